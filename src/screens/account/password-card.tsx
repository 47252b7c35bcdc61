/*
 * Holds the state of a password form in a hook and draws it in a separate component, so the owner
 * of the hook decides how long the input lives. A press runs the local checks in
 * `handlePasswordChange`, and only input that passes them reaches `submitChange`, which calls the
 * session's `changePassword` through `useAction`. The outcome returns as state: success empties
 * the fields and shows a note, failure opens a dialog and leaves the fields alone.
 */
import { useState } from 'react';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AuthContextValue } from '@/session';
import { PasswordInput } from '@/ui';
import { showDialog, colors, spacing, typography } from '@/shell';
import { useAction } from '@/hooks';
import type { Loaded } from '@/hooks';
import { errorMessage, newPasswordProblem } from '@/lib';

type Fields = { current: string; next: string; confirm: string };
/**
 * Serves as both the starting value and the reset after success. Sharing one object works because
 * `setField` copies the fields instead of changing them in place.
 */
const EMPTY: Fields = { current: '', next: '', confirm: '' };

/**
 * Derived from the hook, so whatever the hook returns is what the card accepts, with no second
 * list to keep in step.
 */
export type PasswordCardState = ReturnType<typeof usePasswordCard>;

/**
 * The password card's state. The account screen holds it, so what was typed survives closing the
 * card; it lives as long as the screen, whose `loads` clear a change's failure when they answer later.
 */
export function usePasswordCard(user: AuthContextValue['user'], changePassword: AuthContextValue['changePassword'], loads: Loaded<unknown>) {
  const [open, setOpen] = useState(false);
  const [fields, setFields] = useState<Fields>(EMPTY);
  const [updated, setUpdated] = useState(false);

  const change = useAction({ of: loads });
  // Takes the passwords as arguments, so the values sent are the ones that passed the checks.
  const submitChange = async (current: string, next: string) => {
    const done = await change.run(async () => {
      try {
        await changePassword(current, next);
      } catch (error) {
        console.error('Failed to update password:', error);
        // The error's own message is preferred; one with an empty message, such as `new
        // Error('')`, shows the fallback text.
        showDialog('Unable to change password', errorMessage(error, 'Unable to update your password.'));
        // Thrown again so that `change.run` learns of the failure. If the error were swallowed
        // here, the run would count as done, the fields would be emptied and the success note
        // would appear.
        throw error;
      }
    });
    if (!done) return;
    setFields(EMPTY);
    setUpdated(true);
  };

  const handlePasswordChange = () => {
    // Stands before every state change, so a call during a running update neither alters the card
    // nor starts a second request.
    if (change.busy) return;
    // Comes before the checks so that a refused attempt also removes the success note of an
    // earlier one.
    setUpdated(false);
    if (!user) return showDialog('Account unavailable', 'Please sign in again and try again.');
    // Only a definite `true` makes the current password compulsory. When the flag is undefined the
    // field is still shown, but leaving it empty is not refused here.
    if (user.hasPassword === true && fields.current === '') {
      return showDialog('Current password required', 'Enter your current password.');
    }
    // Runs before the comparison with the repeated password: "1234567" repeated as "x" is reported
    // as too short, not as a mismatch. A password of blanks only counts as missing.
    const problem = newPasswordProblem(fields.next);
    if (problem === 'missing') return showDialog('New password required', 'Enter a new password.');
    if (problem === 'short') return showDialog('Password too short', 'Your new password must be at least 8 characters.');
    // Compared exactly, without trimming, because the password is also sent exactly as typed.
    if (fields.next !== fields.confirm) {
      return showDialog('Passwords do not match', 'Make sure both new password fields match.');
    }
    // An account known to have no password sends an empty current one, whatever the state holds.
    // `void` marks the promise as deliberately not awaited.
    void submitChange(user.hasPassword === false ? '' : fields.current, fields.next);
  };

  return {
    open,
    toggle: () => setOpen((o) => !o),
    fields,
    // Builds on the latest fields rather than those of the render, so two changes in quick
    // succession do not undo each other.
    setField: (name: keyof Fields, value: string) => setFields((f) => ({ ...f, [name]: value })),
    busy: change.busy,
    updated,
    handlePasswordChange,
  };
}

type Props = { state: PasswordCardState; hasPassword: boolean | undefined };

/**
 * Borrows the prop types from `PasswordInput`, so a wrong autofill value in the table below fails
 * to compile. `key` ties each entry to the state it edits.
 */
type PasswordField = { key: keyof Fields; label: string } & Pick<
  ComponentProps<typeof PasswordInput>,
  'accessibilityLabel' | 'placeholder' | 'autoComplete' | 'textContentType'
>;

// The form's fields in order; the current password is asked only of an account that has one.
const PASSWORD_FIELDS: readonly PasswordField[] = [
  {
    key: 'current',
    label: 'CURRENT PASSWORD',
    accessibilityLabel: 'Current password',
    placeholder: 'Current password',
    autoComplete: 'current-password',
    textContentType: 'password',
  },
  {
    key: 'next',
    label: 'NEW PASSWORD',
    accessibilityLabel: 'New password',
    placeholder: 'At least 8 characters',
    autoComplete: 'new-password',
    textContentType: 'newPassword',
  },
  {
    key: 'confirm',
    label: 'CONFIRM NEW PASSWORD',
    accessibilityLabel: 'Confirm new password',
    placeholder: 'Repeat new password',
    autoComplete: 'new-password',
    textContentType: 'newPassword',
  },
];

/** "Password & security": sets a new password, or a first one for an account without. */
export function PasswordCard({ state, hasPassword }: Props) {
  const { open, toggle, fields, setField, busy, updated, handlePasswordChange } = state;
  // Props common to all the inputs. `as const` keeps 'none' a literal type, which the input's prop
  // requires; a plain object would widen it to string.
  const input = { autoCapitalize: 'none', autoCorrect: false, placeholderTextColor: colors.textDark, style: styles.input } as const;
  return (
    <View style={styles.card}>
      <Pressable accessibilityRole="button" accessibilityState={{ expanded: open }} onPress={toggle} style={styles.header}>
        <View style={styles.headerText}>
          <Text style={styles.title}>Password & security</Text>
          <Text style={styles.line}>Keep your account secure and change your password.</Text>
        </View>
        <Text style={styles.chevron}>{open ? '⌃' : '›'}</Text>
      </Pressable>
      {open ? (
        <View style={styles.form}>
          {PASSWORD_FIELDS.filter((f) => f.key !== 'current' || hasPassword !== false).map(({ key, label, ...field }) => (
            <View key={key} style={styles.field}>
              <Text style={styles.label}>{label}</Text>
              <PasswordInput {...input} {...field} value={fields[key]} onChangeText={(v) => setField(key, v)} />
            </View>
          ))}
          {updated ? <Text style={styles.success}>Password updated successfully.</Text> : null}
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={() => void handlePasswordChange()}
            style={[styles.button, busy && styles.inactive]}
          >
            <Text style={styles.buttonText}>{busy ? 'Updating password...' : 'Change password'}</Text>
          </Pressable>
          <Text style={styles.note}>
            For security, other active sessions will be signed out after your password is changed.
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The button keeps its look while busy and is only dimmed by `inactive`, added last in its style
 * array.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.panel, borderWidth: 1, borderColor: colors.border },
  header: { flexDirection: 'row', alignItems: 'center', padding: spacing.lg, gap: spacing.md },
  headerText: { flex: 1, gap: spacing.xs },
  title: { ...typography.body, fontWeight: '500', color: colors.text },
  line: { ...typography.small, color: colors.textMuted },
  chevron: { fontSize: 22, color: colors.textSecondary },
  form: { paddingHorizontal: spacing.lg, paddingBottom: spacing.lg, gap: spacing.md },
  field: { gap: spacing.xs },
  label: { fontSize: 10, letterSpacing: 2.5, color: colors.textMuted },
  input: {
    ...typography.body,
    color: colors.text,
    backgroundColor: colors.panelLight,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
  },
  success: { ...typography.small, color: colors.green },
  button: {
    alignItems: 'center',
    paddingVertical: spacing.md,
    borderWidth: 1,
    borderColor: colors.cyanBorder,
    backgroundColor: colors.cyanSoft,
  },
  inactive: { opacity: 0.5 },
  buttonText: { ...typography.button, color: colors.cyan },
  note: { ...typography.small, color: colors.textMuted },
});
