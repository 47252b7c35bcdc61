import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LoadView } from './load-view';
import type { Loaded } from './use-load';

const controls = { retry: jest.fn(), refresh: jest.fn(), refreshing: false, setData: jest.fn() };

function draw(load: Loaded<string[]>) {
  render(
    <LoadView
      load={load}
      loading={<Text>Loading</Text>}
      error={(e, retry) => (
        <Text onPress={retry}>
          Failed: {e.message}
        </Text>
      )}
      empty={(items) => items.length === 0 && <Text>Nothing yet</Text>}
    >
      {(items) => <Text>{items.join(', ')}</Text>}
    </LoadView>,
  );
}

it.each([
  { name: 'loading', load: { ...controls, state: 'loading' as const }, shown: 'Loading' },
  { name: 'a failure', load: { ...controls, state: 'error' as const, error: new Error('No connection.') }, shown: 'Failed: No connection.' },
  { name: 'an empty answer', load: { ...controls, state: 'ready' as const, data: [], refreshError: null }, shown: 'Nothing yet' },
  { name: 'data', load: { ...controls, state: 'ready' as const, data: ['a', 'b'], refreshError: null }, shown: 'a, b' },
])('draws $name', ({ load, shown }) => {
  draw(load);
  expect(screen.getByText(shown)).toBeOnTheScreen();
});

it('hands the load its retry', () => {
  const retry = jest.fn();
  draw({ ...controls, retry, state: 'error', error: new Error('x') });
  screen.getByText('Failed: x').props.onPress();
  expect(retry).toHaveBeenCalledTimes(1);
});
