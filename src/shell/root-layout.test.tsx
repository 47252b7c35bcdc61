/*
 * Renders the root layout in a test router, with the splash, fonts, network watch and session
 * replaced by fakes. Each test sets the font state before rendering, since the layout reads it on
 * render, and then checks what reaches the screen. The splash and launch hook are observed through
 * mocks.
 */
import { Text } from 'react-native';
import { renderRouter, screen } from 'expo-router/testing-library';

const mockHideSplash = jest.fn();
let mockFontState: [boolean, Error | null] = [false, null];

// The arrow looks `mockHideSplash` up only when called, so this factory can run before that
// constant has a value. `holdSplash` must exist because the layout module calls it while loading.
jest.mock('./platform/splash', () => ({ holdSplash: jest.fn(), hideSplash: () => mockHideSplash() }));
jest.mock('@/hooks/platform/network', () => ({ watchConnection: () => () => {} }));
jest.mock('./platform/fonts', () => ({ useFontFiles: () => mockFontState }));
jest.mock('@/session', () => ({
  AuthProvider: ({ children }: { children: React.ReactNode }) => children,
}));

// eslint-disable-next-line import/first
import { rootLayout } from './root-layout';

const useLaunch = jest.fn();
const routes = {
  _layout: rootLayout({ useLaunch }),
  index: () => <Text>Hub</Text>,
  account: () => <Text>Account</Text>,
};

describe('RootLayout', () => {
  beforeEach(() => mockHideSplash.mockReset());

  it('shows nothing and keeps the splash while the fonts load', () => {
    mockFontState = [false, null];
    renderRouter(routes, { initialUrl: '/' });
    expect(screen.queryByText('Hub')).toBeNull();
    expect(mockHideSplash).not.toHaveBeenCalled();
    // The launch work starts at once (the share intake listens while the splash is up), told the
    // navigator is not there yet.
    expect(useLaunch).toHaveBeenCalledWith(false);
  });

  it('hides the splash and shows the route when the fonts fail', () => {
    // A font error also counts as settled: `false || error !== null` gives ready, so a missing
    // font cannot hold the app on the splash.
    mockFontState = [false, new Error('missing font files')];
    renderRouter(routes, { initialUrl: '/' });
    expect(screen.getByText('Hub')).toBeOnTheScreen();
    expect(mockHideSplash).toHaveBeenCalled();
    expect(useLaunch).toHaveBeenLastCalledWith(true);
  });

  it('opens a linked route as the first card', () => {
    mockFontState = [true, null];
    renderRouter(routes, { initialUrl: '/account' });
    expect(screen.getByText('Account')).toBeOnTheScreen();
  });
});
