import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AuthContextValue } from '@/session';
import { FakeAuthProvider, fakeAuth } from '@/session/__fakes__/auth-context';
import type { DialogButton } from '@/shell/dialog';
import { showDialog } from '@/shell/dialog';

const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

const tree = (ui: ReactElement, auth: AuthContextValue) => (
  <SafeAreaProvider initialMetrics={metrics}>
    <FakeAuthProvider value={auth}>{ui}</FakeAuthProvider>
  </SafeAreaProvider>
);

/** Renders `ui` inside a safe area and a session; `update` hands it a changed session. */
export function renderWithAuth(ui: ReactElement, auth: AuthContextValue = fakeAuth()) {
  const { rerender } = render(tree(ui, auth));
  return Object.assign(auth, { update: (next: AuthContextValue) => rerender(tree(ui, next)) });
}

/** The dialogs shown so far, as [title, message]. `showDialog` must be a jest mock. */
export function dialogs(): [string, string | undefined][] {
  return jest.mocked(showDialog).mock.calls.map(([title, message]) => [title, message]);
}

/** Presses a button of the last dialog shown. */
export function pressDialogButton(text: string) {
  const calls = jest.mocked(showDialog).mock.calls;
  const buttons: DialogButton[] = calls[calls.length - 1]?.[2] ?? [];
  const button = buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no dialog button "${text}"`);
  button.onPress?.();
}
