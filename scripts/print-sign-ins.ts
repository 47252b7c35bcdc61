// Prints the stand-in's demo sign-ins for `npm run demo`: one row per account, one column per product.
import { demoSignIns, demoTable } from '../servers/demo-sign-ins';

const rows = demoSignIns();
if (rows.length) {
  console.log('Demo sign-ins:');
  for (const line of demoTable(rows)) console.log(`  ${line}`);
}
