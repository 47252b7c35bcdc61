/*
 * Exercises sign-in through Google and Apple with fake platform facilities and a fake fetch under
 * a mounted session. Each flow obtains a credential from the facility, posts it to the main site
 * and, on success, stores the returned token and loads the user. Backing out gives false, while
 * real failures reject with a message fit for the user. One-time answers are queued on the fakes
 * after mounting and before the sign-in that uses them.
 */
import { AuthError } from './auth-error';
import { fakeApple, resetFakeApple } from './__fakes__/apple';
import { installFetch, main, office, sentTo } from './__fakes__/fetch';
import { fakeGoogle, googleFailure } from './__fakes__/google';
import { mountSession, run, storedTokens } from './__fakes__/session';

// Jest lifts these calls above the imports, so the factories load their fakes with require instead
// of using imported names.
jest.mock('@/session/platform/secure-store', () => require('@/test/secret-store'));
jest.mock('@/session/platform/google', () => require('@/session/__fakes__/google'));
jest.mock('@/session/platform/apple', () => require('@/session/__fakes__/apple'));
// The rest of the configuration stays real; the client id alone is replaced, so the test can
// recognise it when it reaches the Google facility.
jest.mock('@/session/config', () => ({ ...jest.requireActual('@/session/config'), GOOGLE_CLIENT_ID: 'web-client-1' }));

const GOOGLE = main('POST', '/api/auth/google');
const APPLE = main('POST', '/api/auth/apple');
/**
 * What a successful sign-in needs after its own post: a profile to load, and an office exchange
 * whose 403 must not spoil the main sign-in.
 */
const signedInRoutes = {
  [main('GET', '/api/auth/me')]: { json: { id: 'u-1', products: { ombri: { active: true } } } },
  [office('POST', '/api/auth/sso/norvane')]: { status: 403, json: {} },
};

/**
 * Turns both endings into a value, so one test body can check rows that resolve and rows that
 * reject.
 */
const outcome = (promise: Promise<boolean>) => promise.then((value) => ({ value }), (error: unknown) => ({ error }));

describe('signInWithGoogle', () => {
  beforeEach(() => {
    fakeGoogle.loads = 0;
  });

  it('signs in with the id token and signs the Google facility out again', async () => {
    const fetch = installFetch({ ...signedInRoutes, [GOOGLE]: { json: { token: 's-g' } } });
    const { result } = await mountSession();
    expect(result.current.googleAvailable).toBe(true);
    await expect(run(() => result.current.signInWithGoogle())).resolves.toBe(true);
    expect(fakeGoogle.clientId).toBe('web-client-1');
    // The id token travels as credential, and mobile marks the request as coming from the app.
    expect(sentTo(fetch, GOOGLE)[0].body).toEqual({ credential: 'google-id-token', mobile: true });
    expect(storedTokens().session).toBe('s-g');
    expect(result.current.user?.id).toBe('u-1');
    expect(fakeGoogle.signOut).toHaveBeenCalledTimes(1);
  });

  // A row has either value, for a user who backed out, or message, for a failure. Rows without
  // status expect the error to carry none, as no refusal came from the main site.
  const rows: { name: string; arrange: () => void; server?: object; value?: boolean; message?: string; status?: number }[] = [
    { name: 'closing the sheet', arrange: () => fakeGoogle.signIn.mockResolvedValueOnce({ type: 'cancelled' }), value: false },
    { name: 'a cancelled failure', arrange: () => fakeGoogle.signIn.mockRejectedValueOnce(googleFailure('cancelled')), value: false },
    { name: 'a sign-in already running', arrange: () => fakeGoogle.signIn.mockRejectedValueOnce(googleFailure('in_progress')), value: false },
    {
      name: 'Play Services missing',
      arrange: () => fakeGoogle.playServices.mockRejectedValueOnce(googleFailure('play_services')),
      message: 'Google Play Services is needed for Google sign-in on this phone.',
    },
    {
      name: 'any other facility failure',
      arrange: () => fakeGoogle.signIn.mockRejectedValueOnce(googleFailure('other')),
      message: 'Google sign-in failed. Please try again.',
    },
    {
      name: 'no id token',
      arrange: () => fakeGoogle.signIn.mockResolvedValueOnce({ type: 'success', idToken: null }),
      message: 'Google did not return a sign-in token. Please try again.',
    },
    {
      name: 'the main site refusing the credential',
      // Nothing is arranged here: Google succeeds by default and the refusal comes from the
      // server, so its text and status must reach the error.
      arrange: () => {},
      server: { status: 401, json: { error: 'Google sign-in could not be verified.' } },
      message: 'Google sign-in could not be verified.',
      status: 401,
    },
    {
      name: 'the main site answering without a token',
      arrange: () => {},
      server: { json: {} },
      message: 'Sign-in did not complete. Please try again.',
    },
  ];

  it.each(rows)('$name', async ({ arrange, server, value, message, status }) => {
    // Rows without a server reply get a working one. If a cancelled or failed Google step went on
    // regardless, the user would end up signed in and the last check would fail.
    installFetch({ ...signedInRoutes, [GOOGLE]: server ?? { json: { token: 's-g' } } });
    const { result } = await mountSession();
    arrange();
    // Combined with each row, this shows that a failing clean-up does not replace the row's own
    // result.
    fakeGoogle.signOut.mockRejectedValueOnce(new Error('not signed in')); // ignored
    const got = await outcome(run(() => result.current.signInWithGoogle()));
    if (message) {
      const error = (got as { error: AuthError }).error;
      expect(error).toBeInstanceOf(AuthError);
      expect(error.message).toBe(message);
      expect(error.status).toBe(status);
    } else {
      expect(got).toEqual({ value });
    }
    // The Google facility is signed out once on every ending, cancelled ones included.
    expect(fakeGoogle.signOut).toHaveBeenCalledTimes(1);
    expect(result.current.isSignedIn).toBe(false);
  });
});

describe('signInWithApple', () => {
  beforeEach(() => resetFakeApple());

  it('sends the raw nonce to the main site and its digest to Apple', async () => {
    const fetch = installFetch({ ...signedInRoutes, [APPLE]: { json: { token: 's-a' } } });
    const { result } = await mountSession();
    // Availability is only a flag for the screen here: the sign-in below works although it is
    // false.
    expect(result.current.appleAvailable).toBe(false);
    await expect(run(() => result.current.signInWithApple())).resolves.toBe(true);
    // The fake digest keeps its input readable. Two ids are joined into one nonce; Apple gets the
    // digest and the main site the raw text, which lets a server match the identity token to this
    // attempt.
    expect(fakeApple.signIn).toHaveBeenCalledWith('sha256(uuid-1uuid-2)');
    expect(sentTo(fetch, APPLE)[0].body).toEqual({
      identityToken: 'apple-identity',
      rawNonce: 'uuid-1uuid-2',
      authorizationCode: 'apple-code',
      firstName: 'Ada',
      lastName: null,
      mobile: true,
    });
    expect(storedTokens().session).toBe('s-a');
  });

  it.each([
    { name: 'cancelled', failure: Object.assign(new Error('x'), { code: 'ERR_REQUEST_CANCELED' }), value: false },
    { name: 'failed', failure: Object.assign(new Error('x'), { code: 'ERR_REQUEST_FAILED' }), message: 'Apple sign-in failed. Please try again.' },
  ])('$name', async ({ failure, value, message }) => {
    // No routes are needed, since a failure at Apple must end the flow before anything is sent;
    // the last check confirms it.
    const fetch = installFetch({});
    const { result } = await mountSession();
    fakeApple.signIn.mockRejectedValueOnce(failure);
    const got = await outcome(run(() => result.current.signInWithApple()));
    if (message) expect((got as { error: Error }).error.message).toBe(message);
    else expect(got).toEqual({ value });
    expect(fetch).not.toHaveBeenCalled();
  });

  it('fails when Apple gives no identity token', async () => {
    installFetch({});
    const { result } = await mountSession();
    // The sheet itself succeeds here, but without an identity token there is nothing to post, so
    // the flow must fail rather than return false.
    fakeApple.signIn.mockResolvedValueOnce({ identityToken: null, authorizationCode: null, givenName: null, familyName: null });
    await expect(run(() => result.current.signInWithApple())).rejects.toThrow(
      'Apple did not return a sign-in token. Please try again.',
    );
  });
});
