/*
 * Checks the demo's list of sign-ins against what the three servers really answer. `demoSignIns`
 * works its columns out from seed data, while `reached` signs the same account in over the routes
 * and puts the same sentences together from the replies. The main site's token is the thread: it
 * is used to read the profile and websites, traded at the office for an office token, and shown to
 * the assistant. A last test looks at the printed table's shape and wording.
 */
import { accountRoutes } from './assistant/account';
import { assistantTester } from './assistant/testing';
import { demoSignIns, demoTable } from './demo-sign-ins';
import type { DemoLine } from './demo-sign-ins';
import { createServer, resetAll } from './lib/kit';
import { DEMO_PASSWORD } from './main-site/accounts';
import { companiesRoutes } from './main-site/companies';
import { mainSiteAuthRoutes } from './main-site/auth';
import { officeAuthRoutes } from './office/auth';

const { api } = assistantTester([accountRoutes]);
const main = createServer('main', [mainSiteAuthRoutes, companiesRoutes]);
const office = createServer('office', [officeAuthRoutes]);

type Json = Record<string, any>;
async function call(app: typeof main, method: string, path: string, body?: unknown, token?: string): Promise<{ status: number; body: Json }> {
  const headers: Record<string, string> = { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) };
  const res = await app.request(path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return { status: res.status, body: (await res.json()) as Json };
}

/**
 * A second copy of the words, so a wording changed only in the code under test fails the
 * comparison.
 */
const OFFICE_WORDS: Record<string, string> = {
  open: 'Office open',
  payment_required: 'Office: payment required',
  locked: 'Office locked',
  pending: 'Office awaiting approval',
};

/**
 * What each column should say, read from what the servers answer when the account signs in as the
 * web build would (a password), or, for the account without one, as the phone's Google sign-in would.
 */
async function reached(email: string, password: string): Promise<Omit<DemoLine, 'email' | 'password'>> {
  const web = password === DEMO_PASSWORD;
  const login = web
    ? await call(main, 'POST', '/api/auth/login', { email, password, mobile: true })
    : await call(main, 'POST', '/api/auth/google', { credential: 'stand-in-google-credential', mobile: true });
  const token: unknown = login.body.token;
  if (typeof token !== 'string') {
    if (login.body.code === 'EMAIL_NOT_VERIFIED') {
      return { signIn: 'refused: e-mail not confirmed (EMAIL_NOT_VERIFIED)', ombri: 'no Ombri (cannot sign in)', office: 'no Office (cannot sign in)', tamsa: 'no Tamsa (cannot sign in)' };
    }
    const own = await call(office, 'POST', '/api/auth/login', { email, password });
    // A 403 settles the status without asking for products, because that request needs the token
    // of a successful sign-in.
    const status = own.status === 403 ? 'pending' : (await call(office, 'GET', '/api/hub/products', undefined, own.body.token)).body.products[0].status;
    return {
      signIn: own.status === 403 ? 'refused: Office awaiting approval (403)' : 'Office sign-in (the main site answers 401)',
      ombri: 'no Ombri (no main-site account)',
      office: OFFICE_WORDS[status],
      tamsa: 'no Tamsa (no main-site session)',
    };
  }

  const me = (await call(main, 'GET', '/api/auth/me', undefined, token)).body;
  const admin = me.role === 'ADMIN';
  const sites = (await call(main, 'GET', '/api/client/companies', undefined, token)).body;
  const used = sites.used as number;
  // Must read like `count` in demo-sign-ins.ts: 0 gives "no websites", 1 "1 website", 2 "2
  // websites".
  const websites = used === 0 ? 'no websites' : `${used} website${used === 1 ? '' : 's'}`;

  const sso = await call(office, 'POST', '/api/auth/sso/norvane', { token });
  // Stays as it is when the office answers neither the code "pending" nor 200.
  let officeWords = 'no Office account';
  if (sso.body.code === 'pending') officeWords = OFFICE_WORDS.pending;
  else if (sso.status === 200) {
    const status = (await call(office, 'GET', '/api/hub/products', undefined, sso.body.token)).body.products[0].status;
    officeWords = `${OFFICE_WORDS[status]}${sso.body.user.is_platform_admin ? ', platform administrator' : ''}`;
  }

  // The token came from another app object, yet it is known here because sessions live in the
  // accounts module, not in the app.
  const tamsaMe = await api('GET', '/api/me', undefined, token);
  const tamsa = tamsaMe.body.enabled !== true ? 'Tamsa: on the waiting list' : tamsaMe.body.onboarded === true ? 'Tamsa switched on' : 'Tamsa switched on, not yet welcomed';
  return {
    signIn: !web ? 'cannot sign in on the web build (Google sign-in, on the phone only)' : admin ? 'e-mail and password, administrator (role ADMIN)' : 'e-mail and password',
    ombri: admin ? 'Ombri: every client' : `Ombri ${me.products.ombri.active ? 'active' : 'not active'}, ${websites}`,
    office: officeWords,
    tamsa,
  };
}

beforeEach(() => resetAll());

// The rows are built while the tests are being declared, before the first `beforeEach` runs.
it.each(demoSignIns())('$email says how it signs in and what it reaches in each product', async ({ email, password, ...columns }) => {
  expect(columns).toEqual(await reached(email, password));
});

it('prints one row per account with every column filled, and each kind of access at least once', () => {
  const lines = demoSignIns();
  const table = demoTable(lines);
  expect(table).toHaveLength(lines.length + 1);
  // Cells are padded and joined by two spaces, so "Norvane Office" stays whole, while an empty
  // cell between two others would melt into the gap and leave fewer than six parts.
  expect(table[0].split(/ {2,}/)).toEqual(['E-mail', 'Password', 'Signs in', 'Ombri', 'Norvane Office', 'Tamsa']);
  for (const row of table.slice(1)) expect(row.split(/ {2,}/)).toHaveLength(6);
  const tamsa = lines.map((line) => line.tamsa);
  for (const standing of ['Tamsa switched on', 'not yet welcomed', 'on the waiting list', 'no Tamsa']) {
    expect(tamsa.some((words) => words.includes(standing))).toBe(true);
  }
  // No raw request in place of words.
  expect(table.join('\n')).not.toMatch(/POST|\{/);
});
