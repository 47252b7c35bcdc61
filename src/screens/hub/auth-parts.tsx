/*
 * Supplies the pieces around the sign-in and sign-up fields: social buttons, the legal line and
 * the message box. None of them keeps state or signs anyone in; the form passes in what is running
 * and gets back the kind of button pressed. The legal links are the exception to that flow,
 * opening their pages directly in a browser tab.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { API_URL } from '@/session';
import { Icon, openBrowserTab, LUX, colors } from '@/shell';

export type SocialKind = 'google' | 'apple';

/** "OR", then Apple and Google sign-in, each shown only when the build offers it. */
export function SocialSignIn({
  signUp,
  apple,
  google,
  busy,
  onPress,
}: {
  /**
   * Changes only the wording of the buttons; `onPress` gets the same kind either way.
   */
  signUp: boolean;
  apple: boolean;
  google: boolean;
  /** The sign-in running, if any; every button but Apple's waits for it. */
  busy: string | null;
  /**
   * Apple's button stays pressable during another sign-in, so the handler must cope with 'apple'
   * arriving while `busy` is set.
   */
  onPress: (kind: SocialKind) => void;
}) {
  return (
    <View>
      <View style={styles.divider}>
        <View style={styles.rule} />
        <Text style={styles.or}>OR</Text>
        <View style={styles.rule} />
      </View>
      {apple ? (
        <SocialButton
          label={signUp ? 'Sign up with Apple' : 'Sign in with Apple'}
          mark={<Icon name="logo-apple" size={18} color={colors.black} />}
          onPress={() => onPress('apple')}
          spinning={false}
          disabled={false}
        />
      ) : null}
      {google ? (
        <SocialButton
          label={signUp ? 'Sign up with Google' : 'Continue with Google'}
          mark={<Text style={styles.gMark}>G</Text>}
          onPress={() => onPress('google')}
          spinning={busy === 'google'}
          disabled={busy !== null}
        />
      ) : null}
    </View>
  );
}

/**
 * The label is also set as the accessibility label, because the spinner replaces the visible text
 * and the button would otherwise lose its name while it runs.
 */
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
  /**
   * Separate from `disabled`: with `busy` at 'google' the Google button is dimmed and spins, while
   * any other non-null value only dims it.
   */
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

/**
 * `path` is joined straight onto `API_URL`, so it must start with a slash, as '/terms' does.
 */
function openLegal(path: string) {
  // A tab that fails to open is ignored: the form stays as it was, and the empty catch prevents an
  // unhandled rejection.
  openBrowserTab(`${API_URL}${path}`).catch(() => {});
}

/** The sign-up form's agreement line, with the terms and the privacy policy one tap away. */
export function LegalLine() {
  // The links are nested `Text`, so they wrap within the sentence as words. The explicit {' '} is
  // needed because JSX drops the space at a line's end.
  return (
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
  );
}

/** A message under the fields: a failure (announced) or a notice. */
export function FormNote({ tone, text }: { tone: 'error' | 'notice'; text: string }) {
  // Only an error gets the 'alert' role; a notice has no role, so it is not presented as urgent.
  const error = tone === 'error';
  return (
    <View style={[styles.box, error ? styles.errorBox : styles.noticeBox]} accessibilityRole={error ? 'alert' : undefined}>
      <Text style={error ? styles.errorText : styles.noticeText}>{text}</Text>
    </View>
  );
}

/**
 * `box` holds the shape shared by both tones, and `errorBox` or `noticeBox` adds just the colours,
 * so spacing changes belong in `box`.
 */
const styles = StyleSheet.create({
  box: { borderLeftWidth: 2, paddingVertical: 10, paddingHorizontal: 12, marginBottom: 12 },
  errorBox: { backgroundColor: LUX.redWash, borderLeftColor: LUX.red },
  errorText: { color: colors.redLight, fontSize: 13, lineHeight: 19, fontWeight: '400' },
  noticeBox: { backgroundColor: LUX.cyanWash, borderLeftColor: LUX.cyan },
  noticeText: { color: colors.iceLight, fontSize: 13, lineHeight: 19, fontWeight: '400' },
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
  legal: { color: LUX.muted, fontSize: 12, lineHeight: 18, textAlign: 'center', marginTop: 16, fontWeight: '400' },
  legalLink: { color: LUX.ice, fontSize: 12, fontWeight: '400' },
});
