/*
 * Mounts a session with chosen stored tokens, scripts the replies of the main site and the office,
 * and checks the product access that comes out, the tokens left in the store and the requests
 * sent. A start with a session token asks `ME` twice: the first reply loads the user, the second
 * tells whether the receptionist is active. That is why several tests script a good reply first
 * and the interesting one after it. The office side goes through `SSO` only when no office token
 * is held, and then through `PRODUCTS` with whatever token is held at that moment.
 */
import { installFetch, main, office, sentTo } from './__fakes__/fetch';
import type { FakeReply } from './__fakes__/fetch';
import { mountSession, run, storedTokens } from './__fakes__/session';

// Jest hoists this call above the imports, so the session's modules already get the replacement
// store when they load. The factory has to `require` inside itself, because a hoisted factory
// can't use the file's imports.
jest.mock('@/session/platform/secure-store', () => require('@/test/secret-store'));

const ME = main('GET', '/api/auth/me');
const SSO = office('POST', '/api/auth/sso/norvane');
const PRODUCTS = office('GET', '/api/hub/products');
const OFFICE_ME = office('GET', '/api/auth/me');

/**
 * `active` is `unknown` so that a row can send a value that is no boolean, such as 1.
 */
const user = (active: unknown): FakeReply => ({ json: { id: 'u-1', role: 'CLIENT', products: { ombri: { active } } } });
/**
 * The other product comes first and is open, so code that took the first entry, or any open one,
 * would answer "open" where "locked" is expected.
 */
const core = (status: string): FakeReply => ({ json: { products: [{ key: 'other', status: 'open' }, { key: 'core', status, workspaces: [] }] } });

describe('with only a session token', () => {
  // `products` is left out where the exchange yields no token, since no products read may follow
  // then. `officeToken` is what the store must hold afterwards. It stays "o-new" in the 502 row
  // because only a 401 drops the token.
  const rows: { name: string; sso: FakeReply; products?: FakeReply; access: unknown; officeToken: string | null }[] = [
    {
      name: 'office account awaiting approval',
      sso: { status: 403, json: { error: 'Awaiting approval.', code: 'pending' } },
      access: { ombri: true, office: 'pending', officeMessage: 'Your Norvane Office account is awaiting approval.' },
      officeToken: null,
    },
    {
      name: 'exchange refused with 403',
      sso: { status: 403, json: { error: 'No office account.' } },
      access: { ombri: true, office: 'unavailable', officeMessage: '' },
      officeToken: null,
    },
    {
      name: 'exchange unreachable',
      sso: 'offline',
      access: { ombri: true, office: 'unavailable', officeMessage: '' },
      officeToken: null,
    },
    {
      name: 'exchange answering without a token',
      sso: { json: {} },
      access: { ombri: true, office: 'unavailable', officeMessage: '' },
      officeToken: null,
    },
    {
      name: 'payment required',
      sso: { json: { token: 'o-new' } },
      products: core('payment_required'),
      access: { ombri: true, office: 'payment_required', officeMessage: '' },
      officeToken: 'o-new',
    },
    {
      name: 'locked',
      sso: { json: { token: 'o-new' } },
      products: core('locked'),
      access: { ombri: true, office: 'locked', officeMessage: '' },
      officeToken: 'o-new',
    },
    {
      name: '"trial" counts as unavailable',
      sso: { json: { token: 'o-new' } },
      products: core('trial'),
      access: { ombri: true, office: 'unavailable', officeMessage: '' },
      officeToken: 'o-new',
    },
    {
      name: 'no "core" entry',
      sso: { json: { token: 'o-new' } },
      products: { json: { products: [{ key: 'other', status: 'open' }] } },
      access: { ombri: true, office: 'unavailable', officeMessage: '' },
      officeToken: 'o-new',
    },
    {
      name: 'products read failing with an HTML page',
      sso: { json: { token: 'o-new' } },
      products: { status: 502, text: '<html>Bad gateway</html>', contentType: 'text/html' },
      access: { ombri: true, office: 'unavailable', officeMessage: 'Request failed (502).' },
      officeToken: 'o-new',
    },
    ...[
      { kind: 'JSON none', json: null },
      { kind: 'a list', json: [{ key: 'core', status: 'open' }] },
      { kind: 'text', json: 'open' },
    ].map(({ kind, json }) => ({
      name: `products read answered with ${kind}: unavailable, with the card's own text`,
      sso: { json: { token: 'o-new' } },
      products: { json },
      access: { ombri: true, office: 'unavailable', officeMessage: '' },
      officeToken: 'o-new',
    })),
  ];

  it.each(rows)('$name', async ({ sso, products, access, officeToken }) => {
    const fetch = installFetch({ [ME]: user(true), [SSO]: sso, ...(products ? { [PRODUCTS]: products } : {}) });
    const { result } = await mountSession({ session: 's-1' });
    expect(result.current.access).toEqual(access);
    expect(storedTokens().office).toBe(officeToken);
    // Only the exchange at start-up has run here, so the first request is the one to look at.
    expect(sentTo(fetch, SSO)[0].body).toEqual({ token: 's-1' });
    // the products read goes out exactly when the exchange gave a token, and with it
    const reads = sentTo(fetch, PRODUCTS);
    expect(reads.map((r) => r.headers.Authorization)).toEqual(officeToken ? [`Bearer ${officeToken}`] : []);
  });
});

// Replies that are proper records give a plain yes or no: the flag goes through `Boolean`, so 1
// reads as true, and a missing `products` or `ombri` reads as false rather than "unchecked".
it.each([
  { name: 'a truthy active flag', me: user(1), ombri: true },
  { name: 'an inactive receptionist', me: user(false), ombri: false },
  { name: 'no products in the reply', me: { json: { id: 'u-1' } }, ombri: false },
  { name: 'products without the receptionist', me: { json: { id: 'u-1', products: { office: { active: true } } } }, ombri: false },
])('reads the receptionist from the main site: $name', async ({ me, ombri }) => {
  installFetch({ [ME]: [user(true), me], [PRODUCTS]: core('open') });
  const { result } = await mountSession({ session: 's-1', office: 'o-1' });
  expect(result.current.access.ombri).toBe(ombri);
});

// A read that failed says nothing of the plan: the picker then offers to check again, never a plan.
it.each([
  { name: 'a 502', me: { status: 502, json: { error: 'Bad gateway.' } } },
  { name: 'JSON none', me: { json: null } },
  { name: 'a list', me: { json: [] } },
  { name: 'JSON text', me: { json: 'active' } },
  { name: 'an HTML page', me: { text: '<html>Sign in</html>', contentType: 'text/html' } },
  { name: 'an empty 204', me: { status: 204 } },
  { name: 'products as a list', me: { json: { id: 'u-1', products: [{ ombri: { active: true } }] } } },
  { name: 'products as text', me: { json: { id: 'u-1', products: 'ombri' } } },
  { name: 'the receptionist entry as a flag', me: { json: { id: 'u-1', products: { ombri: true } } } },
  { name: 'no connection', me: 'offline' },
] as { name: string; me: FakeReply }[])('a failed read of the receptionist is unchecked, not "not active": $name', async ({ me }) => {
  // The good first reply is used up by the user load; the failing one then reaches the access
  // read.
  installFetch({ [ME]: [user(true), me], [PRODUCTS]: core('open') });
  const { result } = await mountSession({ session: 's-1', office: 'o-1' });
  // The office stays "open" because its read is separate: a failed main-site read must not spoil
  // it.
  expect(result.current.access).toEqual({ ombri: 'unchecked', office: 'open', officeMessage: '' });
});

it('a 401 from the main site during the computation clears nothing', async () => {
  // Order matters: a 401 as the first reply would meet the user load, which does clear the session
  // token. As the second it meets the access read, which only reports "unchecked".
  installFetch({ [ME]: [user(true), { status: 401, json: { error: 'Not signed in.' } }], [PRODUCTS]: core('open') });
  const { result } = await mountSession({ session: 's-1', office: 'o-1' });
  expect(result.current.access).toEqual({ ombri: 'unchecked', office: 'open', officeMessage: '' });
  expect(storedTokens().session).toBe('s-1');
  expect(result.current.isSignedIn).toBe(true);
});

// Start-up holds "o-1", so it skips the exchange and goes straight to the products read. The 401
// there clears the token, and the server's own text becomes the card's message.
it('drops an office token refused with 401, and the next refresh exchanges again', async () => {
  const fetch = installFetch({
    [ME]: user(true),
    [PRODUCTS]: [{ status: 401, json: { error: 'Office session expired.' } }, core('open')],
    [SSO]: { json: { token: 'o-2' } },
  });
  const { result } = await mountSession({ session: 's-1', office: 'o-1' });
  expect(result.current.access).toEqual({ ombri: true, office: 'unavailable', officeMessage: 'Office session expired.' });
  expect(storedTokens().office).toBeNull();
  // The choice to exchange is made before the products read, so a token dropped by that read is
  // not replaced within the same run.
  expect(sentTo(fetch, SSO)).toHaveLength(0);

  // This run finds a session token but no office token, so it exchanges first and reads the
  // products with the new "o-2".
  await run(() => result.current.refreshAccess());
  expect(sentTo(fetch, SSO)).toHaveLength(1);
  expect(sentTo(fetch, PRODUCTS).at(-1)?.headers.Authorization).toBe('Bearer o-2');
  expect(result.current.access).toEqual({ ombri: true, office: 'open', officeMessage: '' });
});

// A pending answer stores no token and is not remembered, so the exchange runs once at start-up
// and once at the refresh: two requests. An approval is therefore noticed at the next refresh.
it('asks a user awaiting approval again at every refresh', async () => {
  const fetch = installFetch({ [ME]: user(true), [SSO]: { status: 403, json: { error: 'x', code: 'pending' } } });
  const { result } = await mountSession({ session: 's-1' });
  await run(() => result.current.refreshAccess());
  expect(sentTo(fetch, SSO)).toHaveLength(2);
  expect(result.current.access.office).toBe('pending');
});

it('an office-only session is not active on the main site, without asking it', async () => {
  const fetch = installFetch({ [OFFICE_ME]: { json: { user: { id: 3, email: 'o@example.com' } } }, [PRODUCTS]: core('open') });
  const { result } = await mountSession({ office: 'o-1' });
  // Without a session token the receptionist keeps its starting value, false, and not "unchecked":
  // nothing was asked, so no read failed.
  expect(result.current.access).toEqual({ ombri: false, office: 'open', officeMessage: '' });
  expect(sentTo(fetch, ME)).toHaveLength(0);
  expect(sentTo(fetch, SSO)).toHaveLength(0);
});

// The refused token was the last one held, so dropping it ends the session. The epoch is not
// bumped on this path, so the run still publishes its "unavailable".
it('an office-only session whose token is refused ends signed out', async () => {
  installFetch({
    [OFFICE_ME]: { json: { user: { id: 3, email: 'o@example.com' } } },
    [PRODUCTS]: { status: 401, json: { error: 'Office session expired.' } },
  });
  const { result } = await mountSession({ office: 'o-1' });
  expect(result.current.isSignedIn).toBe(false);
  expect(result.current.access.office).toBe('unavailable');
});

it('signed out, a refresh asks nothing and computes no access', async () => {
  const fetch = installFetch({});
  const { result } = await mountSession();
  await run(() => result.current.refreshAccess());
  expect(fetch).not.toHaveBeenCalled();
  // With neither token both reads are skipped and the starting values of `computeAccess` come out,
  // not the nulls of `START_ACCESS`.
  expect(result.current.access).toEqual({ ombri: false, office: 'unavailable', officeMessage: '' });
});

it('a sign-out while access is being worked out sticks: the late exchange stores nothing', async () => {
  let answerExchange!: (reply: FakeReply) => void;
  // The test holds the resolver itself, so the second exchange stays open until after the
  // sign-out.
  const lateExchange = new Promise<FakeReply>((resolve) => {
    answerExchange = resolve;
  });
  installFetch({
    [ME]: user(true),
    [SSO]: [{ status: 403, json: { error: 'No office account.' } }, () => lateExchange],
    [PRODUCTS]: core('open'),
    [main('POST', '/api/auth/logout')]: { json: { ok: true } },
  });
  // The first scripted exchange is refused, which leaves the session without an office token. The
  // refresh below must then exchange again and meets the open promise.
  const hook = await mountSession({ session: 'session-token' });

  let refreshing!: Promise<void>;
  // The refresh is started but not awaited: it can't finish before the exchange is answered, so
  // waiting here would hang the test.
  await run(async () => {
    refreshing = hook.result.current.refreshAccess();
  });
  await run(() => hook.result.current.signOut());
  // Waiting for the refresh inside the same step lets all its late work finish before the checks.
  await run(async () => {
    answerExchange({ json: { token: 'late-office-token' } });
    await refreshing;
  });

  // The sign-out bumped the epoch, so the late token is turned away by `setOfficeToken`, and both
  // token reads of the old run answer null.
  expect(storedTokens()).toEqual({ session: null, office: null });
  expect(hook.result.current.isSignedIn).toBe(false);
  // Nulls prove that the old run published nothing; its own result would have been false and
  // "unavailable".
  expect(hook.result.current.access).toEqual({ ombri: null, office: null, officeMessage: '' });
  expect(await hook.result.current.getOfficeToken()).toBeNull();
});
