// Prints the stand-in's demo sign-ins for `npm run demo`.
import { demoSignIns } from '../servers/demo-sign-ins';

const rows = demoSignIns();
if (rows.length) {
  console.log('Demo sign-ins:');
  for (const r of rows) console.log(`  ${r.email.padEnd(32)} ${r.password.padEnd(16)} ${r.shows}`);
}
