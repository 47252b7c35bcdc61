import { act } from '@testing-library/react-native';

import type { DialogButton, ShowDialog } from '@/shell/dialog.types';

// A stand-in for `@/shell/dialog`. Switch it on with
//   jest.mock('@/shell/dialog', () => require('@/test/dialog'));

export type { DialogButton };

/** Records every dialog; nothing is drawn. */
export const showDialog = jest.fn<ReturnType<ShowDialog>, Parameters<ShowDialog>>();

export function DialogHost() {
  return null;
}

/** The dialogs shown so far, as [title, message]. */
export function dialogs(): [string, string | undefined][] {
  return showDialog.mock.calls.map(([title, message]) => [title, message]);
}

/** Presses the button `text` of the last dialog that offers it (a dialog without buttons offers "OK"). */
export function pressDialogButton(text: string): void {
  const calls = showDialog.mock.calls;
  for (let i = calls.length - 1; i >= 0; i -= 1) {
    const buttons: DialogButton[] = calls[i][2]?.length ? (calls[i][2] as DialogButton[]) : [{ text: 'OK' }];
    const button = buttons.find((b) => b.text === text);
    if (button) {
      // As the app's dialog does, the press's answer is ignored: a handler that happens to return
      // a promise (an async `signOut`) must not turn this into an un-awaited async act.
      act(() => {
        button.onPress?.();
      });
      return;
    }
  }
  throw new Error(`no dialog button "${text}"`);
}
