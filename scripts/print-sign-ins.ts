// Prints the stand-in's demo sign-ins for `npm run demo`.
type SignIn = { email: string; password: string; shows: string };
const modulePath = '../servers/main-site/accounts';
async function main() {
const accounts: { DEMO_SIGN_INS?: SignIn[] } = await import(modulePath).catch(() => ({}));
const rows = accounts.DEMO_SIGN_INS ?? [];
if (rows.length) {
  console.log('Demo sign-ins:');
  for (const r of rows) console.log(`  ${r.email.padEnd(32)} ${r.password.padEnd(16)} ${r.shows}`);
}
}

void main();
