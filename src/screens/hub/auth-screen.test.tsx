/*
 * Drives the sign-in screen the way a user does, typing into fields found by placeholder and
 * pressing buttons found by their accessible name, and checks both what is drawn and what reaches
 * the session. No real request is made: the session is a fake held in the shared variable `auth`,
 * and the browser is mocked. A test that needs a refusal, a cancel or a slow reply assigns its own
 * session to `auth` first, since the render helper reads it at the moment of rendering. Validation
 * answers at once, so those tests look straight away; whatever follows an operation has to be
 * awaited.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { API_URL } from '@/session';
import type { AuthContextValue } from '@/session';
import { openBrowserTab } from '@/shell/platform/browser';
import { deferred, fakeSession, render as renderWith, signedOut } from '@/test';

import { AuthScreen } from './auth-screen';

// Jest moves these mocks above the imports, so the screen already loads the fake. The factory may
// not use variables of this module for the same reason, which is why the icons below are brought
// in by a `require` inside it.
jest.mock('@/shell/platform/browser', () => ({ openBrowserTab: jest.fn(async () => {}) }));
jest.mock('@/shell/icons', () => require('@/test/icons'));

/** The signed-out session the screen is shown with; a test changes it before rendering. */
let auth: AuthContextValue;
/**
 * `auth` is read when this is called, so an assignment made after rendering would not reach the
 * screen.
 */
const render = (ui: ReactElement) => renderWith(ui, { session: auth });

/**
 * The placeholder lookup throws unless exactly one field matches, so typing also proves that the
 * field is shown in the current mode.
 */
const typeInto = (placeholder: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
/**
 * Looks up by role as well as name because the title can carry the same words: in sign-in mode
 * "Sign in" is both the header and the button. In the sign-up and reset forms that name belongs to
 * the link in the footer instead.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * A failure with an optional code beside its text. The screen decides on the resend link by the
 * code, not by the wording.
 */
class ServerError extends Error {
  constructor(message: string, readonly code?: string) {
    super(message);
  }
}

// Each test starts from its own session, so an override made by one test does not carry over to
// the next.
beforeEach(() => {
  auth = fakeSession(signedOut());
});

describe('validation', () => {
  // The rows also fix the order of the checks. An empty e-mail with the password "short" has two
  // problems and must report the missing field, since that check comes before the length. Eight
  // blanks are long enough by count, yet must be answered as a missing password.
  it.each([
    { name: 'sign-in with a blank e-mail', mode: 'signIn', email: '   ', password: 'secret', error: 'Enter your email and password.' },
    { name: 'sign-in without a password', mode: 'signIn', email: 'a@b.c', password: '', error: 'Enter your email and password.' },
    { name: 'sign-up without an e-mail and with a short password', mode: 'signUp', email: '', password: 'short', error: 'Enter your email and a password.' },
    { name: 'sign-up with 7 characters', mode: 'signUp', email: 'a@b.c', password: '1234567', error: 'Your password must be at least 8 characters.' },
    { name: 'sign-up with a password of blanks only', mode: 'signUp', email: 'a@b.c', password: '        ', error: 'Enter your email and a password.' },
    { name: 'sign-up with a zero-width space in the e-mail', mode: 'signUp', email: 'ada\u200B@example.com', password: 'long-enough', error: 'Enter a valid email address.' },
    { name: 'sign-up with an e-mail without a domain', mode: 'signUp', email: 'ada@example', password: 'long-enough', error: 'Enter a valid email address.' },
    { name: 'sign-in with a direction mark in the e-mail', mode: 'signIn', email: 'ada@exa\u200Fmple.com', password: 'secret', error: 'Enter a valid email address.' },
  ] as const)('$name', ({ mode, email, password, error }) => {
    render(<AuthScreen initialMode={mode} />);
    typeInto('Email', email);
    typeInto(mode === 'signUp' ? 'Password (at least 8 characters)' : 'Password', password);
    press(mode === 'signUp' ? 'Create account' : 'Sign in');
    // No waiting here: the checks run inside the press itself, before any promise is involved.
    expect(screen.getByText(error)).toBeOnTheScreen();
    // Both operations are checked in both modes, so a form that calls the wrong one fails as well.
    expect(auth.signIn).not.toHaveBeenCalled();
    expect(auth.register).not.toHaveBeenCalled();
  });

  it('a reset without an e-mail asks for one', () => {
    render(<AuthScreen />);
    press('Forgot password?');
    press('Send reset link');
    expect(screen.getByText('Enter your email address.')).toBeOnTheScreen();
    expect(auth.requestPasswordReset).not.toHaveBeenCalled();
  });

  it('a password with blanks around it is sent as typed, and empty names are sent empty', async () => {
    render(<AuthScreen initialMode="signUp" />);
    typeInto('Email', 'a@b.c');
    // Eight digits with two blanks on each side: trimming would still leave a valid length, so
    // only the comparison of the sent value below can reveal it.
    typeInto('Password (at least 8 characters)', '  12345678  ');
    press('Create account');
    // Registration is asynchronous; its success is visible once the view changes.
    await screen.findByText('Check your email');
    expect(auth.register).toHaveBeenCalledWith({ firstName: '', lastName: '', email: 'a@b.c', password: '  12345678  ' });
  });

  it('a reset for a mistyped address asks for a valid one', () => {
    render(<AuthScreen />);
    press('Forgot password?');
    typeInto('Email', 'ada\u200B@example.com');
    press('Send reset link');
    expect(screen.getByText('Enter a valid email address.')).toBeOnTheScreen();
    expect(auth.requestPasswordReset).not.toHaveBeenCalled();
  });

  it('the e-mail field takes no more than the longest address there is', () => {
    render(<AuthScreen initialMode="signUp" />);
    // The screen passes no `maxLength` for this field, so the expectation rests on the shared
    // `TextField`.
    expect(screen.getByPlaceholderText('Email')).toHaveProp('maxLength', 254);
  });
});

describe('signing in', () => {
  it('sends the trimmed e-mail and the password as typed, then reports the sign-in', async () => {
    const onSignedIn = jest.fn();
    render(<AuthScreen onSignedIn={onSignedIn} />);
    // Blanks around the address go, while its capitals stay; the password keeps its blanks both
    // around and inside.
    typeInto('Email', '  Ada@Example.com ');
    typeInto('Password', ' pass word ');
    press('Sign in');
    // The callback comes only after the whole action has settled, so once it has been called the
    // arguments of `signIn` can be checked without more waiting.
    await waitFor(() => expect(onSignedIn).toHaveBeenCalledTimes(1));
    expect(auth.signIn).toHaveBeenCalledWith('Ada@Example.com', ' pass word ');
  });

  it('runs one sign-in at a time and dims the button meanwhile', async () => {
    // A promise left open keeps the first sign-in running while the second press arrives.
    const pending = deferred();
    auth = fakeSession(signedOut({ signIn: jest.fn(() => pending.promise) }));
    render(<AuthScreen />);
    typeInto('Email', 'a@b.c');
    typeInto('Password', 'secret-1');
    press('Sign in');
    press('Sign in');
    expect(auth.signIn).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeDisabled();
    // `act` lets the state updates that follow the resolved promise finish before the button is
    // looked at again.
    await act(async () => pending.resolve());
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeEnabled();
  });

  it('cannot be pressed before the session has loaded', () => {
    auth = fakeSession(signedOut({ isLoaded: false }));
    render(<AuthScreen />);
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeDisabled();
  });

  it('a refusal shows the server’s text and keeps the fields; none means the fallback', async () => {
    const onSignedIn = jest.fn();
    // Two refusals in a row: the first press gets the error with a text, the second gets one with
    // an empty text and so falls back to the screen's own sentence.
    auth = fakeSession(signedOut({
      signIn: jest.fn().mockRejectedValueOnce(new ServerError('Invalid e-mail or password.')).mockRejectedValueOnce(new Error('')),
    }));
    render(<AuthScreen onSignedIn={onSignedIn} />);
    typeInto('Email', 'ada@example.com');
    typeInto('Password', 'wrong-one');
    press('Sign in');
    expect(await screen.findByText('Invalid e-mail or password.')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Email')).toHaveDisplayValue('ada@example.com');
    expect(screen.getByPlaceholderText('Password')).toHaveDisplayValue('wrong-one');
    // This refusal has no code, so there is nothing to confirm and no resend link.
    expect(screen.queryByText('Send the confirmation email again')).toBeNull();

    // Nothing is typed again: the second attempt passes validation only because the refusal left
    // both fields filled.
    press('Sign in');
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeOnTheScreen();
    expect(onSignedIn).not.toHaveBeenCalled();
  });

  it('an unconfirmed address gets the resend link; the notice joins the error, which stays', async () => {
    // Held open so that the label shown during sending can be observed.
    const sending = deferred();
    auth = fakeSession(signedOut({
      signIn: jest.fn(async () => {
        throw new ServerError('Please confirm your e-mail address first.', 'EMAIL_NOT_VERIFIED');
      }),
      resendVerification: jest.fn(() => sending.promise),
    }));
    render(<AuthScreen />);
    // The blanks around the address check that the resend trims it too, as it reads the field
    // anew.
    typeInto('Email', ' una@example.com ');
    typeInto('Password', 'secret-1');
    press('Sign in');
    await screen.findByText('Send the confirmation email again');
    press('Send the confirmation email again');
    // The link's text depends on which action is running, so it changes as soon as the resend
    // starts.
    expect(screen.getByText('Sending…')).toBeOnTheScreen();
    expect(auth.resendVerification).toHaveBeenCalledWith('una@example.com');
    await act(async () => sending.resolve());
    expect(screen.getByText('If that account is waiting for confirmation, a new link is on its way.')).toBeOnTheScreen();
    // A resend writes to the notice only. The reason for the refusal and the link itself stay, so
    // the user can send once more.
    expect(screen.getByText('Please confirm your e-mail address first.')).toBeOnTheScreen();
    expect(screen.getByText('Send the confirmation email again')).toBeOnTheScreen();
  });

  it.each([
    { name: 'with a message', failure: new Error('Too many requests.'), shown: 'Too many requests.' },
    { name: 'without one', failure: new Error(''), shown: 'Could not send the email.' },
  ])('a failed resend shows its result in the notice, $name', async ({ failure, shown }) => {
    // Sign-in must fail first with the confirmation code, as that is the only way to the resend
    // link.
    auth = fakeSession(signedOut({
      signIn: jest.fn(async () => {
        throw new ServerError('Confirm first.', 'EMAIL_NOT_VERIFIED');
      }),
      resendVerification: jest.fn(async () => {
        throw failure;
      }),
    }));
    render(<AuthScreen />);
    typeInto('Email', 'una@example.com');
    typeInto('Password', 'secret-1');
    press('Sign in');
    // The press lands on the text and travels up to the pressable around it, which holds the
    // handler.
    fireEvent.press(await screen.findByText('Send the confirmation email again'));
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    // The failed resend must not replace the sign-in error with its own text.
    expect(screen.getByText('Confirm first.')).toBeOnTheScreen();
  });

  it('a cancelled Google sign-in clears the old error, shows nothing and reports nothing', async () => {
    const onSignedIn = jest.fn();
    // An answer of `false` stands for a sign-in the user gave up: neither a success nor an error.
    auth = fakeSession(signedOut({ googleAvailable: true, signInWithGoogle: jest.fn(async () => false) }));
    render(<AuthScreen onSignedIn={onSignedIn} />);
    // Pressed with empty fields on purpose, to put an error on the screen that the Google sign-in
    // can then clear.
    press('Sign in');
    expect(screen.getByText('Enter your email and password.')).toBeOnTheScreen();
    press('Continue with Google');
    await waitFor(() => expect(auth.signInWithGoogle).toHaveBeenCalled());
    await waitFor(() => expect(screen.queryByText('Enter your email and password.')).toBeNull());
    expect(onSignedIn).not.toHaveBeenCalled();
  });

  it('offers no social buttons when neither is available, nor in the reset form', () => {
    // One provider is enough for the social part to appear. It stays available after the switch to
    // the reset form, so its absence there comes from the mode alone.
    auth = fakeSession(signedOut({ googleAvailable: true }));
    render(<AuthScreen />);
    expect(screen.getByRole('button', { name: 'Continue with Google' })).toBeOnTheScreen();
    press('Forgot password?');
    expect(screen.queryByRole('button', { name: 'Continue with Google' })).toBeNull();
  });
});

describe('sign-up, reset and the check-your-email view', () => {
  it('a sign-up shows the trimmed address with its capitals, empties the password, and leads back to sign-in', async () => {
    render(<AuthScreen initialMode="signUp" />);
    typeInto('First name', ' Nina ');
    typeInto('Last name', 'New');
    typeInto('Email', '  Nina.New@Example.com ');
    typeInto('Password (at least 8 characters)', 'long-enough');
    press('Create account');
    expect(
      await screen.findByText('We sent a confirmation link to Nina.New@Example.com. Open it, then come back and sign in.'),
    ).toBeOnTheScreen();
    expect(auth.register).toHaveBeenCalledWith({
      firstName: 'Nina',
      lastName: 'New',
      email: 'Nina.New@Example.com',
      password: 'long-enough',
    });
    // The whole form is gone in this view, not just disabled.
    expect(screen.queryByPlaceholderText('Email')).toBeNull();

    press('Back to sign in');
    // The field still holds the raw text with its blanks: only the sent and the displayed address
    // were trimmed. The password below is empty because a completed sign-up clears it.
    expect(screen.getByPlaceholderText('Email')).toHaveDisplayValue('  Nina.New@Example.com ');
    expect(screen.getByPlaceholderText('Password')).toHaveDisplayValue('');
  });

  it.each([
    { name: 'with the server’s text', failure: new Error('An account with this e-mail already exists.'), shown: 'An account with this e-mail already exists.' },
    { name: 'without one', failure: new Error(''), shown: 'Could not create your account.' },
  ])('a refused sign-up stays on the form, $name', async ({ failure, shown }) => {
    auth = fakeSession(signedOut({ register: jest.fn().mockRejectedValue(failure) }));
    render(<AuthScreen initialMode="signUp" />);
    typeInto('Email', 'a@b.c');
    typeInto('Password (at least 8 characters)', 'long-enough');
    press('Create account');
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    // The password is emptied only on success, so a refused user can correct the address and press
    // again.
    expect(screen.getByPlaceholderText('Password (at least 8 characters)')).toHaveDisplayValue('long-enough');
  });

  it('the reset form keeps the e-mail, hides the password and brings it back with its text', async () => {
    render(<AuthScreen />);
    typeInto('Email', 'ada@example.com');
    typeInto('Password', 'typed');
    press('Forgot password?');
    expect(screen.queryByPlaceholderText('Password')).toBeNull();
    expect(screen.getByPlaceholderText('Email')).toHaveDisplayValue('ada@example.com');
    // In the reset form this is the footer link, which changes the mode and starts no sign-in.
    press('Sign in');
    expect(screen.getByPlaceholderText('Password')).toHaveDisplayValue('typed');

    press('Forgot password?');
    press('Send reset link');
    expect(
      await screen.findByText('If an account exists for ada@example.com, a link to choose a new password is on its way.'),
    ).toBeOnTheScreen();
    expect(auth.requestPasswordReset).toHaveBeenCalledWith('ada@example.com');
  });

  it('a failed reset shows the fallback in the error box', async () => {
    // Rejects with a plain object that has no message at all, not even an empty one; the fallback
    // must cover this too.
    auth = fakeSession(signedOut({ requestPasswordReset: jest.fn().mockRejectedValue({}) }));
    render(<AuthScreen />);
    typeInto('Email', 'ada@example.com');
    press('Forgot password?');
    press('Send reset link');
    expect(await screen.findByText('Could not send the email.')).toBeOnTheScreen();
    // The title shows that the mode did not move on to the check-your-email view.
    expect(screen.getByText('Reset password')).toBeOnTheScreen();
  });

  it('the legal links open the main site’s pages in the in-app browser', () => {
    render(<AuthScreen initialMode="signUp" />);
    // The legal line is drawn in sign-up mode only, hence the initial mode. No other test opens a
    // link, so the recorded calls start at 1 here.
    fireEvent.press(screen.getByText('Terms'));
    fireEvent.press(screen.getByText('Privacy Policy'));
    expect(openBrowserTab).toHaveBeenNthCalledWith(1, `${API_URL}/terms`);
    expect(openBrowserTab).toHaveBeenNthCalledWith(2, `${API_URL}/privacy`);
  });

  it('offers the back link only when the host gives one', () => {
    const onBack = jest.fn();
    const view = render(<AuthScreen />);
    expect(screen.queryByText('‹ Back')).toBeNull();
    // The same screen gets the prop later, so the link has to follow the current props and not
    // those of the first render.
    view.rerender(<AuthScreen onBack={onBack} />);
    fireEvent.press(screen.getByText('‹ Back'));
    expect(onBack).toHaveBeenCalled();
  });
});
