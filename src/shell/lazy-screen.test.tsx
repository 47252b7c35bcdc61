import { Component } from 'react';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { deferred } from '@/test';

import { lazyScreens } from './lazy-screen';

const AreaLoading = () => <Text>Area loading</Text>;
const area = { Home: () => <Text>Home screen</Text>, Other: () => <Text>Other screen</Text> };

/**
 * Catches errors thrown during rendering only. A rejected load reaches it because the screen
 * stores the failure in state and throws it on the next render.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <Text>Route failed</Text> : this.props.children;
  }
}

describe('lazyScreens', () => {
  it('loads the area on the first visit only, showing its loading view until it has loaded', async () => {
    const answer = deferred<typeof area>();
    const load = jest.fn(() => answer.promise);
    const screenOf = lazyScreens(load, AreaLoading);
    const Home = screenOf('Home');
    const Other = screenOf('Other');
    // Naming screens must not load anything; the load waits for the first one to mount.
    expect(load).not.toHaveBeenCalled();

    const first = render(<Home />);
    expect(screen.getByText('Area loading')).toBeOnTheScreen();
    await act(async () => answer.resolve(area));
    expect(await screen.findByText('Home screen')).toBeOnTheScreen();
    expect(screen.queryByText('Area loading')).toBeNull();
    // The next screen is a fresh mount, so its initial state is read from the area already kept.
    first.unmount();

    // Another screen of the loaded area draws at once, without a loading frame or a second load.
    render(<Other />);
    expect(screen.getByText('Other screen')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows a screen its own loading view when it names one', async () => {
    const answer = deferred<typeof area>();
    const Home = lazyScreens(() => answer.promise, AreaLoading)('Home', () => <Text>Home loading</Text>);
    render(<Home />);
    expect(screen.getByText('Home loading')).toBeOnTheScreen();
    await act(async () => answer.resolve(area));
    expect(await screen.findByText('Home screen')).toBeOnTheScreen();
  });

  it('hands a failed load to the error boundary and loads again on the next visit', async () => {
    // React logs an error even when a boundary catches it; this keeps the expected one out of the
    // test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // The first call rejects and the second resolves. The rejection clears the kept promise, so
    // the second visit calls `load` again and the count ends at 2.
    const load = jest.fn<Promise<typeof area>, []>().mockRejectedValueOnce(new Error('chunk missing')).mockResolvedValueOnce(area);
    const Home = lazyScreens(load, AreaLoading)('Home');

    const failed = render(
      <Boundary>
        <Home />
      </Boundary>,
    );
    expect(await screen.findByText('Route failed')).toBeOnTheScreen();
    failed.unmount();

    render(<Home />);
    expect(await screen.findByText('Home screen')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
