/*
 * Drives the deletion panel as a user would: open it, prove the account, confirm in the dialog,
 * then look at what was sent and shown. The router and the dialog are replaced by fakes that
 * record calls, and `deleteAccount` is a mock passed in through the session, so nothing is really
 * deleted. `show` opens the panel for each test, and `pressDialogButton` answers the confirmation
 * that stands between the button and the call.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AuthError } from '@/session';
import { productChoice, setProduct } from '@/shell/product-store';
import { answeredLoad, dialogs, pressDialogButton, render, routerFake } from '@/test';

import { DeleteAccount } from './delete-account';

// Jest lifts these calls above the imports, so the factories load their fakes with `require`
// instead of using imported names.
jest.mock('expo-router', () => require('@/test/router'));
jest.mock('@/shell/dialog', () => require('@/test/dialog'));

const mockRouter = routerFake.router;

/**
 * Renders the panel, opens it and returns the mock for later checks. Pass a mock of your own to
 * make the deletion fail or hang; the default one succeeds.
 */
function show(hasPassword: boolean | undefined, deleteAccount = jest.fn(async () => {})) {
  render(<DeleteAccount load={answeredLoad(null)} />, { session: { user: { id: 'u1', hasPassword }, deleteAccount } });
  fireEvent.press(screen.getByText('Delete account'));
  return deleteAccount;
}

/**
 * A function, so each use looks the button up again and sees its current state after a render.
 */
const destroy = () => screen.getByRole('button', { name: 'Delete permanently' });

describe('DeleteAccount', () => {
  it('proves a password account with its password, confirms, deletes and lands on the hub', async () => {
    // Set up for the last check of this test: a deletion must leave the product choice as it was.
    setProduct('ombri');
    const deleteAccount = show(true);
    expect(destroy()).toBeDisabled();
    // A single blank counts as a password and is sent unchanged, because blanks can be part of
    // one.
    fireEvent.changeText(screen.getByPlaceholderText('Your password'), ' ');
    expect(destroy()).toBeEnabled();
    fireEvent.press(destroy());
    expect(dialogs()).toEqual([
      [
        'Delete your account?',
        "This permanently deletes your account, your websites and Ombri's data, and cancels your subscription. This cannot be undone.",
      ],
    ]);
    // The async `act` lets the deletion and the updates that follow it settle before the checks.
    await act(async () => pressDialogButton('Delete'));
    expect(deleteAccount).toHaveBeenCalledWith({ password: ' ' });
    expect(dialogs()[1]).toEqual(['Account deleted', 'Your account and data have been deleted.']);
    expect(mockRouter.replace).toHaveBeenCalledWith('/');
    expect(productChoice.get()).toBe('ombri');
  });

  // Blanks around the word and its case are ignored, but the whole word must match: 'DELETE NOW'
  // is refused although it contains it.
  it.each([
    { typed: ' delete ', ready: true },
    { typed: 'DELETE', ready: true },
    { typed: 'DELETE NOW', ready: false },
    { typed: 'DELET', ready: false },
    { typed: '', ready: false },
  ])('an account without password types DELETE: $typed', ({ typed, ready }) => {
    show(false);
    expect(screen.queryByPlaceholderText('Your password')).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('Type DELETE to confirm'), typed);
    if (ready) expect(destroy()).toBeEnabled();
    else expect(destroy()).toBeDisabled();
  });

  // Trimming applies to the value sent as well, while case is ignored only when enabling the
  // button: '  delete ' is sent as 'delete'.
  it('sends the typed word without its blanks, case kept', async () => {
    const deleteAccount = show(false);
    fireEvent.changeText(screen.getByPlaceholderText('Type DELETE to confirm'), '  delete ');
    fireEvent.press(destroy());
    await act(async () => pressDialogButton('Delete'));
    expect(deleteAccount).toHaveBeenCalledWith({ confirm: 'delete' });
  });

  it('sends nothing when the confirmation is cancelled', () => {
    // An unknown `hasPassword` is handled like true, so the password field appears.
    const deleteAccount = show(undefined);
    fireEvent.changeText(screen.getByPlaceholderText('Your password'), 'pw');
    fireEvent.press(destroy());
    pressDialogButton('Cancel');
    expect(deleteAccount).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('Your password')).toHaveProp('value', 'pw');
  });

  // An error's own message is shown when it has one; an empty message brings the fallback text.
  it.each([
    { name: 'the server’s refusal', error: new AuthError('Incorrect password.', 401), shown: 'Incorrect password.' },
    { name: 'a fallback', error: new Error(''), shown: 'Your account could not be deleted. Please try again.' },
  ])('shows $name in the panel and stays', async ({ error, shown }) => {
    show(true, jest.fn(async () => Promise.reject(error)));
    fireEvent.changeText(screen.getByPlaceholderText('Your password'), 'wrong');
    fireEvent.press(destroy());
    await act(async () => pressDialogButton('Delete'));
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Your password')).toHaveProp('value', 'wrong');
    expect(mockRouter.replace).not.toHaveBeenCalled();
    // The one dialog is the confirmation; the failure itself appears in the panel only.
    expect(dialogs()).toHaveLength(1);
  });

  it('is inactive while deleting, and Cancel empties the panel', async () => {
    // Receives the promise's `reject` once `deleteAccount` is called, so the test decides when the
    // deletion ends.
    let finish: (e?: Error) => void = () => {};
    const deleteAccount = show(true, jest.fn(() => new Promise<void>((_, reject) => (finish = reject))));
    fireEvent.changeText(screen.getByPlaceholderText('Your password'), 'pw');
    fireEvent.press(destroy());
    act(() => pressDialogButton('Delete'));
    expect(await screen.findByTestId('delete-busy')).toBeOnTheScreen();
    expect(destroy()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();
    // A second press while the first deletion is still pending must not send another request.
    fireEvent.press(destroy());
    expect(deleteAccount).toHaveBeenCalledTimes(1);
    await act(async () => finish(new Error('Try later.')));
    await waitFor(() => expect(screen.getByText('Try later.')).toBeOnTheScreen());

    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByPlaceholderText('Your password')).toBeNull();
    // Opening the panel again shows that Cancel cleared both the typed password and the old error,
    // not merely hid them.
    fireEvent.press(screen.getByText('Delete account'));
    expect(screen.getByPlaceholderText('Your password')).toHaveProp('value', '');
    expect(screen.queryByText('Try later.')).toBeNull();
  });
});
