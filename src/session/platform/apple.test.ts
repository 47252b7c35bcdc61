// On Android the Apple wrapper is its stub: nothing of Sign in with Apple loads or ships.
const mockLoaded: string[] = [];
jest.mock('expo-apple-authentication', () => (mockLoaded.push('expo-apple-authentication'), {}));
jest.mock('expo-crypto', () => (mockLoaded.push('expo-crypto'), {}));

// eslint-disable-next-line import/first
import { APPLE_CANCELLED, appleAvailable, loadApple } from './apple';

describe('Sign in with Apple on Android', () => {
  it('is not offered, and asking for it fails without loading either library', () => {
    expect(appleAvailable).toBe(false);
    expect(() => loadApple()).toThrow('Sign in with Apple is not offered in this build.');
    expect(mockLoaded).toEqual([]);
    expect(APPLE_CANCELLED).toBe('ERR_REQUEST_CANCELED');
  });
});
