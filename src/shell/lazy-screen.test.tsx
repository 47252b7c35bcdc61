/*
 * Drives the lazy screens through the three states of an area's code: pending, loaded and failed.
 * Each test makes its own `lazyScreens`, because the loaded area and the running load are
 * remembered per call and would otherwise leak between tests. The count of `load` calls shows when
 * that memory is used and when a failure has cleared it.
 */
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { deferred } from '@/test';

import { lazyScreens } from './lazy-screen';

const AreaLoading = () => <Text>Area loading</Text>;
const AreaFailed = ({ retry }: { retry: () => void }) => (
  <>
    <Text>Area could not open</Text>
    <Pressable accessibilityRole="button" onPress={retry}>
      <Text>Try again</Text>
    </Pressable>
  </>
);
const views = { Loading: AreaLoading, Failed: AreaFailed };
const area = { Home: () => <Text>Home screen</Text>, Other: () => <Text>Other screen</Text> };

describe('lazyScreens', () => {
  it('loads the area on the first visit only, showing its loading view until it has loaded', async () => {
    // The promise stays pending until the test resolves it, which holds the loading view still
    // long enough to check.
    const answer = deferred<typeof area>();
    const load = jest.fn(() => answer.promise);
    const screenOf = lazyScreens(load, views);
    const Home = screenOf('Home');
    const Other = screenOf('Other');
    // Naming the screens loads nothing; the load starts in an effect once one is mounted.
    expect(load).not.toHaveBeenCalled();

    const first = render(<Home />);
    expect(screen.getByText('Area loading')).toBeOnTheScreen();
    await act(async () => answer.resolve(area));
    expect(await screen.findByText('Home screen')).toBeOnTheScreen();
    expect(screen.queryByText('Area loading')).toBeNull();
    first.unmount();

    // Another screen of the loaded area draws at once, without a loading frame or a second load.
    render(<Other />);
    // A synchronous `getByText`, not `findByText`: the screen must be there on the first render,
    // since its state starts from the area already loaded.
    expect(screen.getByText('Other screen')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows a screen its own loading view when it names one', async () => {
    const answer = deferred<typeof area>();
    const Home = lazyScreens(() => answer.promise, views)('Home', () => <Text>Home loading</Text>);
    render(<Home />);
    expect(screen.getByText('Home loading')).toBeOnTheScreen();
    await act(async () => answer.resolve(area));
    expect(await screen.findByText('Home screen')).toBeOnTheScreen();
  });

  it("shows the area's failed view when its code cannot be loaded, and Try again loads it", async () => {
    // The first load fails and the second succeeds, so reaching the home screen proves that the
    // rejected promise was not kept.
    const load = jest.fn<Promise<typeof area>, []>().mockRejectedValueOnce(new Error('chunk missing')).mockResolvedValueOnce(area);
    const Home = lazyScreens(load, views)('Home');
    render(<Home />);
    expect(await screen.findByText('Area could not open')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Home screen')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('asks for the area anew on the next visit after a failure', async () => {
    const load = jest.fn<Promise<typeof area>, []>().mockRejectedValueOnce(new Error('module threw')).mockResolvedValueOnce(area);
    const Home = lazyScreens(load, views)('Home');
    const failed = render(<Home />);
    expect(await screen.findByText('Area could not open')).toBeOnTheScreen();
    // Unmounting drops the screen's failed state, so the next mount starts clean and its effect
    // calls `load` again without a press on "Try again".
    failed.unmount();

    render(<Home />);
    expect(await screen.findByText('Home screen')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
