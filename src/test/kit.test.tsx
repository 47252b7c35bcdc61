/*
 * Checks the kit's fakes through one small screen, Probe, which prints what the session, route
 * parameters, focus effect and loader give it and offers two buttons that push a route and open a
 * dialog. Each test renders Probe, changes a fake from outside or presses a button, then reads the
 * result from the text on screen or from the recorded calls.
 */
import { screen } from '@testing-library/react-native';
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { useLoad } from '@/hooks';
import { useAuth } from '@/session';
import { showDialog } from '@/shell/dialog';

import { dialogs, pressDialogButton, render, routerFake, signedOut } from '.';

// Jest hoists these calls above the imports, so Probe and the kit load the same fakes; the
// factories use `require` because imported names are not ready at that point.
jest.mock('expo-router', () => require('@/test/router'));
jest.mock('@/shell/dialog', () => require('@/test/dialog'));

function Probe() {
  const auth = useAuth();
  const router = useRouter();
  const { id } = useLocalSearchParams<{ id?: string }>();
  const [focusRuns, setFocusRuns] = useState(0);
  // The empty-dependency `useCallback` keeps the effect's identity. An inline function would be
  // new on each render, rerun the effect, set state and render again without end.
  useFocusEffect(useCallback(() => setFocusRuns((n) => n + 1), []));
  // `id` is part of the key, so another route parameter is another load rather than a reuse of the
  // earlier answer.
  const loaded = useLoad(['probe', id], async () => `loaded ${id ?? 'none'}`);
  return (
    <>
      <Text>{auth.isSignedIn ? `signed in as ${auth.user?.email}` : 'signed out'}</Text>
      <Text>{`focus runs ${focusRuns}`}</Text>
      <Text>{loaded.state === 'ready' ? loaded.data : loaded.state}</Text>
      <Pressable accessibilityRole="button" onPress={() => router.push('/account')}>
        <Text>Open</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() => showDialog('Leave?', 'Sure?', [{ text: 'Cancel', style: 'cancel' }, { text: 'Leave', onPress: () => auth.signOut() }])}
      >
        <Text>Ask</Text>
      </Pressable>
    </>
  );
}

describe('the test kit', () => {
  it('renders with a signed-in fake session that a test can change', async () => {
    const { setSession } = render(<Probe />);
    expect(screen.getByText('signed in as client@example.com')).toBeOnTheScreen();
    setSession(signedOut());
    expect(screen.getByText('signed out')).toBeOnTheScreen();
  });

  it('fakes the router: pushes, params, focus', async () => {
    // Set before rendering, so the first load already runs with id 7.
    routerFake.setParams({ id: '7' });
    const { user } = render(<Probe />);
    expect(await screen.findByText('loaded 7')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Open' }));
    expect(routerFake.router.push).toHaveBeenCalledWith('/account');
    routerFake.blur();
    routerFake.focus();
    // Mounting focused gives run 1, the blur adds none, and the return of focus gives run 2.
    expect(screen.getByText('focus runs 2')).toBeOnTheScreen();
  });

  it('starts each test with a fresh router', () => {
    // Means something only after the earlier test has pushed: the reset before each test puts new
    // mocks onto the same router object.
    expect(routerFake.router.push).not.toHaveBeenCalled();
    render(<Probe />);
    expect(screen.getByText('focus runs 1')).toBeOnTheScreen();
  });

  it('records dialogs and presses their buttons', async () => {
    const { user, session } = render(<Probe />);
    await user.press(screen.getByRole('button', { name: 'Ask' }));
    expect(dialogs()).toEqual([['Leave?', 'Sure?']]);
    pressDialogButton('Leave');
    expect(session.signOut).toHaveBeenCalled();
    expect(() => pressDialogButton('Stay')).toThrow('no dialog button "Stay"');
  });

  it('presses a dialog button whose handler answers a promise as the app does, ignoring the answer', async () => {
    const errors = jest.spyOn(console, 'error');
    const { user, session } = render(<Probe />);
    await user.press(screen.getByRole('button', { name: 'Ask' }));
    pressDialogButton('Leave');
    // The button's handler returns the promise of `signOut`; this turn of the event loop lets it
    // settle, so a late console error would be recorded before the check.
    await new Promise<void>((resolve) => setImmediate(resolve));
    expect(session.signOut).toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
  });
});
