/*
 * Mounts the real AuthProvider over a fake network and an in-memory token store, then drives it
 * through the value useAuth returns. A typical test installs the routes first, because the
 * start-up restore sends requests on mount, then waits for isLoaded, runs an operation inside act,
 * and checks three places: the requests sent, the stored slots and the value screens see. The
 * slots and the spied store methods are shared by the tests, so mountSession empties the slots and
 * spies are put back after each test. Later groups hold back replies or storage to check what
 * happens when operations overlap.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { joinUserCleanUp } from '@/lib';

import { AuthError } from './auth-error';
import { AuthProvider } from './auth-provider';
import { useAuth } from './auth-context';
import { installFetch, main, office, sentRequests, sentTo } from './__fakes__/fetch';
import type { FakeReply, FakeRoutes } from './__fakes__/fetch';
import type { AuthContextValue } from './types';
import { fakeGoogle } from './__fakes__/google';
import { secretStore, stored } from '@/test/secret-store';
import { mountSession, OFFICE_KEY, run, SESSION_KEY, storedTokens } from './__fakes__/session';

// The factory loads the same module this file imports stored and secretStore from, so seeding a
// slot or spying on a method here reaches the store the provider uses. Jest lifts these calls
// above the imports, which is why each factory requires its fake instead of naming an imported
// one.
jest.mock('@/session/platform/secure-store', () => require('@/test/secret-store'));
jest.mock('@/session/platform/google', () => require('@/session/__fakes__/google'));
jest.mock('@/session/platform/apple', () => require('@/session/__fakes__/apple'));

/**
 * The active ombri product is what turns access.ombri into true in the expectations below.
 */
const ADA = {
  id: 'u-ada',
  email: 'ada@example.com',
  role: 'CLIENT',
  firstName: 'Ada',
  hasPassword: true,
  products: { ombri: { active: true } },
};
/**
 * An open product in this list is what access.office reports as 'open'.
 */
const OPEN: FakeReply = { json: { products: [{ key: 'core', status: 'open', workspaces: [] }] } };
/**
 * Access before it is computed, and again once a session has ended. Here null means not known yet,
 * unlike false, which an office-only session gets for ombri.
 */
const START = { ombri: null, office: null, officeMessage: '' };
/**
 * Serves as either site's refusal. A 401 from the main site is the answer that sends signIn on to
 * the office.
 */
const INVALID_LOGIN: FakeReply = { status: 401, json: { error: 'Invalid e-mail or password.' } };

/**
 * Route keys hold the method and the full address, so /api/auth/me on the main site and on the
 * office stay two separate routes and can be counted apart.
 */
const ME = main('GET', '/api/auth/me');
const LOGIN = main('POST', '/api/auth/login');
const SSO = office('POST', '/api/auth/sso/norvane');
const PRODUCTS = office('GET', '/api/hub/products');
const OFFICE_ME = office('GET', '/api/auth/me');
const OFFICE_LOGIN = office('POST', '/api/auth/login');

/**
 * Undefined when the request carried no Authorization header, which several tests check for.
 */
const bearerOf = (request: { headers: Record<string, string> }) => request.headers.Authorization;

// A store method made to fail in one test would otherwise keep failing in the next.
afterEach(() => jest.restoreAllMocks());

describe('useAuth', () => {
  it('fails outside the provider', () => {
    // React logs an error thrown while rendering; the mock keeps that expected noise out of the
    // test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useAuth())).toThrow('useAuth must be used inside <AuthProvider>.');
  });
});

describe('start-up restore', () => {
  // Each row gives the stored tokens and the replies, then the state once the restore has ended.
  // Only a 401 drops a token: when the main site is unreachable the token stays and the person
  // counts as signed in with a null user. In the office-only row, id 7 becomes 'office-7' and the
  // empty name becomes a null firstName.
  const rows: {
    name: string;
    tokens: { session?: string; office?: string };
    routes: FakeRoutes;
    signedIn: boolean;
    user: unknown;
    access: unknown;
    after: { session: string | null; office: string | null };
    notSent: string[];
  }[] = [
    {
      name: 'valid session token: user from the main site, office token by single sign-on',
      tokens: { session: 's-1' },
      routes: { [ME]: { json: ADA }, [SSO]: { json: { token: 'o-new' } }, [PRODUCTS]: OPEN },
      signedIn: true,
      user: ADA,
      access: { ombri: true, office: 'open', officeMessage: '' },
      after: { session: 's-1', office: 'o-new' },
      notSent: [OFFICE_ME],
    },
    {
      name: 'session token refused with 401: dropped, signed out, access never computed',
      tokens: { session: 's-old' },
      routes: { [ME]: { status: 401, json: { error: 'Not signed in.' } } },
      signedIn: false,
      user: null,
      access: START,
      after: { session: null, office: null },
      notSent: [SSO, PRODUCTS],
    },
    {
      name: 'main site unreachable: token kept, no user, access still computed',
      tokens: { session: 's-1' },
      routes: { [ME]: 'offline', [SSO]: 'offline' },
      signedIn: true,
      user: null,
      access: { ombri: 'unchecked', office: 'unavailable', officeMessage: '' },
      after: { session: 's-1', office: null },
      notSent: [],
    },
    {
      name: 'both tokens: user from the main site, no exchange',
      tokens: { session: 's-1', office: 'o-1' },
      routes: { [ME]: { json: ADA }, [PRODUCTS]: OPEN },
      signedIn: true,
      user: ADA,
      access: { ombri: true, office: 'open', officeMessage: '' },
      after: { session: 's-1', office: 'o-1' },
      notSent: [SSO, OFFICE_ME],
    },
    {
      name: 'office token only: user built from the office user, no main-site request',
      tokens: { office: 'o-1' },
      routes: { [OFFICE_ME]: { json: { user: { id: 7, email: 'olga@example.com', name: '' } } }, [PRODUCTS]: OPEN },
      signedIn: true,
      user: { id: 'office-7', email: 'olga@example.com', role: 'CLIENT', firstName: null, lastName: null, hasPassword: true },
      access: { ombri: false, office: 'open', officeMessage: '' },
      after: { session: null, office: 'o-1' },
      notSent: [ME, SSO],
    },
    {
      name: 'office token only, refused with 401: dropped and signed out',
      tokens: { office: 'o-old' },
      routes: { [OFFICE_ME]: { status: 401, json: { error: 'Session expired.' } } },
      signedIn: false,
      user: null,
      access: START,
      after: { session: null, office: null },
      notSent: [PRODUCTS],
    },
  ];

  // `after` is checked twice, against the slots and against the getters, so a token dropped from
  // storage but still held in memory fails the row.
  it.each(rows)('$name', async ({ tokens, routes, signedIn, user, access, after, notSent }) => {
    const fetch = installFetch(routes);
    const { result } = await mountSession(tokens);
    expect(result.current.isSignedIn).toBe(signedIn);
    expect(result.current.user).toEqual(user);
    expect(result.current.access).toEqual(access);
    expect(storedTokens()).toEqual(after);
    await expect(result.current.getToken()).resolves.toBe(after.session);
    await expect(result.current.getOfficeToken()).resolves.toBe(after.office);
    // These checks show which steps were skipped. With an office token already stored, for
    // example, no single sign-on exchange may be sent.
    for (const key of notSent) expect(sentTo(fetch, key)).toHaveLength(0);
  });

  // Between reading a token and loading the user, the session is signed in but not loaded, and
  // user is null. Screens that need the user therefore have to wait for isLoaded, not isSignedIn.
  it('reports signed in as soon as a token is read, before the user has loaded', async () => {
    let answer!: (reply: FakeReply) => void;
    const first = new Promise<FakeReply>((resolve) => (answer = resolve));
    // Listed replies are used in order: the first user request waits for the test, and the later
    // one is answered at once.
    installFetch({ [ME]: [() => first, { json: ADA }], [SSO]: { status: 403, json: {} } });
    stored.clear();
    stored.set(SESSION_KEY, 's-1');
    // Rendered directly because mountSession waits for isLoaded, which cannot come while the first
    // reply is held back.
    const { result } = renderHook(() => useAuth(), { wrapper: AuthProvider });
    await waitFor(() => expect(result.current.isSignedIn).toBe(true));
    expect(result.current.isLoaded).toBe(false);
    expect(result.current.user).toBeNull();
    await act(async () => answer({ json: ADA }));
    await waitFor(() => expect(result.current.isLoaded).toBe(true));
    expect(result.current.user).toEqual(ADA);
  });

  it('treats unreadable slots as empty', async () => {
    // The token really is in its slot, since mountSession writes to the map directly, but each
    // read fails. The restore must still end, signed out and without a request, instead of
    // rejecting or hanging.
    jest.spyOn(secretStore, 'get').mockRejectedValue(new Error('keystore unavailable'));
    const fetch = installFetch({});
    const { result } = await mountSession({ session: 's-1' });
    expect(result.current.isSignedIn).toBe(false);
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe('signIn', () => {
  it('signs in on the main site: token stored, user loaded, office token exchanged', async () => {
    const fetch = installFetch({
      [LOGIN]: { json: { token: 's-new' } },
      [ME]: { json: ADA },
      [SSO]: { json: { token: 'o-new' } },
      [PRODUCTS]: OPEN,
    });
    const { result } = await mountSession();
    await run(() => result.current.signIn('ada@example.com', 'secret-1'));
    // The order matters: the login gives the session token, the user is loaded with it, and the
    // exchange must come before the products request, which needs the office token. The main
    // site's user is read twice, once on each side of the exchange.
    expect(sentRequests(fetch).map((r) => r.key)).toEqual([LOGIN, ME, SSO, ME, PRODUCTS]);
    expect(sentTo(fetch, SSO)[0]).toMatchObject({ body: { token: 's-new' } });
    // The exchange carries the session token in its body and not as a bearer, while the products
    // request uses the new office token as its bearer.
    expect(bearerOf(sentTo(fetch, SSO)[0])).toBeUndefined();
    expect(bearerOf(sentTo(fetch, PRODUCTS)[0])).toBe('Bearer o-new');
    expect(storedTokens()).toEqual({ session: 's-new', office: 'o-new' });
    expect(result.current.user).toEqual(ADA);
    expect(result.current.access).toEqual({ ombri: true, office: 'open', officeMessage: '' });
  });

  it('falls back to the office: office-only session with an office-built user', async () => {
    stored.set(SESSION_KEY, 'stale');
    const fetch = installFetch({
      [LOGIN]: INVALID_LOGIN,
      [OFFICE_LOGIN]: { json: { token: 'o-olga' } },
      [OFFICE_ME]: { json: { user: { id: 12, email: 'olga@example.com', name: 'Olga' } } },
      [PRODUCTS]: OPEN,
    });
    const { result } = await mountSession();
    await run(() => result.current.signIn('olga@example.com', 'pw'));
    // The same e-mail and password go to the office unchanged, together with the mobile flag.
    expect(sentTo(fetch, OFFICE_LOGIN)[0].body).toEqual({ email: 'olga@example.com', password: 'pw', mobile: true });
    expect(bearerOf(sentTo(fetch, OFFICE_LOGIN)[0])).toBeUndefined();
    // The office's token goes into the office slot alone. With no session token there is nothing
    // to exchange and no main-site user to read, so the user is built from the office's reply.
    expect(storedTokens()).toEqual({ session: null, office: 'o-olga' });
    expect(result.current.user).toMatchObject({ id: 'office-12', role: 'CLIENT', firstName: 'Olga', hasPassword: true });
    expect(result.current.access).toEqual({ ombri: false, office: 'open', officeMessage: '' });
    expect(sentTo(fetch, ME)).toHaveLength(0);
    expect(sentTo(fetch, SSO)).toHaveLength(0);
  });

  // The office is asked only after the main site's 401. Of the office's failures, only its 403
  // replaces the main site's message; a 401, a 500, no reply, or a reply without a token leaves
  // the main message standing, so trouble at the office never hides the first refusal.
  const refusals: { name: string; main: FakeReply; office?: FakeReply; message: string; code?: string; triesOffice: boolean }[] = [
    {
      name: 'office 403 shows the office error',
      main: INVALID_LOGIN,
      office: { status: 403, json: { error: 'Your Norvane Office account is awaiting approval.' } },
      message: 'Your Norvane Office account is awaiting approval.',
      triesOffice: true,
    },
    { name: 'office 401 shows the main error', main: INVALID_LOGIN, office: INVALID_LOGIN, message: 'Invalid e-mail or password.', triesOffice: true },
    { name: 'office unreachable shows the main error', main: INVALID_LOGIN, office: 'offline', message: 'Invalid e-mail or password.', triesOffice: true },
    { name: 'office 500 shows the main error', main: INVALID_LOGIN, office: { status: 500, text: '<html>' }, message: 'Invalid e-mail or password.', triesOffice: true },
    { name: 'office reply without a token shows the main error', main: INVALID_LOGIN, office: { json: { ok: true } }, message: 'Invalid e-mail or password.', triesOffice: true },
    {
      name: 'main 403 with a code goes no further',
      main: { status: 403, json: { error: 'Please confirm your e-mail address first.', code: 'EMAIL_NOT_VERIFIED' } },
      message: 'Please confirm your e-mail address first.',
      code: 'EMAIL_NOT_VERIFIED',
      triesOffice: false,
    },
    { name: 'main site unreachable goes no further', main: 'offline', message: 'No connection. Check your internet and try again.', code: 'NETWORK', triesOffice: false },
    { name: 'main reply without a token', main: { json: { user: {} } }, message: 'Sign-in did not complete. Please try again.', triesOffice: false },
  ];

  it.each(refusals)('$name', async ({ main: mainReply, office: officeReply, message, code, triesOffice }) => {
    // The office route is added only for rows that give an office reply.
    const fetch = installFetch({ [LOGIN]: mainReply, ...(officeReply ? { [OFFICE_LOGIN]: officeReply } : {}) });
    const { result } = await mountSession();
    // The rejection is turned into a value so that its class, message and code can each be
    // checked. Had signIn succeeded, error would be undefined and the class check would fail.
    const error = (await run(() => result.current.signIn('a@example.com', 'pw')).catch((e: unknown) => e)) as AuthError;
    expect(error).toBeInstanceOf(AuthError);
    expect(error.message).toBe(message);
    // Rows without a code expect undefined, so an unexpected code fails them too.
    expect(error.code).toBe(code);
    expect(sentTo(fetch, OFFICE_LOGIN)).toHaveLength(triesOffice ? 1 : 0);
    expect(storedTokens()).toEqual({ session: null, office: null });
    expect(result.current.isSignedIn).toBe(false);
  });

  it('passes a failure to store the session token on to the caller', async () => {
    installFetch({ [LOGIN]: { json: { token: 's-new' } } });
    const { result } = await mountSession();
    // Spied after the mount, so that only the write of the new session token fails. The storage
    // error reaches the caller as it is, not wrapped in an AuthError.
    jest.spyOn(secretStore, 'set').mockRejectedValueOnce(new Error('keystore locked'));
    await expect(run(() => result.current.signIn('a@example.com', 'pw'))).rejects.toThrow('keystore locked');
  });

  it('keeps an office token it could not store', async () => {
    installFetch({ [LOGIN]: { json: { token: 's-new' } }, [ME]: { json: ADA }, [SSO]: { json: { token: 'o-new' } }, [PRODUCTS]: OPEN });
    const { result } = await mountSession();
    // Fails by slot: the session token is stored normally and only the office write throws. Unlike
    // the session token, an office token that cannot be stored does not fail the sign-in; it is
    // held in memory and still opens the office.
    jest.spyOn(secretStore, 'set').mockImplementation(async (key, value) => {
      if (key === OFFICE_KEY) throw new Error('keystore full');
      stored.set(key, value);
    });
    await run(() => result.current.signIn('a@example.com', 'pw'));
    await expect(result.current.getOfficeToken()).resolves.toBe('o-new');
    expect(result.current.access.office).toBe('open');
  });
});

describe('e-mail addresses', () => {
  // Holds both outer blanks and capitals, so trimming alone or lower-casing alone does not produce
  // SENT.
  const TYPED = '  Ada.Lovelace@Example.COM ';
  const SENT = 'ada.lovelace@example.com';
  // `key` names the request whose body is examined. The first two rows make the same call but look
  // at different servers, as signIn sends the address to both.
  const operations: { name: string; key: string; act: (auth: ReturnType<typeof useAuth>) => Promise<unknown> }[] = [
    { name: 'sign-in', key: LOGIN, act: (auth) => auth.signIn(TYPED, ' pass word ') },
    { name: 'office fallback', key: OFFICE_LOGIN, act: (auth) => auth.signIn(TYPED, ' pass word ') },
    {
      name: 'register',
      key: main('POST', '/api/auth/register'),
      act: (auth) => auth.register({ firstName: ' Ada ', lastName: ' Lovelace ', email: TYPED, password: ' pass word ' }),
    },
    { name: 'resend', key: main('POST', '/api/auth/resend-verification'), act: (auth) => auth.resendVerification(TYPED) },
    { name: 'reset', key: main('POST', '/api/auth/forgot-password'), act: (auth) => auth.requestPasswordReset(TYPED) },
  ];

  it.each(operations)('$name sends it trimmed and lower-cased, the password as typed', async ({ key, act: operate }) => {
    // The computed key comes last and overrides an earlier entry with the same name. For the
    // office fallback row the main login must stay refused, or the office would not be asked; for
    // the sign-in row the override repeats the refusal.
    const fetch = installFetch({ [LOGIN]: INVALID_LOGIN, [OFFICE_LOGIN]: INVALID_LOGIN, [key]: key === LOGIN ? INVALID_LOGIN : { json: { ok: true } } });
    const { result } = await mountSession();
    // Some rows end in a refusal. The outcome is of no interest here, only the body that was sent.
    await run(() => operate(result.current)).catch(() => {});
    const [sent] = sentTo(fetch, key);
    expect(sent.body).toMatchObject({ email: SENT });
    const body = sent.body as Record<string, unknown>;
    // Resend and reset send no password. Where one is sent, its outer blanks must survive, because
    // they may be part of it.
    if ('password' in body) expect(body.password).toBe(' pass word ');
  });

  it('register trims the names and sends no mobile flag', async () => {
    const fetch = installFetch({ [main('POST', '/api/auth/register')]: { json: { ok: true } } });
    const { result } = await mountSession();
    await run(() => result.current.register({ firstName: ' Ada ', lastName: ' Lovelace ', email: 'a@b.c', password: 'pw' }));
    // An exact match, so an added mobile flag fails it. Index 0 is the registration because
    // mounting with empty slots sends nothing.
    expect(sentRequests(fetch)[0].body).toEqual({ firstName: 'Ada', lastName: 'Lovelace', email: 'a@b.c', password: 'pw' });
    expect(result.current.isSignedIn).toBe(false);
  });
});

describe('account operations', () => {
  const CHANGE = main('POST', '/api/auth/change-password');
  const DELETE = main('POST', '/api/auth/delete-account');
  const LOGOUT = main('POST', '/api/auth/logout');
  // Enough for a restore that starts with both tokens, which makes no exchange and so needs no
  // single sign-on route.
  const signedInRoutes = { [ME]: { json: ADA }, [PRODUCTS]: OPEN };

  it('changePassword keeps the new token and reloads the user with it', async () => {
    const fetch = installFetch({ ...signedInRoutes, [CHANGE]: { json: { token: 's-2' } } });
    const { result } = await mountSession({ session: 's-1', office: 'o-1' });
    await run(() => result.current.changePassword(' old ', 'new-pass-1'));
    // The request is authorised by the old token. The reply's new one then takes its place, and
    // the user is reloaded with the new token, as the last user request shows.
    expect(sentTo(fetch, CHANGE)[0]).toMatchObject({
      body: { currentPassword: ' old ', newPassword: 'new-pass-1', mobile: true },
      headers: { Authorization: 'Bearer s-1' },
    });
    expect(storedTokens().session).toBe('s-2');
    expect(bearerOf(sentTo(fetch, ME).at(-1)!)).toBe('Bearer s-2');
    // The one products request belongs to the restore.
    expect(sentTo(fetch, PRODUCTS)).toHaveLength(1); // access is not recomputed
  });

  it('changePassword without a token in the reply keeps the held token', async () => {
    installFetch({ ...signedInRoutes, [CHANGE]: { json: { ok: true } } });
    const { result } = await mountSession({ session: 's-1', office: 'o-1' });
    await run(() => result.current.changePassword('old', 'new-pass-1'));
    await expect(result.current.getToken()).resolves.toBe('s-1');
  });

  // An office token is not offered in place of the session token: the request goes out without a
  // bearer, and the main site's refusal is what the caller gets.
  it('sends no bearer when no session token is held', async () => {
    const fetch = installFetch({ [OFFICE_ME]: { json: { user: { id: 1, email: 'o@x.y' } } }, [PRODUCTS]: OPEN, [CHANGE]: { status: 401, json: { error: 'Not signed in.' } } });
    const { result } = await mountSession({ office: 'o-1' });
    await expect(run(() => result.current.changePassword('a', 'b'))).rejects.toThrow('Not signed in.');
    expect(bearerOf(sentTo(fetch, CHANGE)[0])).toBeUndefined();
  });

  it('deleteAccount forgets everything once the server accepts', async () => {
    const fetch = installFetch({ ...signedInRoutes, [DELETE]: { json: { ok: true } } });
    const { result } = await mountSession({ session: 's-1', office: 'o-1' });
    await run(() => result.current.deleteAccount({ confirm: 'delete' }));
    expect(sentTo(fetch, DELETE)[0]).toMatchObject({ body: { confirm: 'delete' }, headers: { Authorization: 'Bearer s-1' } });
    expect(storedTokens()).toEqual({ session: null, office: null });
    // isLoaded stays true after the session ends. It marks that the restore has finished, so
    // screens go to the signed-out state and not back to the loading one.
    expect(result.current).toMatchObject({ isSignedIn: false, isLoaded: true, user: null, access: START });
  });

  // A refusal must come before any clearing: tokens and user are untouched, so the person can try
  // again with another password.
  it('deleteAccount refused keeps everything', async () => {
    installFetch({ ...signedInRoutes, [DELETE]: { status: 400, json: { error: 'Password is incorrect.' } } });
    const { result } = await mountSession({ session: 's-1', office: 'o-1' });
    await expect(run(() => result.current.deleteAccount({ password: 'x' }))).rejects.toThrow('Password is incorrect.');
    expect(storedTokens()).toEqual({ session: 's-1', office: 'o-1' });
    expect(result.current.user).toEqual(ADA);
  });

  // Telling the server is an extra. Its failure neither rejects signOut nor keeps anything on the
  // phone.
  it('signOut while offline still forgets both tokens, the user and access', async () => {
    const fetch = installFetch({ ...signedInRoutes, [LOGOUT]: 'offline' });
    const { result } = await mountSession({ session: 's-1', office: 'o-1' });
    await run(() => result.current.signOut());
    expect(bearerOf(sentTo(fetch, LOGOUT)[0])).toBe('Bearer s-1');
    expect(storedTokens()).toEqual({ session: null, office: null });
    expect(result.current).toMatchObject({ isSignedIn: false, user: null, access: START });
  });

  it.each([
    { name: 'a sign-out', end: (auth: AuthContextValue) => auth.signOut(), calls: 1 },
    { name: 'an accepted deletion', end: (auth: AuthContextValue) => auth.deleteAccount({ confirm: 'delete' }), calls: 1 },
    { name: 'a refused deletion', end: (auth: AuthContextValue) => auth.deleteAccount({ password: 'x' }).catch(() => {}), calls: 0 },
  ])('what ends with the session is told after $name', async ({ end, calls }) => {
    installFetch({
      ...signedInRoutes,
      [LOGOUT]: { json: { ok: true } },
      [DELETE]: [{ json: { ok: true } }],
    });
    // The row that expects no call is the refused deletion, so the delete route answers 400
    // instead.
    if (calls === 0) installFetch({ ...signedInRoutes, [DELETE]: { status: 400, json: { error: 'Password is incorrect.' } } });
    const onSignedOut = jest.fn();
    // Joined before the mount, so a clean-up run wrongly during the restore would be counted as
    // well.
    const leave = joinUserCleanUp('told', onSignedOut);
    const { result } = await mountSession({ session: 's-1', office: 'o-1' });
    await run(() => end(result.current));
    // Left before the assertion, so that a failing row does not leave its callback joined for the
    // next one.
    leave();
    expect(onSignedOut).toHaveBeenCalledTimes(calls);
  });

  const REFUSED = { status: 401, json: { error: 'Session expired.' } };
  // The clean-up belongs to the person, not to a token. It runs when the last token is refused, at
  // whichever request that happens, but not when the session token is dropped while an office
  // token keeps the same person signed in.
  it.each([
    { name: 'the stored session token is refused at start', tokens: { session: 's-old' }, routes: { [ME]: REFUSED }, calls: 1 },
    { name: 'the stored office-only token is refused at start', tokens: { office: 'o-old' }, routes: { [OFFICE_ME]: REFUSED }, calls: 1 },
    {
      name: 'the office-only token is refused by the products read',
      tokens: { office: 'o-old' },
      routes: { [OFFICE_ME]: { json: { user: { id: 1, email: 'o@x.y' } } }, [PRODUCTS]: REFUSED },
      calls: 1,
    },
    {
      name: 'the session token is refused while an office token stays (the same person, still signed in)',
      tokens: { session: 's-old', office: 'o-1' },
      routes: { [ME]: REFUSED, [PRODUCTS]: OPEN },
      calls: 0,
    },
    { name: 'the stored token is accepted', tokens: { session: 's-1' }, routes: { [ME]: { json: ADA }, [SSO]: { status: 403, json: {} } }, calls: 0 },
  ])('what ends with the session is told when $name', async ({ tokens, routes, calls }) => {
    installFetch(routes);
    const onSignedOut = jest.fn();
    const leave = joinUserCleanUp('told', onSignedOut);
    const { result } = await mountSession(tokens);
    leave();
    // The two outcomes go together: a start that ran no clean-up must end signed in, and one that
    // ran it must end signed out.
    expect(result.current.isSignedIn).toBe(calls === 0);
    expect(onSignedOut).toHaveBeenCalledTimes(calls);
  });

  it("signOut against a server that never answers ends the session on the phone at once, the phone's side first", async () => {
    const fetch = installFetch({ ...signedInRoutes, [LOGOUT]: 'hang' });
    const told: string[] = [];
    // The callback looks at the requests sent so far at the moment it runs, so the recorded word
    // shows whether the phone's side came before the logout request.
    const leave = joinUserCleanUp('phone side', () => told.push(fetch.mock.calls.some(([url]) => String(url).endsWith('/api/auth/logout')) ? 'after logout' : 'before logout'));
    const { result } = await mountSession({ session: 's-1', office: 'o-1' });
    // The logout reply never comes, so this line finishes only if signOut does not wait for it.
    await run(() => result.current.signOut());
    leave();
    expect(told).toEqual(['before logout']);
    expect(bearerOf(sentTo(fetch, LOGOUT)[0])).toBe('Bearer s-1');
    expect(storedTokens()).toEqual({ session: null, office: null });
    expect(result.current).toMatchObject({ isSignedIn: false, user: null, access: START });
  });

  it('signOut of an office-only session tells no server', async () => {
    const fetch = installFetch({ [OFFICE_ME]: { json: { user: { id: 1, email: 'o@x.y' } } }, [PRODUCTS]: OPEN });
    const { result } = await mountSession({ office: 'o-1' });
    // Drops the restore's own requests from the record, so that the check below covers the
    // sign-out alone.
    fetch.mockClear();
    await run(() => result.current.signOut());
    expect(fetch).not.toHaveBeenCalled();
    expect(result.current.isSignedIn).toBe(false);
  });

  /** A reply that waits until the test sends it. */
  function heldReply() {
    // The promise's executor runs at once, so send is set before the helper returns; the "!" tells
    // TypeScript so. Callers of answer share one promise, and a single send releases them
    // together.
    let send!: (reply: FakeReply) => void;
    const reply = new Promise<FakeReply>((resolve) => (send = resolve));
    return { answer: () => reply, send };
  }

  // The session can end while a password change is still on its way. The late reply carries a
  // valid new token, and taking it would sign the person back in after they left.
  it.each([
    { name: 'a sign-out', end: (auth: AuthContextValue) => auth.signOut() },
    { name: 'an account deletion', end: (auth: AuthContextValue) => auth.deleteAccount({ password: 'pw' }) },
  ])('a password change answered after $name stores nothing and signs nobody in', async ({ end }) => {
    const change = heldReply();
    const fetch = installFetch({
      ...signedInRoutes,
      [CHANGE]: change.answer,
      [LOGOUT]: { json: { ok: true } },
      [DELETE]: { json: { ok: true } },
    });
    const { result } = await mountSession({ session: 's-1', office: 'o-1' });
    let changed!: Promise<void>;
    // The promise is kept and not awaited, because its reply is still held back; waiting here
    // would never end.
    act(() => {
      changed = result.current.changePassword('old-pass-1', 'new-pass-1');
    });
    await run(() => end(result.current));
    // The reply arrives only after the session has ended, which is the order under test.
    await act(async () => change.send({ json: { token: 's-2' } }));
    await act(() => changed);
    expect(storedTokens()).toEqual({ session: null, office: null });
    await expect(result.current.getToken()).resolves.toBeNull();
    expect(result.current).toMatchObject({ isSignedIn: false, user: null, access: START });
    // Storage and state could look right even if the new token had been used briefly. This shows
    // that no request went out with it, not even a reload of the user.
    expect(sentRequests(fetch).filter((r) => bearerOf(r) === 'Bearer s-2')).toEqual([]);
  });

  it('a password change refused after a sign-out reports nothing', async () => {
    const change = heldReply();
    installFetch({ ...signedInRoutes, [CHANGE]: change.answer, [LOGOUT]: { json: { ok: true } } });
    const { result } = await mountSession({ session: 's-1', office: 'o-1' });
    let changed!: Promise<void>;
    act(() => {
      changed = result.current.changePassword('old-pass-1', 'new-pass-1');
    });
    await run(() => result.current.signOut());
    await act(async () => change.send({ status: 400, json: { error: 'Your current password is incorrect.' } }));
    // The person has already left, so the refusal is swallowed: the promise resolves where, in a
    // running session, it would reject.
    await expect(changed).resolves.toBeUndefined();
  });

  // Clearing the slots takes time, and screens may be drawn meanwhile. The token, the user and the
  // access must disappear in one step, or a screen would see someone signed in with no user.
  it.each([
    { name: 'signOut', end: (auth: AuthContextValue) => auth.signOut() },
    { name: 'deleteAccount', end: (auth: AuthContextValue) => auth.deleteAccount({ password: 'pw' }) },
  ])('$name never shows a signed-in state without its user or access, however slow the storage', async ({ end }) => {
    installFetch({ ...signedInRoutes, [LOGOUT]: { json: { ok: true } }, [DELETE]: { json: { ok: true } } });
    stored.clear();
    stored.set(SESSION_KEY, 's-1');
    stored.set(OFFICE_KEY, 'o-1');
    // Every state a screen was drawn with.
    const seen = new Set<string>();
    // Rendered directly so that the callback can record what each render saw. The result alone
    // would show only the latest state and miss a brief one in between.
    const { result } = renderHook(
      () => {
        const auth = useAuth();
        // Skips the start-up, where being signed in without a user is expected. Equal states
        // collapse in the set, which keeps the order in which they first appeared.
        if (auth.isLoaded) seen.add(JSON.stringify({ signedIn: auth.isSignedIn, user: auth.user?.id ?? null, ombri: auth.access.ombri }));
        return auth;
      },
      { wrapper: AuthProvider },
    );
    await waitFor(() => expect(result.current.access.ombri).toBe(true));
    const slow = heldReply();
    // Both slots wait on the same held reply, so neither can be cleared until the test sends it.
    jest.spyOn(secretStore, 'remove').mockImplementation(async (key) => {
      await slow.answer();
      stored.delete(key);
    });
    let ended!: Promise<void>;
    act(() => {
      ended = end(result.current);
    });
    // Gives pending promises and renders several turns while the storage is still blocked, so that
    // a half-cleared state would be drawn and recorded here.
    for (let i = 0; i < 5; i += 1) await act(async () => {});
    await act(async () => slow.send({ json: {} }));
    await act(() => ended);
    expect(result.current.isSignedIn).toBe(false);
    // Exactly two states, in this order. A render with signedIn true and user null, for instance,
    // would add a third entry and fail.
    expect([...seen]).toEqual([
      JSON.stringify({ signedIn: true, user: 'u-ada', ombri: true }),
      JSON.stringify({ signedIn: false, user: null, ombri: null }),
    ]);
  });

  // Signing out stops at the first failure. Only the first removal is made to fail, yet the office
  // slot still holds its token afterwards, so the session slot is cleared first and nothing else
  // is touched until that succeeds. The person stays signed in and can try again.
  it('signOut whose session slot cannot be cleared fails and leaves everything as it was', async () => {
    installFetch({ ...signedInRoutes, [LOGOUT]: { json: { ok: true } } });
    const { result } = await mountSession({ session: 's-1', office: 'o-1' });
    const before = { user: result.current.user, access: result.current.access };
    jest.spyOn(secretStore, 'remove').mockRejectedValueOnce(new Error('keystore locked'));
    await expect(run(() => result.current.signOut())).rejects.toThrow('keystore locked');
    expect(result.current).toMatchObject({ isSignedIn: true, ...before });
    await expect(result.current.getToken()).resolves.toBe('s-1');
    await expect(result.current.getOfficeToken()).resolves.toBe('o-1');
    expect(storedTokens()).toEqual({ session: 's-1', office: 'o-1' });
  });

  // Unlike a sign-out, a deletion cannot be taken back once the server has accepted it, so a
  // storage failure does not keep the session alive. `left` is what stays in the slots, and `seed`
  // is the same leftover in the form mountSession takes.
  it.each([
    { name: 'the session slot', failing: SESSION_KEY, left: { session: 's-1', office: null }, seed: { session: 's-1' } },
    { name: 'the office slot', failing: OFFICE_KEY, left: { session: null, office: 'o-1' }, seed: { office: 'o-1' } },
  ])('an accepted deletion whose storage fails at $name still ends the session; the next start clears it', async ({ failing, left, seed }) => {
    const fetch = installFetch({ ...signedInRoutes, [DELETE]: { json: { ok: true } } });
    const first = await mountSession({ session: 's-1', office: 'o-1' });
    // Fails for one slot only. The expected leftover shows that the other slot is still cleared,
    // whichever of the two fails.
    jest.spyOn(secretStore, 'remove').mockImplementation(async (key) => {
      if (key === failing) throw new Error('keystore locked');
      stored.delete(key);
    });
    await expect(run(() => first.result.current.deleteAccount({ password: 'pw' }))).resolves.toBeUndefined();
    expect(first.result.current).toMatchObject({ isSignedIn: false, user: null, access: START });
    // The token may still be in its slot, but it is no longer given out.
    await expect(first.result.current.getToken()).resolves.toBeNull();
    expect(storedTokens()).toEqual(left);
    first.unmount();

    // Removal has to work again before the next start, which is the one that clears the leftover.
    jest.mocked(secretStore.remove).mockRestore();
    fetch.mockClear();
    // mountSession empties the store before seeding it, so the leftover is the only token this
    // start finds. It is dropped without asking either server, as the request check below shows.
    const next = await mountSession(seed);
    expect(next.result.current.isSignedIn).toBe(false);
    expect(storedTokens()).toEqual({ session: null, office: null });
    expect(fetch).not.toHaveBeenCalled();
  });

  // The leftover of a deletion is cleared at the next start, but that must not reach a token
  // written later. Here the slot keeping 's-1' is overwritten with 's-2' by the sign-in, and the
  // next start has to keep it.
  it('a slot left behind by a deletion keeps the token of the next sign-in', async () => {
    installFetch({ ...signedInRoutes, [DELETE]: { json: { ok: true } }, [LOGIN]: { json: { token: 's-2' } }, [SSO]: { json: { token: 'o-2' } } });
    const first = await mountSession({ session: 's-1', office: 'o-1' });
    jest.spyOn(secretStore, 'remove').mockRejectedValueOnce(new Error('keystore locked'));
    await run(() => first.result.current.deleteAccount({ password: 'pw' }));
    await run(() => first.result.current.signIn('ada@example.com', 'pw'));
    first.unmount();
    // The argument is read before mountSession empties the store, so the slots are carried over to
    // the new start as they were. The cast is needed because storedTokens may hold null, which
    // mountSession does not accept.
    const next = await mountSession(storedTokens() as { session: string; office: string });
    await expect(next.result.current.getToken()).resolves.toBe('s-2');
  });

  it('refreshUser reloads from the held token', async () => {
    // The restore uses up the first two replies, so the changed name can only come from the
    // request refreshUser makes.
    const fetch = installFetch({ ...signedInRoutes, [ME]: [{ json: ADA }, { json: ADA }, { json: { ...ADA, firstName: 'Augusta' } }] });
    const { result } = await mountSession({ session: 's-1', office: 'o-1' });
    await run(() => result.current.refreshUser());
    expect(result.current.user?.firstName).toBe('Augusta');
    expect(sentTo(fetch, ME)).toHaveLength(3);
  });
});

describe('Google and Apple without their settings', () => {
  it('offers neither, and Google sign-in fails without loading the library', async () => {
    installFetch({});
    const { result } = await mountSession();
    expect(result.current.googleAvailable).toBe(false);
    expect(result.current.appleAvailable).toBe(false);
    await expect(run(() => result.current.signInWithGoogle())).rejects.toThrow(
      'Google sign-in is not available in this version of the app.',
    );
    // The fake's counter starts at 0 and rises with each load of the library, so 0 shows that the
    // sign-in failed before reaching it.
    expect(fakeGoogle.loads).toBe(0);
  });
});

describe('identity', () => {
  it('keeps the record while nothing changes, and the operations for the provider life', async () => {
    installFetch({ [LOGIN]: { json: { token: 's-1' } }, [ME]: { json: ADA }, [SSO]: { status: 403, json: {} } });
    const hook = await mountSession();
    const before = hook.result.current;
    // Renders again with nothing changed. The same object must come back, or each such render
    // would also redraw whatever reads the context.
    hook.rerender({});
    expect(hook.result.current).toBe(before);
    await run(() => hook.result.current.signIn('a@example.com', 'pw'));
    const after = hook.result.current;
    expect(after).not.toBe(before);
    // The record is replaced when the state changes, but its operations are not. An effect or
    // callback that depends on one of them therefore does not run again after a sign-in.
    for (const name of ['signIn', 'signOut', 'getToken', 'getOfficeToken', 'refreshAccess', 'deleteAccount'] as const) {
      expect(after[name]).toBe(before[name]);
    }
  });
});
