import { assistantStanding } from './assistant/account';
import { websitesOf } from './main-site/companies';
import { DEMO_SIGN_INS, MAIN_ACCOUNTS } from './main-site/accounts';
import { findOfficeAccount, officeAccountOfMain } from './office/accounts';
import type { OfficeStatus } from './office/accounts';

/** One demo sign-in: how it signs in on the web build, and what it then reaches in each product. */
export type DemoLine = { email: string; password: string; signIn: string; ombri: string; office: string; tamsa: string };

const OFFICE_WORDS: Record<OfficeStatus, string> = {
  open: 'Office open',
  payment_required: 'Office: payment required',
  locked: 'Office locked',
  pending: 'Office awaiting approval',
  trial: 'Office on trial',
};

const count = (n: number, word: string) => (n === 0 ? `no ${word}s` : `${n} ${word}${n === 1 ? '' : 's'}`);

/**
 * The demo's sign-ins, read from the seeds of the three servers: the main site (its account, plan
 * and websites), the office (reached by single sign-on from the main site, or by its own sign-in
 * for office-only accounts) and the assistant, which takes the main site's session.
 */
export function demoSignIns(): DemoLine[] {
  return DEMO_SIGN_INS.map(({ email, password }) => {
    const main = MAIN_ACCOUNTS.find((account) => account.email === email);
    const office = main ? officeAccountOfMain(main.id) : findOfficeAccount(email);
    const line = { email, password };
    if (main && !main.emailVerified) {
      return {
        ...line,
        signIn: 'refused: e-mail not confirmed (EMAIL_NOT_VERIFIED)',
        ombri: 'no Ombri (cannot sign in)',
        office: 'no Office (cannot sign in)',
        tamsa: 'no Tamsa (cannot sign in)',
      };
    }
    if (!main) {
      const pending = office?.status === 'pending';
      return {
        ...line,
        signIn: pending ? 'refused: Office awaiting approval (403)' : 'Office sign-in (the main site answers 401)',
        ombri: 'no Ombri (no main-site account)',
        office: office ? OFFICE_WORDS[office.status] : 'no Office account',
        tamsa: 'no Tamsa (no main-site session)',
      };
    }
    const sites = websitesOf(main.id);
    const websites = count((sites.main ? 1 : 0) + sites.companies.length, 'website');
    // An account made through Google has no password: it signs in only where Google sign-in is offered.
    const signIn =
      main.password === null
        ? 'cannot sign in on the web build (Google sign-in, on the phone only)'
        : main.role === 'ADMIN'
          ? 'e-mail and password, administrator (role ADMIN)'
          : 'e-mail and password';
    return {
      ...line,
      signIn,
      ombri: main.role === 'ADMIN' ? 'Ombri: every client' : `Ombri ${main.ombriActive ? 'active' : 'not active'}, ${websites}`,
      office: office ? `${OFFICE_WORDS[office.status]}${office.platformAdmin ? ', platform administrator' : ''}` : 'no Office account',
      tamsa: assistantStanding(email),
    };
  });
}

/** The columns' heads, in the order the demo prints them. */
export const DEMO_COLUMNS = ['E-mail', 'Password', 'Signs in', 'Ombri', 'Norvane Office', 'Tamsa'] as const;

/** The sign-ins as a table of text: one row per account, one column per product, aligned. */
export function demoTable(lines: readonly DemoLine[]): string[] {
  const rows = [[...DEMO_COLUMNS], ...lines.map((l) => [l.email, l.password, l.signIn, l.ombri, l.office, l.tamsa])];
  const widths = DEMO_COLUMNS.map((_, i) => Math.max(...rows.map((row) => row[i].length)));
  return rows.map((row) => row.map((cell, i) => (i === row.length - 1 ? cell : cell.padEnd(widths[i]))).join('  '));
}
