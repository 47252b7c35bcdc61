/*
 * Shows a small opener that unfolds into a deletion form, gathers one proof from the user and asks
 * once more in a dialog before calling the session's `deleteAccount`. What is typed decides
 * `ready`, which gates `ask`; the dialog's Delete button then starts `run`, and `useAction`
 * supplies the busy flag and error text that the form displays. Success moves on to the root
 * route, while a failure leaves the form open with its input.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAuth } from '@/session';
import { PasswordInput } from '@/ui';
import { showDialog, colors, spacing, typography } from '@/shell';
import { useAction } from '@/hooks';
import type { Loaded } from '@/hooks';

/**
 * The account deletion at the foot of the account screen. An account with a password proves it
 * with the password; one without types the word DELETE.
 */
export function DeleteAccount({ load }: { load: Loaded<unknown> }) {
  const { user, deleteAccount } = useAuth();
  const router = useRouter();
  const [open, setOpen] = useState(false);
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');

  // Only an explicit `false` selects the typed word. While the user or the flag is undefined the
  // password form is shown, so an unknown state is not taken for an account without a password.
  const confirmMode = user?.hasPassword === false;
  // The word is compared trimmed and upper-cased, so " delete " passes. The password is compared
  // as it stands: a single blank already counts as entered, because blanks may belong to a
  // password.
  const ready = confirmMode ? confirmation.trim().toUpperCase() === 'DELETE' : password !== '';

  const deletion = useAction({ fallback: 'Your account could not be deleted. Please try again.', of: load });
  const { busy, error } = deletion;

  // The component stays mounted when the form folds up, so its state would outlive it. Clearing it
  // here keeps a typed password from lingering and makes the next opening start blank, without the
  // previous error.
  const close = () => {
    setOpen(false);
    setPassword('');
    setConfirmation('');
    deletion.setError('');
  };

  const run = async () => {
    // Exactly one kind of proof is sent, chosen by the same `confirmMode` that chose the input on
    // screen.
    const done = await deletion.run(() => deleteAccount(confirmMode ? { confirm: confirmation.trim() } : { password }));
    // A run without success stops here: no success dialog, no navigation, and the typed proof
    // stays for another try.
    if (!done) return;
    showDialog('Account deleted', 'Your account and data have been deleted.');
    // Replacing rather than pushing takes this screen's entry out of the history, so going back
    // does not return to the deleted account's form.
    router.replace('/');
  };

  const ask = () => {
    // Nothing is sent yet at this point. The dialog's button holds the `run` of this render, so
    // the proof that goes out is the one present when the dialog was opened.
    if (!ready || busy) return;
    showDialog(
      'Delete your account?',
      "This permanently deletes your account, your websites and Ombri's data, and cancels your subscription. This cannot be undone.",
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: () => void run() },
      ],
    );
  };

  // This early return has to stay below the hooks above, since React needs them called in the same
  // order whether the form is open or not.
  if (!open) {
    return (
      <Pressable accessibilityRole="button" onPress={() => setOpen(true)} style={styles.opener}>
        <Text style={styles.openerText}>Delete account</Text>
      </Pressable>
    );
  }

  // Deleting needs both a proof and an idle action, whereas Cancel is blocked only while busy, so
  // an empty form can still be closed.
  const active = ready && !busy;
  return (
    <View style={styles.card}>
      <Text style={styles.title}>Delete account</Text>
      <Text style={styles.text}>
        Your account, all your websites and Ombri&apos;s conversations, bookings and settings are deleted for good, and any
        subscription is cancelled right away.
      </Text>
      {confirmMode ? (
        <TextInput
          accessibilityLabel="Type DELETE to confirm"
          placeholder="Type DELETE to confirm"
          placeholderTextColor={colors.textDark}
          autoCapitalize="characters"
          autoCorrect={false}
          value={confirmation}
          onChangeText={setConfirmation}
          style={styles.input}
        />
      ) : (
        <PasswordInput
          accessibilityLabel="Your password"
          placeholder="Your password"
          placeholderTextColor={colors.textDark}
          autoCapitalize="none"
          autoComplete="current-password"
          textContentType="password"
          value={password}
          onChangeText={setPassword}
          style={styles.input}
        />
      )}
      {error ? <Text style={styles.error}>{error}</Text> : null}
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={close}
          style={[styles.cancel, busy && styles.inactive]}
        >
          <Text style={styles.cancelText}>Cancel</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Delete permanently"
          accessibilityState={{ disabled: !active, busy }}
          disabled={!active}
          onPress={ask}
          style={[styles.destroy, !active && styles.inactive]}
        >
          {busy ? (
            <ActivityIndicator color={colors.white} testID="delete-busy" />
          ) : (
            <Text style={styles.destroyText}>Delete permanently</Text>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Both buttons take half the row through `flex: 1`; `inactive` is layered on top to dim whichever
 * cannot be pressed.
 */
const styles = StyleSheet.create({
  opener: { alignSelf: 'center', paddingVertical: spacing.md, paddingHorizontal: spacing.lg },
  openerText: { ...typography.small, color: colors.red, textAlign: 'center' },
  card: {
    padding: spacing.lg,
    gap: spacing.md,
    backgroundColor: colors.redSoft,
    borderWidth: 1,
    borderColor: colors.redBorder,
  },
  title: { ...typography.subheading, color: colors.red },
  text: { ...typography.small, color: colors.textSecondary },
  input: {
    ...typography.body,
    color: colors.text,
    backgroundColor: colors.panelLight,
    borderWidth: 1,
    borderColor: colors.redBorder,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
  },
  error: { ...typography.small, color: colors.red },
  row: { flexDirection: 'row', gap: spacing.md },
  cancel: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 44, borderWidth: 1, borderColor: colors.borderLight },
  cancelText: { ...typography.button, color: colors.textSecondary },
  destroy: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 44, backgroundColor: colors.red },
  destroyText: { ...typography.button, color: colors.white },
  inactive: { opacity: 0.5 },
});
