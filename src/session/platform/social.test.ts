// The two sign-in seams against stand-ins of their libraries.
const mockGoogle = {
  configure: jest.fn(),
  hasPlayServices: jest.fn(async () => true),
  signIn: jest.fn(async (): Promise<unknown> => ({ type: 'success', data: { idToken: 'id-1', user: {} } })),
  signOut: jest.fn(async () => null),
};
// Jest lifts this call above the constants, which it allows for names starting with `mock`. The
// factory reads `mockGoogle` when the library is first required, and the tests do that inside
// their bodies, after the constant is set.
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: mockGoogle,
  statusCodes: { SIGN_IN_CANCELLED: 'CANCELLED', IN_PROGRESS: 'IN_PROGRESS', PLAY_SERVICES_NOT_AVAILABLE: 'NO_PLAY' },
  isErrorWithCode: (error: unknown) => typeof error === 'object' && error !== null && 'code' in error,
}));

const mockApple = { signInAsync: jest.fn() };
jest.mock('expo-apple-authentication', () => ({
  AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
  signInAsync: (options: unknown) => mockApple.signInAsync(options),
}));
jest.mock('expo-crypto', () => ({
  CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
  CryptoEncoding: { HEX: 'hex' },
  randomUUID: () => 'uuid',
  // Spells out its arguments instead of hashing, so the expected `SHA-256/hex(raw)` shows which
  // algorithm, encoding and text the wrapper passed.
  digestStringAsync: async (algorithm: string, text: string, options: { encoding: string }) =>
    `${algorithm}/${options.encoding}(${text})`,
}));

describe('Google seam', () => {
  it('configures once with the client id and maps the library answers', async () => {
    const { loadGoogle } = require('./google') as typeof import('./google');
    const google = loadGoogle('client-1');
    expect(loadGoogle('client-1')).toBe(google);
    expect(mockGoogle.configure).toHaveBeenCalledWith({ webClientId: 'client-1' });

    await google.hasPlayServices();
    expect(mockGoogle.hasPlayServices).toHaveBeenCalledWith({ showPlayServicesUpdateDialog: true });
    await expect(google.signIn()).resolves.toEqual({ type: 'success', idToken: 'id-1' });
    // Replaces one answer only; later calls get the default success again. The library's `data:
    // null` must not show up in the seam's own result.
    mockGoogle.signIn.mockResolvedValueOnce({ type: 'cancelled', data: null });
    await expect(google.signIn()).resolves.toEqual({ type: 'cancelled' });
  });

  // The codes are values from the mocked `statusCodes`, so 'NO_PLAY' stands for
  // PLAY_SERVICES_NOT_AVAILABLE. 'DEVELOPER_ERROR' is not in that table and therefore falls
  // through to 'other'.
  it.each([
    { code: 'CANCELLED', failure: 'cancelled' },
    { code: 'IN_PROGRESS', failure: 'in_progress' },
    { code: 'NO_PLAY', failure: 'play_services' },
    { code: 'DEVELOPER_ERROR', failure: 'other' },
  ])('reads status $code as $failure', ({ code, failure }) => {
    const { loadGoogle } = require('./google') as typeof import('./google');
    expect(loadGoogle('client-1').failureOf(Object.assign(new Error('x'), { code }))).toBe(failure);
  });

  // Unlike 'DEVELOPER_ERROR' above, this error has no `code` at all, so the mocked
  // `isErrorWithCode` answers false.
  it('reads a failure without a status as other', () => {
    const { loadGoogle } = require('./google') as typeof import('./google');
    expect(loadGoogle('client-1').failureOf(new Error('boom'))).toBe('other');
  });
});

describe('Apple seam', () => {
  it('hashes the nonce as hex SHA-256 and asks for the name and the e-mail', async () => {
    // The full wrapper by its file name: on Android './apple' is the stub without the libraries.
    const { loadApple } = require('./apple.ts') as typeof import('./apple');
    const apple = loadApple();
    await expect(apple.sha256Hex('raw')).resolves.toBe('SHA-256/hex(raw)');
    mockApple.signInAsync.mockResolvedValueOnce({
      identityToken: 'identity',
      authorizationCode: 'code',
      fullName: { givenName: 'Ada', familyName: null },
    });
    await expect(apple.signIn('nonce-1')).resolves.toEqual({
      identityToken: 'identity',
      authorizationCode: 'code',
      givenName: 'Ada',
      familyName: null,
    });
    // 0 and 1 are the mocked FULL_NAME and EMAIL scopes. The nonce goes out exactly as given:
    // `signIn` does not hash it, so the caller has to pass the hash.
    expect(mockApple.signInAsync).toHaveBeenCalledWith({ requestedScopes: [0, 1], nonce: 'nonce-1' });
  });
});
