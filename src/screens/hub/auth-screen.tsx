/*
 * Draws one screen whose mode selects between three forms and a closing message, and sends what is
 * typed to the session. The typed values live here rather than in the single forms, so they
 * survive a change of mode. Submitting first checks the fields, where the first problem found ends
 * the attempt, and then starts the session operation under a key in the one shared action, which
 * keeps operations from overlapping. A sign-in that completes is reported to the host, whereas a
 * reset or a sign-up ends in the closing message, from which the user returns to sign in.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAction } from '@/hooks';
import { codeOf, errorMessage, newPasswordProblem, typedEmail, typedText } from '@/lib';
import { useAuth } from '@/session';
import { FONT, LUX } from '@/shell';
import { Kicker, Logo, PasswordInput, PrimaryButton, TextField, fieldStyle } from '@/ui';

import { FormNote, LegalLine, SocialSignIn } from './auth-parts';
import type { SocialKind } from './auth-parts';

/**
 * `checkEmail` has no form and cannot be the initial mode: it is entered only when a reset request
 * or a sign-up has succeeded.
 */
export type AuthMode = 'signIn' | 'signUp' | 'forgot' | 'checkEmail';
/**
 * The keys of the running action. `email` covers the submit of all three forms, so these share one
 * busy state on the main button.
 */
type Busy = 'email' | SocialKind | 'resend';

export type AuthScreenProps = {
  /**
   * Read on the first render only; a later change of this prop does not switch the mode.
   */
  initialMode?: 'signIn' | 'signUp';
  /**
   * Called after a completed sign-in by password or provider, but not after a sign-up, since the
   * new user still has to confirm the address and sign in.
   */
  onSignedIn?: () => void;
  onBack?: () => void;
};

/**
 * The type demands an entry for every mode with a form. The closing view is left out because its
 * line contains the address and is built at run time.
 */
const HEADINGS: Record<Exclude<AuthMode, 'checkEmail'>, { title: string; line: string; button: string }> = {
  signIn: { title: 'Sign in', line: 'Use your The Norvane account.', button: 'Sign in' },
  signUp: { title: 'Create account', line: 'One account for every The Norvane app.', button: 'Create account' },
  forgot: { title: 'Reset password', line: "We'll email you a link to choose a new one.", button: 'Send reset link' },
};

const INVALID_EMAIL = 'Enter a valid email address.';

/** Sign-in, sign-up and password reset by e-mail, all through the session's operations. */
export function AuthScreen({ initialMode = 'signIn', onSignedIn, onBack }: AuthScreenProps) {
  const auth = useAuth();
  const [mode, setMode] = useState<AuthMode>(initialMode);
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  // Kept exactly as typed; trimming happens when it is sent, so the field does not change under
  // the user's hands.
  const [email, setEmail] = useState('');
  // Survives a visit to the reset form, where its field is hidden. Only a completed sign-up
  // empties it.
  const [password, setPassword] = useState('');
  // Separate from `notice`, so the result of a resend can stand beside the sign-in error that led
  // to it.
  const [error, setError] = useState('');
  const [notice, setNotice] = useState('');
  const [resendOffer, setResendOffer] = useState(false);
  // The finished sentence rather than the address, so later edits of the e-mail field cannot alter
  // what the closing view says.
  const [checkMessage, setCheckMessage] = useState('');

  // One action at a time; its key names it while it runs. Each action reports its own failure, on
  // the error line or the notice line.
  const action = useAction({ of: [] });
  // The cast holds as long as every action is started through `run` below, which accepts nothing
  // but `Busy` keys.
  const busy = action.busy ? (action.busyKey as Busy) : null;
  const run = (kind: Busy, work: () => Promise<void>) => action.run(work, kind);

  // Clears what belongs to the mode being left, while the typed values stay. Without this, a
  // sign-in error would still be shown above the sign-up button.
  const changeMode = (next: AuthMode) => {
    setMode(next);
    setError('');
    setNotice('');
    setResendOffer(false);
  };

  async function runSignIn(kind: 'email' | SocialKind, operation: () => Promise<unknown>) {
    // Stays false when the operation fails, is cancelled, or never gets to run; in each of these
    // cases the host must not be told of a sign-in.
    let completed = false;
    await run(kind, async () => {
      // Cleared inside the work, so old messages vanish only when a new attempt really starts.
      setError('');
      setNotice('');
      setResendOffer(false);
      try {
        // Only an exact `false` means cancelled. An operation that resolves with nothing gives
        // `undefined`, which counts as completed.
        completed = (await operation()) !== false;
      } catch (e) {
        // Assigned on every failure, so the offer follows the latest error.
        setResendOffer(codeOf(e) === 'EMAIL_NOT_VERIFIED');
        setError(errorMessage(e, 'Something went wrong. Please try again.'));
      }
    });
    // Outside the `try` and after the action has settled: an exception thrown by the host is not
    // shown as a failed sign-in.
    if (completed) onSignedIn?.();
  }

  // Shared by reset and sign-up. `onDone` follows the operation within the same `try`, so a
  // rejection skips it and leaves the mode and the fields as they were.
  const runEmailAction = (operation: () => Promise<void>, onDone: () => void, fallback: string) =>
    run('email', async () => {
      setError('');
      try {
        await operation();
        onDone();
      } catch (e) {
        setError(errorMessage(e, fallback));
      }
    });

  // Reached from the main button and from the keyboard's go key. `return setError(...)` is just a
  // short way to show a problem and stop before any request.
  function submit() {
    // The e-mail as typed, trimmed; `address` is none unless it is an e-mail address.
    const typed = typedText(email);
    const address = typedEmail(email);
    if (mode === 'signIn') {
      // The password is only tested for being empty, and not trimmed, because blanks can be part
      // of it. The length rule applies to new passwords alone.
      if (!typed || !password) return setError('Enter your email and password.');
      if (!address) return setError(INVALID_EMAIL);
      void runSignIn('email', () => auth.signIn(address, password));
    } else if (mode === 'forgot') {
      if (!typed) return setError('Enter your email address.');
      if (!address) return setError(INVALID_EMAIL);
      // The callbacks keep the `address` of this submit, so the message names the one that was
      // sent even if the field is edited meanwhile.
      void runEmailAction(
        () => auth.requestPasswordReset(address),
        () => {
          setCheckMessage(`If an account exists for ${address}, a link to choose a new password is on its way.`);
          setMode('checkEmail');
        },
        'Could not send the email.',
      );
    } else if (mode === 'signUp') {
      const problem = newPasswordProblem(password);
      if (!typed || problem === 'missing') return setError('Enter your email and a password.');
      if (!address) return setError(INVALID_EMAIL);
      if (problem === 'short') return setError('Your password must be at least 8 characters.');
      // Names are optional: a blank one is sent as an empty text.
      const names = { firstName: typedText(firstName), lastName: typedText(lastName) };
      void runEmailAction(
        () => auth.register({ ...names, email: address, password }),
        () => {
          // The way back leads to the sign-in form, which shares this state and would otherwise
          // show the new password already filled in. The e-mail is kept to save typing.
          setPassword('');
          setCheckMessage(`We sent a confirmation link to ${address}. Open it, then come back and sign in.`);
          setMode('checkEmail');
        },
        'Could not create your account.',
      );
    }
  }

  // Success and failure both go to the notice. The error is left alone, as it still explains why
  // the link is offered.
  const resend = () =>
    run('resend', async () => {
      try {
        await auth.resendVerification(typedText(email));
        setNotice('If that account is waiting for confirmation, a new link is on its way.');
      } catch (e) {
        setNotice(errorMessage(e, 'Could not send the email.'));
      }
    });

  // The closing view draws its own button, so the empty label here is not displayed.
  const heading = mode === 'checkEmail' ? { title: 'Check your email', line: checkMessage, button: '' } : HEADINGS[mode];
  const anyBusy = busy !== null;
  // One available provider is enough. The reset form has no use for them, whatever is available.
  const showSocial = (mode === 'signIn' || mode === 'signUp') && (auth.googleAvailable || auth.appleAvailable);

  return (
    <SafeAreaView style={styles.page}>
      <KeyboardAvoidingView style={styles.page} behavior="padding">
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Logo style={styles.logo} />
          {onBack ? (
            <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={onBack} hitSlop={8} style={styles.back}>
              <Text style={styles.backText}>‹ Back</Text>
            </Pressable>
          ) : null}
          <Kicker style={styles.kicker} />
          <Text style={styles.title} accessibilityRole="header">
            {heading.title}
          </Text>
          <Text style={styles.line}>{heading.line}</Text>

          {mode === 'checkEmail' ? (
            <PrimaryButton label="Back to sign in" onPress={() => changeMode('signIn')} />
          ) : (
            <>
              {mode === 'signUp' ? (
                <View style={styles.names}>
                  <TextField
                    style={styles.half}
                    placeholder="First name"
                    value={firstName}
                    onChangeText={setFirstName}
                    autoComplete="given-name"
                    textContentType="givenName"
                  />
                  <TextField
                    style={styles.half}
                    placeholder="Last name"
                    value={lastName}
                    onChangeText={setLastName}
                    autoComplete="family-name"
                    textContentType="familyName"
                  />
                </View>
              ) : null}
              <TextField
                placeholder="Email"
                value={email}
                onChangeText={setEmail}
                keyboardType="email-address"
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="email"
                textContentType={mode === 'signUp' ? 'emailAddress' : 'username'}
              />
              {mode !== 'forgot' ? (
                <PasswordInput
                  style={fieldStyle.field}
                  placeholder={mode === 'signUp' ? 'Password (at least 8 characters)' : 'Password'}
                  placeholderTextColor={LUX.placeholder}
                  value={password}
                  onChangeText={setPassword}
                  autoCapitalize="none"
                  autoComplete={mode === 'signUp' ? 'new-password' : 'current-password'}
                  textContentType={mode === 'signUp' ? 'newPassword' : 'password'}
                  returnKeyType="go"
                  onSubmitEditing={submit}
                />
              ) : null}
              {mode === 'signIn' ? (
                <Pressable accessibilityRole="button" onPress={() => changeMode('forgot')} style={styles.forgot} hitSlop={6}>
                  <Text style={styles.link}>Forgot password?</Text>
                </Pressable>
              ) : null}

              {error ? <FormNote tone="error" text={error} /> : null}
              {resendOffer ? (
                <Pressable accessibilityRole="button" disabled={anyBusy} onPress={resend} style={styles.resend} hitSlop={6}>
                  <Text style={styles.link}>{busy === 'resend' ? 'Sending…' : 'Send the confirmation email again'}</Text>
                </Pressable>
              ) : null}
              {notice ? <FormNote tone="notice" text={notice} /> : null}

              <PrimaryButton
                label={heading.button}
                onPress={submit}
                action={action}
                press="email"
                disabled={!auth.isLoaded}
              />

              {showSocial ? (
                <SocialSignIn
                  signUp={mode === 'signUp'}
                  apple={auth.appleAvailable}
                  google={auth.googleAvailable}
                  busy={busy}
                  onPress={(kind) => void runSignIn(kind, kind === 'apple' ? auth.signInWithApple : auth.signInWithGoogle)}
                />
              ) : null}

              <View style={styles.footer}>
                <Text style={styles.footerText}>
                  {mode === 'signIn' ? 'No account yet? ' : mode === 'signUp' ? 'Already have an account? ' : 'Remembered it? '}
                </Text>
                <Pressable
                  accessibilityRole="button"
                  hitSlop={6}
                  onPress={() => changeMode(mode === 'signIn' ? 'signUp' : 'signIn')}
                >
                  <Text style={styles.link}>{mode === 'signIn' ? 'Create one' : 'Sign in'}</Text>
                </Pressable>
              </View>

              {mode === 'signUp' ? <LegalLine /> : null}
            </>
          )}
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * `page` is applied to both the safe area and the keyboard view, because each must fill its
 * parent. `flexGrow` on the content lets a short form fill the height while a longer one still
 * scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LUX.ink },
  content: { flexGrow: 1, paddingHorizontal: 28, paddingTop: 24, paddingBottom: 40 },
  logo: { width: 96, height: 64, alignSelf: 'center', marginBottom: 12 },
  back: { alignSelf: 'flex-start', paddingVertical: 6, marginBottom: 8 },
  backText: { color: LUX.ice, fontSize: 14, letterSpacing: 1, fontWeight: '400' },
  kicker: { marginTop: 4 },
  title: { color: LUX.white, fontSize: 30, fontWeight: '300', textAlign: 'center', marginTop: 16 },
  line: { color: LUX.sub, fontFamily: FONT.serif, fontSize: 18, lineHeight: 24, textAlign: 'center', marginTop: 8, marginBottom: 24 },
  names: { flexDirection: 'row', gap: 10 },
  // A text field is as wide as its own size by default; side by side, each takes half the column.
  half: { flex: 1, minWidth: 0 },
  forgot: { alignSelf: 'flex-end', marginBottom: 12 },
  link: { color: LUX.ice, fontSize: 13, fontWeight: '400' },
  resend: { alignSelf: 'flex-start', marginBottom: 12 },
  footer: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 24 },
  footerText: { color: LUX.sub, fontSize: 13, fontWeight: '400' },
});
