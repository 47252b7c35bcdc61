/*
 * Exercises the account servers of the main site and the office in memory, sending requests
 * through `app.request` and checking status and JSON body. The helpers stack: `signIn` uses
 * `main`, and `main` and `office` both go through `call`. The two servers run in one process, and
 * a main-site token from `signIn` is what the office's single sign-on cases hand over. Tests
 * change accounts and sessions, so the seeded state is put back before each one.
 */
import { createServer, resetAll } from './lib/kit';
import { DEMO_PASSWORD, GOOGLE_CREDENTIALS } from './main-site/accounts';
import { mainSiteAuthRoutes } from './main-site/auth';
import { officeAuthRoutes } from './office/auth';

const mainSite = createServer('main', [mainSiteAuthRoutes]);
const officeSite = createServer('office', [officeAuthRoutes]);

type Reply = { status: number; body: Record<string, unknown> };

/**
 * Every reply must be JSON, refusals included, so a plain-text or HTML answer fails here before
 * the body is parsed. Without `body` or `token` the request carries no body or no Authorization
 * header.
 */
async function call(app: typeof mainSite, method: string, path: string, body?: unknown, token?: string): Promise<Reply> {
  const res = await app.request(path, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(res.headers.get('content-type')).toContain('application/json');
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}
const main = (method: string, path: string, body?: unknown, token?: string) => call(mainSite, method, path, body, token);
const office = (method: string, path: string, body?: unknown, token?: string) => call(officeSite, method, path, body, token);

/**
 * Checks the 200 itself, so a refused sign-in fails at this point instead of passing an undefined
 * token on to later requests.
 */
async function signIn(email: string, password = DEMO_PASSWORD): Promise<string> {
  const reply = await main('POST', '/api/auth/login', { email, password, mobile: true });
  expect(reply.status).toBe(200);
  return reply.body.token as string;
}

// Needed because tests leave lasting changes: one deletes the `basic` account, and a later single
// sign-on case signs in with that same account.
beforeEach(() => resetAll());

describe('main site sign-in', () => {
  // The first four cases expect the same status and text, so the reply does not tell an unknown
  // address from a wrong password. `passwordSignIn` refuses empty fields with 400 before it looks
  // up an account.
  it.each([
    { name: 'unknown e-mail', email: 'nobody@example.com', password: DEMO_PASSWORD, status: 401, error: 'Invalid e-mail or password.' },
    { name: 'wrong password', email: 'active@example.com', password: 'wrong-pass', status: 401, error: 'Invalid e-mail or password.' },
    { name: 'office-only user', email: 'office@example.com', password: DEMO_PASSWORD, status: 401, error: 'Invalid e-mail or password.' },
    { name: 'account without a password', email: 'google@example.com', password: DEMO_PASSWORD, status: 401, error: 'Invalid e-mail or password.' },
    {
      name: 'unconfirmed e-mail',
      email: 'unverified@example.com',
      password: DEMO_PASSWORD,
      status: 403,
      error: 'Please confirm your e-mail address before signing in.',
      code: 'EMAIL_NOT_VERIFIED',
    },
    { name: 'malformed request', email: '', password: '', status: 400, error: 'Enter your e-mail and password.' },
  ])('refuses: $name', async ({ email, password, status, error, code }) => {
    const reply = await main('POST', '/api/auth/login', { email, password, mobile: true });
    // The whole body is compared, so an extra field would fail the case; only the unconfirmed
    // account's refusal carries a code.
    expect(reply).toEqual({ status, body: code ? { error, code } : { error } });
  });

  it('answers a fresh random token per sign-in, and /me with the products flag', async () => {
    const first = await signIn('active@example.com');
    // The capitals and the trailing space must still find the same account, and the first token
    // has to stay valid after this second sign-in.
    const second = await signIn('ACTIVE@example.com ');
    expect(first).not.toBe(second);
    const me = await main('GET', '/api/auth/me', undefined, first);
    expect(me.body).toMatchObject({ id: 'm-active', role: 'CLIENT', hasPassword: true, products: { ombri: { active: true } } });
    expect(me.body).not.toHaveProperty('password');
    const admin = await main('GET', '/api/auth/me', undefined, await signIn('admin@example.com'));
    expect(admin.body.role).toBe('ADMIN');
  });

  it('answers /me 401 without a valid bearer, and ends a session on logout', async () => {
    expect((await main('GET', '/api/auth/me')).status).toBe(401);
    expect((await main('GET', '/api/auth/me', undefined, 'ms_forged')).status).toBe(401);
    const token = await signIn('active@example.com');
    expect((await main('POST', '/api/auth/logout', {}, token)).status).toBe(200);
    expect((await main('GET', '/api/auth/me', undefined, token)).status).toBe(401);
  });

  it('reaches the account without a password through the fixed Google credential', async () => {
    const [credential] = Object.keys(GOOGLE_CREDENTIALS);
    const reply = await main('POST', '/api/auth/google', { credential, mobile: true });
    const me = await main('GET', '/api/auth/me', undefined, reply.body.token as string);
    expect(me.body).toMatchObject({ id: 'm-google', hasPassword: false });
    expect((await main('POST', '/api/auth/google', { credential: 'forged', mobile: true })).status).toBe(401);
  });
});

describe('main site account operations', () => {
  it('registers an unconfirmed account that cannot sign in yet, once per address', async () => {
    const fields = { firstName: 'Nia', lastName: 'New', email: 'nia@example.com', password: 'long-enough' };
    expect(await main('POST', '/api/auth/register', fields)).toEqual({ status: 201, body: { ok: true } });
    expect((await main('POST', '/api/auth/login', { email: fields.email, password: fields.password, mobile: true })).body.code).toBe(
      'EMAIL_NOT_VERIFIED',
    );
    expect((await main('POST', '/api/auth/register', fields)).status).toBe(409);
    // The address is new, so the 400 is due to the five-character password and cannot be mixed up
    // with the 409 for a repeated address.
    expect((await main('POST', '/api/auth/register', { ...fields, email: 'x@example.com', password: 'short' })).status).toBe(400);
  });

  it('changes the password: old sessions end, the new token and password work', async () => {
    // Two sessions of one account: `old` makes the change, and `other` shows that a session
    // elsewhere ends with it.
    const old = await signIn('active@example.com');
    const other = await signIn('active@example.com');
    // The failed attempt must leave `old` signed in, since the next request uses the same token.
    const wrong = await main('POST', '/api/auth/change-password', { currentPassword: 'nope', newPassword: 'brand-new-1', mobile: true }, old);
    expect(wrong).toEqual({ status: 400, body: { error: 'Your current password is incorrect.' } });
    const changed = await main(
      'POST',
      '/api/auth/change-password',
      { currentPassword: DEMO_PASSWORD, newPassword: 'brand-new-1', mobile: true },
      old,
    );
    expect(changed.status).toBe(200);
    expect((await main('GET', '/api/auth/me', undefined, other)).status).toBe(401);
    expect((await main('GET', '/api/auth/me', undefined, changed.body.token as string)).status).toBe(200);
    // No assertion is needed here: `signIn` itself expects 200 for the new password.
    await signIn('active@example.com', 'brand-new-1');
  });

  it('lets an account without a password set its first one', async () => {
    const token = (await main('POST', '/api/auth/google', { credential: 'stand-in-google-credential', mobile: true })).body.token as string;
    // This account has no current password to prove, so an empty one is accepted. The follow-up
    // read uses the token from this reply.
    const changed = await main('POST', '/api/auth/change-password', { currentPassword: '', newPassword: 'first-pass', mobile: true }, token);
    const me = await main('GET', '/api/auth/me', undefined, changed.body.token as string);
    expect(me.body.hasPassword).toBe(true);
  });

  it('deletes an account only with its proof; afterwards it can no longer sign in', async () => {
    const token = await signIn('basic@example.com');
    expect((await main('POST', '/api/auth/delete-account', { password: 'wrong' }, token)).status).toBe(400);
    // The typed word is no proof for an account that has a password. Both refusals must also leave
    // the session alive, because the deletion below uses the same token.
    expect((await main('POST', '/api/auth/delete-account', { confirm: 'DELETE' }, token)).status).toBe(400);
    expect(await main('POST', '/api/auth/delete-account', { password: DEMO_PASSWORD }, token)).toEqual({ status: 200, body: { ok: true } });
    expect((await main('GET', '/api/auth/me', undefined, token)).status).toBe(401);
    expect((await main('POST', '/api/auth/login', { email: 'basic@example.com', password: DEMO_PASSWORD, mobile: true })).status).toBe(401);
  });

  it('deletes an account without a password on the typed word, whatever its case', async () => {
    const token = (await main('POST', '/api/auth/google', { credential: 'stand-in-google-credential', mobile: true })).body.token as string;
    expect((await main('POST', '/api/auth/delete-account', { confirm: 'delete' }, token)).status).toBe(200);
  });

  it('needs a session for the account operations', async () => {
    for (const path of ['/api/auth/change-password', '/api/auth/delete-account']) {
      // No token is sent, and the empty body lacks the fields too; the answer has to be 401, not a
      // complaint about the fields.
      expect((await main('POST', path, {})).status).toBe(401);
    }
  });

  it('answers resend and reset alike for any address', async () => {
    for (const path of ['/api/auth/resend-verification', '/api/auth/forgot-password']) {
      expect(await main('POST', path, { email: 'nobody@example.com' })).toEqual({ status: 200, body: { ok: true } });
      expect(await main('POST', path, { email: 'unverified@example.com' })).toEqual({ status: 200, body: { ok: true } });
    }
  });
});

describe('office', () => {
  it('signs an office-only user in, and refuses one awaiting approval with 403', async () => {
    const reply = await office('POST', '/api/auth/login', { email: 'office@example.com', password: DEMO_PASSWORD, mobile: true });
    const me = await office('GET', '/api/auth/me', undefined, reply.body.token as string);
    expect(me.body.user).toMatchObject({ id: 106, email: 'office@example.com', name: 'Olga Office' });
    const waiting = await office('POST', '/api/auth/login', { email: 'office-pending@example.com', password: DEMO_PASSWORD, mobile: true });
    expect(waiting).toEqual({ status: 403, body: { error: 'Your Norvane Office account is awaiting approval.' } });
    // This account signs in on the main site with the same password, yet the office's own login
    // refuses it; it gets in through single sign-on, as the next cases show.
    const linked = await office('POST', '/api/auth/login', { email: 'active@example.com', password: DEMO_PASSWORD, mobile: true });
    expect(linked.status).toBe(401);
  });

  it.each([
    { email: 'active@example.com', status: 'open' },
    { email: 'payment@example.com', status: 'payment_required' },
    { email: 'locked@example.com', status: 'locked' },
    { email: 'admin@example.com', status: 'open' },
  ])('trades the session of $email for an office token showing $status', async ({ email, status }) => {
    // The main-site token travels in the body, not as a bearer header, and the reply holds a
    // separate office token for the read that follows.
    const sso = await office('POST', '/api/auth/sso/norvane', { token: await signIn(email) });
    expect(sso.status).toBe(200);
    const products = await office('GET', '/api/hub/products', undefined, sso.body.token as string);
    // Comparing with a one-element array also proves that the list holds exactly one product;
    // `objectContaining` leaves its other fields open.
    expect(products.body.products).toEqual([expect.objectContaining({ key: 'core', status })]);
  });

  it.each([
    { name: 'awaiting approval', email: 'pending@example.com', reply: { status: 403, body: { error: 'Your Norvane Office account is awaiting approval.', code: 'pending' } } },
    { name: 'no office account', email: 'basic@example.com', reply: { status: 403, body: { error: 'There is no Norvane Office account for this user.' } } },
  ])('refuses single sign-on: $name', async ({ email, reply }) => {
    // Both accounts have a valid main-site session, as `signIn` expects 200, so the refusal is the
    // office's. Only the pending one carries a code.
    expect(await office('POST', '/api/auth/sso/norvane', { token: await signIn(email) })).toEqual(reply);
  });

  it('refuses single sign-on with an ended session, and office reads without a token', async () => {
    const token = await signIn('active@example.com');
    await main('POST', '/api/auth/logout', {}, token);
    // The token was valid until the logout, so the office has to go by the session's present state
    // when the token is handed over.
    expect((await office('POST', '/api/auth/sso/norvane', { token })).status).toBe(401);
    expect((await office('GET', '/api/hub/products')).status).toBe(401);
    expect((await office('GET', '/api/auth/me', undefined, 'of_forged')).status).toBe(401);
  });
});
