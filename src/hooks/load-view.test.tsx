/*
 * Checks what `LoadView` draws for combinations of load state, held data and failure placement,
 * and which way of loading again its error piece triggers. `draw` gives each piece its own
 * wording, so the text on screen tells which branch ran. The first table compares that text; the
 * second presses the failure and looks at which callback was called.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LoadView } from './load-view';
import type { Loaded } from './use-load';

/**
 * These mocks are shared by the cases. The second table replaces the one it expects to be called,
 * so the shared ones stay uncalled and can serve in the `not.toHaveBeenCalled` check.
 */
const controls = { retry: jest.fn(), refresh: jest.fn(), refreshing: false, setData: jest.fn(), answers: 0 };

type Options = { failedReload?: 'beside' | 'instead'; held?: string[] | null };

/**
 * Options left out are not passed at all, so `LoadView` falls back to its own defaults, `beside`
 * and no held data.
 */
function draw(load: Loaded<string[]>, options: Options = {}) {
  render(
    <LoadView
      load={load}
      {...options}
      loading={<Text>Loading</Text>}
      error={(e, retry) => (
        <Text onPress={retry}>
          Failed: {e.message}
        </Text>
      )}
      empty={(items) => items.length === 0 && <Text>Nothing yet</Text>}
    >
      {(items, failure) => (
        <Text>
          {items.join(', ')}
          {failure ? ` (${failure.message})` : ''}
        </Text>
      )}
    </LoadView>,
  );
}

const loading = { ...controls, state: 'loading' as const };
const failed = { ...controls, state: 'error' as const, error: new Error('No connection.') };
/**
 * A `refreshError` beside `data` stands for a reload that failed after an earlier answer.
 */
const ready = (data: string[], refreshError: Error | null = null) => ({
  ...controls,
  state: 'ready' as const,
  data,
  refreshError,
});
/**
 * Worded differently from the error in `failed`, so the text shows whether `refreshError` or
 * `error` was drawn.
 */
const late = new Error('Timed out.');

// A string given to `getByText` must match the whole text, so 'a' would not pass for 'a (Timed
// out.)'. The held `[]` appears twice on purpose: under `loading` it gives 'Nothing yet', under
// `failed` the error wins.
it.each([
  { name: 'loading', load: loading, shown: 'Loading' },
  { name: 'a failure', load: failed, shown: 'Failed: No connection.' },
  { name: 'an empty answer', load: ready([]), shown: 'Nothing yet' },
  { name: 'data', load: ready(['a', 'b']), shown: 'a, b' },
  { name: 'a failed reload beside the data', load: ready(['a'], late), shown: 'a (Timed out.)' },
  { name: 'a failed reload in place of the data', load: ready(['a'], late), options: { failedReload: 'instead' }, shown: 'Failed: Timed out.' },
  { name: 'a failure with nothing held, in place of', load: failed, options: { failedReload: 'instead' }, shown: 'Failed: No connection.' },
  { name: 'held data while the next key loads', load: loading, options: { held: ['old'] }, shown: 'old' },
  { name: 'a failure beside held data', load: failed, options: { held: ['old'] }, shown: 'old (No connection.)' },
  { name: 'a failure in place of held data', load: failed, options: { held: ['old'], failedReload: 'instead' }, shown: 'Failed: No connection.' },
  { name: 'held data that is empty', load: loading, options: { held: [] }, shown: 'Nothing yet' },
  { name: 'a failure over held data that is empty: the failure, never the empty state', load: failed, options: { held: [] }, shown: 'Failed: No connection.' },
  { name: 'the load before held data', load: ready(['new']), options: { held: ['old'] }, shown: 'new' },
] as { name: string; load: Loaded<string[]>; options?: Options; shown: string }[])('draws $name', ({ load, options, shown }) => {
  draw(load, options);
  expect(screen.getByText(shown)).toBeOnTheScreen();
});

it.each([
  { name: 'a failed first load retries', load: { ...failed, retry: jest.fn() }, options: {}, called: 'retry' },
  { name: 'a failed reload loads again keeping the data', load: { ...ready(['a'], late), refresh: jest.fn() }, options: { failedReload: 'instead' }, called: 'refresh' },
  { name: 'a failure over held data retries', load: { ...failed, retry: jest.fn() }, options: { held: ['old'], failedReload: 'instead' }, called: 'retry' },
] as { name: string; load: Loaded<string[]>; options: Options; called: 'retry' | 'refresh' }[])('$name', ({ load, options, called }) => {
  draw(load, options);
  // Calls the handler directly; it is the `retry` argument that `LoadView` handed to the error
  // piece.
  screen.getByText(/^Failed:/).props.onPress();
  expect(load[called]).toHaveBeenCalledTimes(1);
  // Only a `ready` load goes to `refresh`; one in `error` goes to `retry`, even with held data.
  expect(load[called === 'retry' ? 'refresh' : 'retry']).not.toHaveBeenCalled();
});
