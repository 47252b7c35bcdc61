import { assistantStanding } from './assistant/account';
import { DEMO_SIGN_INS, MAIN_ACCOUNTS } from './main-site/accounts';

export type DemoLine = { email: string; password: string; shows: string };

/**
 * The demo's sign-ins, each with what it reaches on the main site and the office and then on the
 * assistant, which takes the main site's session: an account without one never reaches it.
 */
export function demoSignIns(): DemoLine[] {
  return DEMO_SIGN_INS.map(({ email, password, shows }) => {
    const main = MAIN_ACCOUNTS.find((account) => account.email === email);
    const assistant = !main
      ? 'no Tamsa (no main-site session)'
      : !main.emailVerified
        ? 'no Tamsa (cannot sign in)'
        : assistantStanding(email);
    return { email, password, shows: `${shows}; ${assistant}` };
  });
}
