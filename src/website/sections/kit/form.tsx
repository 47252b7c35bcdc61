import type { ReactNode } from 'react';
import { Pressable, ScrollView, Switch, Text, TextInput, View } from 'react-native';

import { Icon } from '@/shell/icons';
import type { IconName } from '@/shell/icons';
import { colors } from '@/shell/theme';

import { MatrixLoading } from './matrix-loading';
import { styles, switchColours } from './styles';

/** A label above a text input; every change hands over the whole new text. */
export function Field({
  label,
  value,
  onChangeText,
  multiline = false,
  placeholder,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  multiline?: boolean;
  placeholder?: string;
}) {
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        multiline={multiline}
        placeholder={placeholder}
        placeholderTextColor={colors.textDark}
        style={[styles.input, multiline && styles.inputMultiline]}
      />
    </View>
  );
}

/** The primary button at the end of a form: "Save Changes", or the small loading mark while saving. */
export function SaveButton({ saving, onPress }: { saving: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Save Changes"
      accessibilityState={{ disabled: saving, busy: saving }}
      disabled={saving}
      onPress={onPress}
      style={[styles.saveButton, saving && styles.disabledButton]}
    >
      {saving ? (
        <MatrixLoading compact />
      ) : (
        <>
          <Icon name="save-outline" size={18} color={colors.background} />
          <Text style={styles.saveButtonText}>Save Changes</Text>
        </>
      )}
    </Pressable>
  );
}

/** A secondary action, usually after an icon. */
export function SecondaryButton({ label, icon, onPress }: { label: string; icon?: IconName; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.secondaryButton}>
      {icon ? <Icon name={icon} size={18} color={colors.cyan} /> : null}
      <Text style={styles.secondaryButtonText}>{label}</Text>
    </Pressable>
  );
}

/** A form's scroll container: a tap on a control reaches it even while the keyboard is open. */
export function FormScroll({ children }: { children: ReactNode }) {
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.formContainer}>
      {children}
    </ScrollView>
  );
}

/** A bordered row: title and description on the left, an on/off switch on the right. */
export function SwitchRow({
  title,
  description,
  value,
  onValueChange,
}: {
  title: string;
  description: string;
  value: boolean;
  onValueChange: (on: boolean) => void;
}) {
  return (
    <View style={styles.switchRow}>
      <View style={styles.switchText}>
        <Text style={styles.switchTitle}>{title}</Text>
        <Text style={styles.switchDescription}>{description}</Text>
      </View>
      <Switch
        accessibilityLabel={title}
        value={value}
        onValueChange={onValueChange}
        trackColor={switchColours.track}
        thumbColor={switchColours.thumb}
      />
    </View>
  );
}
