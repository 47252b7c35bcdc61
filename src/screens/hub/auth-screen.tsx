import { useRef, useState } from 'react';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { API_URL, useAuth } from '@/session';
import { FONT } from '@/shell/look';
import { LUX, colors } from '@/shell/theme';
import { Icon } from '@/shell/icons';
import { openBrowserTab } from '@/shell/platform/browser';

import { codeOf, messageOf } from '@/shell/errors';
import { Kicker, LOGO, PasswordInput, PrimaryButton } from '@/ui';

export type AuthMode = 'signIn' | 'signUp' | 'forgot' | 'checkEmail';
type Busy = 'email' | 'google' | 'apple' | 'resend' | null;

export type AuthScreenProps = {
  initialMode?: 'signIn' | 'signUp';
  onSignedIn?: () => void;
  onBack?: () => void;
};

const HEADINGS: Record<Exclude<AuthMode, 'checkEmail'>, { title: string; line: string; button: string }> = {
  signIn: { title: 'Sign in', line: 'Use your The Norvane account.', button: 'Sign in' },
  signUp: { title: 'Create account', line: 'One account for every The Norvane app.', button: 'Create account' },
  forgot: { title: 'Reset password', line: "We'll email you a link to choose a new one.", button: 'Send reset link' },
};

const MIN_PASSWORD = 8;
const PLACEHOLDER = LUX.placeholder;

/** Sign-in, sign-up and password reset by e-mail, all through the session's operations. */
export function AuthScreen({ initialMode = 'signIn', onSignedIn, onBack }: AuthScreenProps) {
  const auth = useAuth();
  const [mode, setMode] = useState<AuthMode>(initialMode);
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusyState] = useState<Busy>(null);
  const [error, setError] = useState('');
  const [notice, setNotice] = useState('');
  const [resendOffer, setResendOffer] = useState(false);
  const [checkMessage, setCheckMessage] = useState('');

  // The marker is read by presses in the same moment, before a redraw could show it.
  const busyRef = useRef<Busy>(null);
  const setBusy = (next: Busy) => {
    busyRef.current = next;
    setBusyState(next);
  };

  const changeMode = (next: AuthMode) => {
    setMode(next);
    setError('');
    setNotice('');
    setResendOffer(false);
  };

  async function runSignIn(kind: Exclude<Busy, null | 'resend'>, operation: () => Promise<unknown>) {
    if (busyRef.current) return;
    setBusy(kind);
    setError('');
    setNotice('');
    setResendOffer(false);
    let completed = false;
    try {
      completed = (await operation()) !== false;
    } catch (e) {
      setResendOffer(codeOf(e) === 'EMAIL_NOT_VERIFIED');
      setError(messageOf(e) || 'Something went wrong. Please try again.');
    } finally {
      setBusy(null);
    }
    if (completed) onSignedIn?.();
  }

  async function runEmailAction(operation: () => Promise<void>, onDone: () => void, fallback: string) {
    if (busyRef.current) return;
    setBusy('email');
    setError('');
    try {
      await operation();
      onDone();
    } catch (e) {
      setError(messageOf(e) || fallback);
    } finally {
      setBusy(null);
    }
  }

  function submit() {
    const address = email.trim();
    if (mode === 'signIn') {
      if (!address || !password) return setError('Enter your email and password.');
      void runSignIn('email', () => auth.signIn(address, password));
    } else if (mode === 'forgot') {
      if (!address) return setError('Enter your email address.');
      void runEmailAction(
        () => auth.requestPasswordReset(address),
        () => {
          setCheckMessage(`If an account exists for ${address}, a link to choose a new password is on its way.`);
          setMode('checkEmail');
        },
        'Could not send the email.',
      );
    } else if (mode === 'signUp') {
      if (!address || !password) return setError('Enter your email and a password.');
      if (password.length < MIN_PASSWORD) return setError('Your password must be at least 8 characters.');
      void runEmailAction(
        () => auth.register({ firstName, lastName, email: address, password }),
        () => {
          setPassword('');
          setCheckMessage(`We sent a confirmation link to ${address}. Open it, then come back and sign in.`);
          setMode('checkEmail');
        },
        'Could not create your account.',
      );
    }
  }

  async function resend() {
    if (busyRef.current) return;
    setBusy('resend');
    try {
      await auth.resendVerification(email.trim());
      setNotice('If that account is waiting for confirmation, a new link is on its way.');
    } catch (e) {
      setNotice(messageOf(e) || 'Could not send the email.');
    } finally {
      setBusy(null);
    }
  }

  const heading = mode === 'checkEmail' ? { title: 'Check your email', line: checkMessage, button: '' } : HEADINGS[mode];
  const anyBusy = busy !== null;
  const showSocial = (mode === 'signIn' || mode === 'signUp') && (auth.googleAvailable || auth.appleAvailable);

  return (
    <SafeAreaView style={styles.page}>
      <KeyboardAvoidingView style={styles.page} behavior="padding">
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Image source={LOGO} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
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
                  <TextInput
                    style={[styles.input, styles.half]}
                    placeholder="First name"
                    placeholderTextColor={PLACEHOLDER}
                    value={firstName}
                    onChangeText={setFirstName}
                    autoComplete="given-name"
                    textContentType="givenName"
                  />
                  <TextInput
                    style={[styles.input, styles.half]}
                    placeholder="Last name"
                    placeholderTextColor={PLACEHOLDER}
                    value={lastName}
                    onChangeText={setLastName}
                    autoComplete="family-name"
                    textContentType="familyName"
                  />
                </View>
              ) : null}
              <TextInput
                style={styles.input}
                placeholder="Email"
                placeholderTextColor={PLACEHOLDER}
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
                  style={styles.input}
                  placeholder={mode === 'signUp' ? 'Password (at least 8 characters)' : 'Password'}
                  placeholderTextColor={PLACEHOLDER}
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

              {error ? (
                <View style={[styles.box, styles.errorBox]} accessibilityRole="alert">
                  <Text style={styles.errorText}>{error}</Text>
                </View>
              ) : null}
              {resendOffer ? (
                <Pressable accessibilityRole="button" disabled={anyBusy} onPress={resend} style={styles.resend} hitSlop={6}>
                  <Text style={styles.link}>{busy === 'resend' ? 'Sending…' : 'Send the confirmation email again'}</Text>
                </Pressable>
              ) : null}
              {notice ? (
                <View style={[styles.box, styles.noticeBox]}>
                  <Text style={styles.noticeText}>{notice}</Text>
                </View>
              ) : null}

              <PrimaryButton
                label={heading.button}
                onPress={submit}
                spinning={busy === 'email'}
                disabled={anyBusy || !auth.isLoaded}
                dimmed={anyBusy}
              />

              {showSocial ? (
                <View>
                  <View style={styles.divider}>
                    <View style={styles.rule} />
                    <Text style={styles.or}>OR</Text>
                    <View style={styles.rule} />
                  </View>
                  {auth.appleAvailable ? (
                    <SocialButton
                      label={mode === 'signUp' ? 'Sign up with Apple' : 'Sign in with Apple'}
                      mark={<Icon name="logo-apple" size={18} color={colors.black} />}
                      onPress={() => void runSignIn('apple', auth.signInWithApple)}
                      spinning={false}
                      disabled={false}
                    />
                  ) : null}
                  {auth.googleAvailable ? (
                    <SocialButton
                      label={mode === 'signUp' ? 'Sign up with Google' : 'Continue with Google'}
                      mark={<Text style={styles.gMark}>G</Text>}
                      onPress={() => void runSignIn('google', auth.signInWithGoogle)}
                      spinning={busy === 'google'}
                      disabled={anyBusy}
                    />
                  ) : null}
                </View>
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

              {mode === 'signUp' ? (
                <Text style={styles.legal}>
                  By creating an account you agree to the{' '}
                  <Text accessibilityRole="link" style={styles.legalLink} onPress={() => openLegal('/terms')}>
                    Terms
                  </Text>
                  {' and '}
                  <Text accessibilityRole="link" style={styles.legalLink} onPress={() => openLegal('/privacy')}>
                    Privacy Policy
                  </Text>
                  .
                </Text>
              ) : null}
            </>
          )}
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

function openLegal(path: string) {
  openBrowserTab(`${API_URL}${path}`).catch(() => {});
}

function SocialButton({
  label,
  mark,
  onPress,
  spinning,
  disabled,
}: {
  label: string;
  mark: ReactNode;
  onPress: () => void;
  spinning: boolean;
  disabled: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={disabled}
      onPress={onPress}
      style={[styles.social, disabled && styles.dimmed]}
    >
      {spinning ? (
        <ActivityIndicator color={colors.black} />
      ) : (
        <>
          {mark}
          <Text style={styles.socialText}>{label}</Text>
        </>
      )}
    </Pressable>
  );
}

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
  half: { flex: 1 },
  input: {
    height: 52,
    borderWidth: 1,
    borderColor: LUX.lineStrong,
    backgroundColor: LUX.panel,
    color: LUX.white,
    paddingHorizontal: 14,
    fontSize: 15,
    marginBottom: 12,
    fontWeight: '400',
  },
  forgot: { alignSelf: 'flex-end', marginBottom: 12 },
  link: { color: LUX.ice, fontSize: 13, fontWeight: '400' },
  box: { borderLeftWidth: 2, paddingVertical: 10, paddingHorizontal: 12, marginBottom: 12 },
  errorBox: { backgroundColor: LUX.redWash, borderLeftColor: LUX.red },
  errorText: { color: colors.redLight, fontSize: 13, lineHeight: 19, fontWeight: '400' },
  noticeBox: { backgroundColor: LUX.cyanWash, borderLeftColor: LUX.cyan },
  noticeText: { color: colors.iceLight, fontSize: 13, lineHeight: 19, fontWeight: '400' },
  resend: { alignSelf: 'flex-start', marginBottom: 12 },
  dimmed: { opacity: 0.6 },
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: 20, gap: 12 },
  rule: { flex: 1, height: 1, backgroundColor: LUX.line },
  or: { color: LUX.muted, fontSize: 11, letterSpacing: 3, fontWeight: '400' },
  social: {
    height: 52,
    backgroundColor: LUX.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    marginBottom: 10,
  },
  gMark: { color: colors.google, fontSize: 18, fontWeight: '600' },
  socialText: { color: colors.socialText, fontSize: 15, fontWeight: '500' },
  footer: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 24 },
  footerText: { color: LUX.sub, fontSize: 13, fontWeight: '400' },
  legal: { color: LUX.muted, fontSize: 12, lineHeight: 18, textAlign: 'center', marginTop: 16, fontWeight: '400' },
  legalLink: { color: LUX.ice, fontSize: 12, fontWeight: '400' },
});
