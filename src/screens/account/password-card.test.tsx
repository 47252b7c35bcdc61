/*
 * Drives the password card through its visible texts and placeholders, with a mocked
 * `changePassword` in place of the session's. `Card` joins the hook to the view, `show` renders
 * and opens it, and `type` and `submit` act as the user. The cases follow one attempt from the
 * checks that refuse it, through the pending state, to success or failure. Outcomes are read from
 * the recorded dialogs, the mock's arguments and the field values.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { AuthContextValue } from '@/session';
import { AuthError } from '@/session';

import { answeredLoad, dialogs, render } from '@/test';

import { PasswordCard, usePasswordCard } from './password-card';

// Jest's Babel plugin lifts this call above the imports, so the factory has to `require` its
// replacement instead of using an imported name.
jest.mock('@/shell/dialog', () => require('@/test/dialog'));

type User = AuthContextValue['user'];

/**
 * Stands in for the account screen: it owns the hook's state, which therefore outlives the form
 * when the card is closed.
 */
function Card({ user, changePassword }: { user: User; changePassword: AuthContextValue['changePassword'] }) {
  const state = usePasswordCard(user, changePassword, answeredLoad(null));
  return <PasswordCard state={state} hasPassword={user?.hasPassword} />;
}

const withPassword: User = { id: 'u1', hasPassword: true };
const withoutPassword: User = { id: 'u2', hasPassword: false };

/**
 * Opens the card as well, because the fields are not rendered before the header is pressed. The
 * mock is returned so that a test can check its calls.
 */
function show(user: User = withPassword, changePassword = jest.fn(async () => {})) {
  render(<Card user={user} changePassword={changePassword} />);
  fireEvent.press(screen.getByText('Password & security'));
  return changePassword;
}

const type = (placeholder: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
/**
 * Works only while the card is idle: during a change the button reads "Updating password..." and
 * this lookup would throw.
 */
const submit = () => fireEvent.press(screen.getByText('Change password'));

let logged: jest.SpyInstance;
// A failed change is logged on purpose; the spy keeps that out of the test output and lets the
// failure case check the logged error.
beforeEach(() => {
  logged = jest.spyOn(console, 'error').mockImplementation(() => {});
});

describe('PasswordCard', () => {
  it('opens and closes, keeping what was typed', () => {
    render(<Card user={withPassword} changePassword={jest.fn()} />);
    expect(screen.getByText('›')).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('Current password')).toBeNull();
    fireEvent.press(screen.getByText('Password & security'));
    expect(screen.getByText('⌃')).toBeOnTheScreen();
    type('At least 8 characters', 'new-secret');
    // The first press closes the card and the second reopens it, so the input checked below is a
    // newly mounted one that gets its value from the kept state.
    fireEvent.press(screen.getByText('Password & security'));
    fireEvent.press(screen.getByText('Password & security'));
    expect(screen.getByPlaceholderText('At least 8 characters')).toHaveProp('value', 'new-secret');
  });

  // Fields a row leaves out stay empty. The rows also pin the order of the checks: with "1234567"
  // against "x" both length and match are wrong, and only the length is reported.
  it.each([
    { name: 'no user', user: null, fields: {}, alert: ['Account unavailable', 'Please sign in again and try again.'] },
    { name: 'every field empty', user: withPassword, fields: {}, alert: ['Current password required', 'Enter your current password.'] },
    { name: 'no new password', user: withPassword, fields: { current: 'old' }, alert: ['New password required', 'Enter a new password.'] },
    {
      name: 'a new password of blanks only',
      user: withPassword,
      fields: { current: 'old', next: '          ', confirm: '          ' },
      alert: ['New password required', 'Enter a new password.'],
    },
    {
      name: 'seven characters that also differ: length first',
      user: withPassword,
      fields: { current: 'old', next: '1234567', confirm: 'x' },
      alert: ['Password too short', 'Your new password must be at least 8 characters.'],
    },
    {
      name: 'a confirmation that differs',
      user: withPassword,
      fields: { current: 'old', next: '12345678', confirm: '12345679' },
      alert: ['Passwords do not match', 'Make sure both new password fields match.'],
    },
    {
      name: 'no current password asked of an account that has none',
      user: withoutPassword,
      fields: { next: 'short' },
      alert: ['Password too short', 'Your new password must be at least 8 characters.'],
    },
  ])('refuses before sending: $name', ({ user, fields, alert }) => {
    // A null user gets through to the card, since a default parameter replaces only undefined.
    const changePassword = show(user);
    if ('current' in fields) type('Current password', fields.current as string);
    if ('next' in fields) type('At least 8 characters', fields.next as string);
    if ('confirm' in fields) type('Repeat new password', fields.confirm as string);
    submit();
    // Comparing the whole list also proves that a refusal shows a single dialog and stops at the
    // first failing check.
    expect(dialogs()).toEqual([alert]);
    expect(changePassword).not.toHaveBeenCalled();
  });

  it('sends both passwords as typed, empties the fields and keeps the card open', async () => {
    const changePassword = show();
    type('Current password', ' old pass ');
    type('At least 8 characters', ' 12345678');
    type('Repeat new password', ' 12345678');
    submit();
    expect(await screen.findByText('Password updated successfully.')).toBeOnTheScreen();
    // The blanks around the values must arrive untouched, as trimming would change the password
    // the user chose.
    expect(changePassword).toHaveBeenCalledWith(' old pass ', ' 12345678');
    // Finding the placeholders at all shows that the card is still open, since closing it removes
    // the inputs.
    for (const placeholder of ['Current password', 'At least 8 characters', 'Repeat new password']) {
      expect(screen.getByPlaceholderText(placeholder)).toHaveProp('value', '');
    }
    // The next attempt first hides the note, then meets the first failing check.
    submit();
    expect(screen.queryByText('Password updated successfully.')).toBeNull();
    expect(dialogs()).toEqual([['Current password required', 'Enter your current password.']]);
  });

  it('sets a first password with an empty current password', async () => {
    const changePassword = show(withoutPassword);
    expect(screen.queryByPlaceholderText('Current password')).toBeNull();
    type('At least 8 characters', 'first-pass');
    type('Repeat new password', 'first-pass');
    submit();
    await screen.findByText('Password updated successfully.');
    // The field for the current password is absent here, so the empty string comes from the hook
    // and not from typing.
    expect(changePassword).toHaveBeenCalledWith('', 'first-pass');
  });

  it('runs one change at a time', async () => {
    let finish: () => void = () => {};
    // The promise stays pending until `finish` is called, which holds the card in its busy state
    // for as long as the test needs.
    const changePassword = show(withPassword, jest.fn(() => new Promise<void>((resolve) => (finish = resolve))));
    type('Current password', 'old');
    type('At least 8 characters', '12345678');
    type('Repeat new password', '12345678');
    submit();
    expect(await screen.findByText('Updating password...')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Updating password...' })).toBeDisabled();
    // Pressing the disabled button must have no effect, so the call count stays at one.
    fireEvent.press(screen.getByText('Updating password...'));
    expect(changePassword).toHaveBeenCalledTimes(1);
    // Resolving inside `act` lets the state updates that follow the promise settle before the
    // label is checked again.
    await act(async () => finish());
    expect(screen.getByText('Change password')).toBeOnTheScreen();
  });

  it.each([
    { name: 'the server’s text', error: new AuthError('Current password is incorrect.', 400), message: 'Current password is incorrect.' },
    { name: 'a fallback for an empty message', error: new Error(''), message: 'Unable to update your password.' },
  ])('alerts a failed change with $name and keeps the fields', async ({ error, message }) => {
    show(withPassword, jest.fn(async () => Promise.reject(error)));
    type('Current password', 'wrong');
    type('At least 8 characters', '12345678');
    type('Repeat new password', '12345678');
    submit();
    // The dialog appears only after the rejection has been handled, hence the wait; the checks
    // below rely on that having happened.
    await waitFor(() => expect(dialogs()).toEqual([['Unable to change password', message]]));
    expect(logged).toHaveBeenCalledWith('Failed to update password:', error);
    // The fields are emptied on success only, so the user can correct a wrong password without
    // typing all three again.
    expect(screen.getByPlaceholderText('Current password')).toHaveProp('value', 'wrong');
    expect(screen.queryByText('Password updated successfully.')).toBeNull();
  });
});
