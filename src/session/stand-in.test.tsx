// The session against the stand-in servers' own handlers: the two sides must agree on every field.
import { createServer, resetAll } from '../../servers/lib/kit';
import { DEMO_PASSWORD } from '../../servers/main-site/accounts';
import { mainSiteAuthRoutes } from '../../servers/main-site/auth';
import { officeAuthRoutes } from '../../servers/office/auth';
import { API_URL, OFFICE_URL } from './config';
import { mountSession, run, storedTokens } from './__fakes__/session';

jest.mock('@/session/platform/secure-store', () => require('@/test/secret-store'));

/**
 * Both servers run inside the test process. A request goes to the first entry whose base starts
 * its address, so neither base may be a prefix of the other.
 */
const servers = [
  { base: API_URL, app: createServer('main', [mainSiteAuthRoutes]) },
  { base: OFFICE_URL, app: createServer('office', [officeAuthRoutes]) },
];

beforeEach(() => {
  // Tests below delete an account and change a password, so the servers' state is reset before
  // each one.
  resetAll();
  global.fetch = jest.fn(async (url: string, init?: RequestInit) => {
    const server = servers.find(({ base }) => url.startsWith(base));
    // An address outside both servers fails like a lost connection in React Native, so a mistyped
    // base shows up as a network error.
    if (!server) throw new TypeError('Network request failed');
    // The base is cut off because the handlers are registered by path: API_URL followed by
    // /api/auth/me arrives as /api/auth/me.
    return server.app.request(url.slice(server.base.length), init);
  }) as unknown as typeof fetch;
});

// Access to the two products is independent: the basic account has neither, the office account has
// the office alone, and the others have ombri with differing office states.
it.each([
  { email: 'active@example.com', user: 'm-active', access: { ombri: true, office: 'open', officeMessage: '' } },
  { email: 'basic@example.com', user: 'm-basic', access: { ombri: false, office: 'unavailable', officeMessage: '' } },
  {
    email: 'pending@example.com',
    user: 'm-pending',
    access: { ombri: true, office: 'pending', officeMessage: 'Your Norvane Office account is awaiting approval.' },
  },
  { email: 'payment@example.com', user: 'm-payment', access: { ombri: true, office: 'payment_required', officeMessage: '' } },
  { email: 'locked@example.com', user: 'm-locked', access: { ombri: true, office: 'locked', officeMessage: '' } },
  { email: 'office@example.com', user: 'office-106', access: { ombri: false, office: 'open', officeMessage: '' } },
])('$email signs in and sees its products', async ({ email, user, access }) => {
  const { result } = await mountSession();
  await run(() => result.current.signIn(`  ${email.toUpperCase()} `, DEMO_PASSWORD));
  expect(result.current.user?.id).toBe(user);
  expect(result.current.access).toEqual(access);
});

it.each([
  { email: 'unverified@example.com', message: 'Please confirm your e-mail address before signing in.', code: 'EMAIL_NOT_VERIFIED' },
  { email: 'office-pending@example.com', message: 'Your Norvane Office account is awaiting approval.', code: undefined },
  { email: 'nobody@example.com', message: 'Invalid e-mail or password.', code: undefined },
])('$email is refused', async ({ email, message, code }) => {
  const { result } = await mountSession();
  // The rejection is caught as a value so that message and code can both be checked. A sign-in
  // that wrongly succeeds fails the message check.
  const error = (await run(() => result.current.signIn(email, DEMO_PASSWORD)).catch((e: unknown) => e)) as Error & { code?: string };
  expect(error.message).toBe(message);
  expect(error.code).toBe(code);
});

it('restores a stored session after a restart, and a deleted account cannot sign in again', async () => {
  const first = await mountSession();
  await run(() => first.result.current.signIn('admin@example.com', DEMO_PASSWORD));
  expect(first.result.current.user?.role).toBe('ADMIN');
  // Ends the first session's screen without signing out, so its tokens remain stored as they would
  // when the app is closed.
  first.unmount();

  // Mounting with the saved tokens plays the restart: the user and the office access must come
  // back without another sign-in.
  const { result } = await mountSession(storedTokens() as { session: string; office: string });
  expect(result.current.user?.id).toBe('m-admin');
  expect(result.current.access.office).toBe('open');

  await run(() => result.current.deleteAccount({ password: DEMO_PASSWORD }));
  // Deleting the account also has to clear both tokens, or the next start would try to restore a
  // session that no longer has an account.
  expect(storedTokens()).toEqual({ session: null, office: null });
  // The refusal reads the same as for an address that never existed.
  await expect(run(() => result.current.signIn('admin@example.com', DEMO_PASSWORD))).rejects.toThrow('Invalid e-mail or password.');
});

it('a password change keeps the session going on the new token', async () => {
  const { result } = await mountSession();
  await run(() => result.current.signIn('active@example.com', DEMO_PASSWORD));
  // Kept for comparison, because a password change must replace the stored token and not merely
  // leave the user signed in.
  const before = storedTokens().session;
  await run(() => result.current.changePassword(DEMO_PASSWORD, 'brand-new-1'));
  expect(storedTokens().session).not.toBe(before);
  // Loading the user again makes the server judge the new token; the user already in memory would
  // prove nothing.
  await run(() => result.current.refreshUser());
  expect(result.current.user?.id).toBe('m-active');
  await run(() => result.current.signOut());
  expect(result.current.isSignedIn).toBe(false);
});
