import { useMutation } from '@tanstack/react-query';
import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { FlatList, Text } from 'react-native';

import { render } from '.';

// What one test leaves behind must be gone before the next one starts: a list's batch timer that
// fires outside act after the test, or a query client's timers that keep the worker alive.

const logged: string[] = [];
const originalError = console.error;

function Rows({ rows }: { rows: string[] }) {
  return <FlatList data={rows} keyExtractor={(row) => row} renderItem={({ item }) => <Text>{item}</Text>} />;
}

function Saved() {
  const save = useMutation({ mutationFn: async () => 'saved' });
  const { mutate } = save;
  useEffect(() => mutate(), [mutate]);
  return <Text>{save.data ?? 'saving'}</Text>;
}

/** Holds the thread as a busy machine does, so every timer due by now is overdue at the test's end. */
function busyFor(ms: number) {
  const until = Date.now() + ms;
  while (Date.now() < until);
}

describe('after each test', () => {
  it('a list updated just before the end of a test…', async () => {
    console.error = (...args: unknown[]) => {
      logged.push(String(args[0]));
      originalError(...args);
    };
    const { rerender } = render(<Rows rows={['a']} />);
    act(() => rerender(<Rows rows={['a', 'b']} />));
    // The test goes on after a turn of the event loop, as after a `findBy…`, then ends late.
    await new Promise<void>((resolve) => setImmediate(resolve));
    expect(screen.getByText('b')).toBeOnTheScreen();
    busyFor(80);
  });

  it('…is unmounted inside act, before its batch timer can fire', () => {
    console.error = originalError;
    expect(logged.filter((text) => text.includes('not wrapped in act'))).toEqual([]);
  });

  let client: ReturnType<typeof render>['queryClient'];

  it('a screen that ran a mutation…', async () => {
    ({ queryClient: client } = render(<Saved />));
    expect(await screen.findByText('saved')).toBeOnTheScreen();
  });

  it('…leaves its query client empty, with no clean-up timer running', () => {
    expect(client.getMutationCache().getAll()).toEqual([]);
    expect(client.getQueryCache().getAll()).toEqual([]);
  });
});
