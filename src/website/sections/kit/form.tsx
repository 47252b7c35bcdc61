import type { ReactNode } from 'react';
import { Pressable, ScrollView, Switch, Text, View } from 'react-native';

import type { Action } from '@/hooks';
import { Icon, colors } from '@/shell';
import type { IconName } from '@/shell';
import { PrimaryButton, TextField } from '@/ui';

import { styles, switchColours } from './styles';

/** A label above a text input; every change hands over the whole new text. */
export function Field(props: { label: string; value: string; onChangeText: (text: string) => void; multiline?: boolean; placeholder?: string }) {
  return <TextField {...props} />;
}

/** The primary button at the end of a form: "Save Changes", or the small loading mark while its press of `action` runs. */
export function SaveButton({ action, press = 'save', onPress }: { action: Action; press?: string; onPress: () => void }) {
  const { busy } = action.press(press);
  return <PrimaryButton look="form" icon="save-outline" label="Save Changes" action={action} press={press} dimmed={busy} onPress={onPress} />;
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
