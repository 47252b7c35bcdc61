import type { ReactNode } from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { LoadView } from '@/hooks';
import type { Action, Loaded } from '@/hooks';

import { C } from '../palette';
import { Spinner } from './spinner';

/** The small heading and the title at the top of a tab. */
export function TabTitle({ eyebrow, title, children }: { eyebrow: string; title: string; children?: ReactNode }) {
  return (
    <View style={styles.top}>
      <Text style={styles.eyebrow}>{eyebrow}</Text>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

/** The one failure line of a tab; nothing when empty. */
export function ErrorLine({ text }: { text: string }) {
  if (!text) return null;
  return (
    <Text style={styles.error} accessibilityRole="alert">
      {text}
    </Text>
  );
}

/**
 * Where a tab's load stands, under its title: the spinner until the first load ends; then the error
 * line, and "Try again" while the load has failed and nothing was ever read.
 */
export function LoadStatus<T>({ load, error, onRetry }: { load: Loaded<T>; error: string; onRetry: () => void }) {
  return (
    <LoadView
      load={load}
      loading={<Spinner />}
      error={() => (
        <>
          <ErrorLine text={error} />
          <View style={styles.retry}>
            <Chip label="Try again" onPress={onRetry} />
          </View>
        </>
      )}
    >
      {() => <ErrorLine text={error} />}
    </LoadView>
  );
}

/** An orange line for outcomes, hints and warnings; nothing when empty. */
export function NoticeLine({ text, testID }: { text: string; testID?: string }) {
  if (!text) return null;
  return (
    <Text style={styles.notice} testID={testID}>
      {text}
    </Text>
  );
}

export function SectionHeading({ text, right }: { text: string; right?: ReactNode }) {
  return (
    <View style={styles.sectionRow}>
      <Text style={styles.section} accessibilityRole="header">
        {text}
      </Text>
      {right}
    </View>
  );
}

type ChipProps = {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** filled orange (a call to act), outlined teal otherwise */
  tone?: 'teal' | 'orange' | 'muted' | 'filled';
  accessibilityLabel?: string;
  /** The write the chip presses: it reads `busyLabel` while its own press (`press`) runs, and is faded while any runs. */
  action?: Action;
  /** The key of this chip's press of `action`. */
  press?: string;
  /** What the chip reads while its press runs ("SAVING…"). */
  busyLabel?: string;
};

/** A small labelled button. */
export function Chip({ label, onPress, disabled: off = false, tone = 'teal', accessibilityLabel, action, press, busyLabel }: ChipProps) {
  const pressed = action?.press(press);
  const busy = pressed?.busy ?? false;
  const disabled = off || (pressed?.disabled ?? false);
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled, busy }}
      aria-busy={busy}
      style={[styles.chip, chipTone[tone], disabled && styles.faded]}
    >
      <Text style={[styles.chipLabel, chipLabelTone[tone]]}>{busy ? (busyLabel ?? label) : label}</Text>
    </Pressable>
  );
}

/**
 * A tick box that closes what it stands for. It carries its checked state for screen readers on
 * the phone and on the web alike (`aria-checked`; react-native-web drops `accessibilityState`).
 */
export function TickBox({ label, onPress, checked = false, disabled = false }: { label: string; onPress: () => void; checked?: boolean; disabled?: boolean }) {
  return (
    <Pressable
      style={[styles.tick, checked && styles.tickOn, disabled && styles.faded]}
      onPress={onPress}
      disabled={disabled}
      hitSlop={10}
      accessibilityRole="checkbox"
      aria-checked={checked}
      aria-disabled={disabled}
      accessibilityLabel={label}
    />
  );
}

/** A text link. */
export function TextLink({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="link" hitSlop={8}>
      <Text style={styles.link}>{label}</Text>
    </Pressable>
  );
}

export function Card({ children, style, testID }: { children: ReactNode; style?: StyleProp<ViewStyle>; testID?: string }) {
  return (
    <View style={[styles.card, style]} testID={testID}>
      {children}
    </View>
  );
}

/** Pull-to-refresh whose indicator never stays up: the tab shows nothing while it reloads. */
export function pullToReload(onReload: () => void) {
  return <RefreshControl refreshing={false} onRefresh={onReload} tintColor={C.teal} colors={[C.teal]} />;
}

const chipTone = StyleSheet.create({
  teal: { borderColor: C.teal },
  orange: { borderColor: C.orange },
  muted: { borderColor: C.border },
  filled: { borderColor: C.orange, backgroundColor: C.orange },
});
const chipLabelTone = StyleSheet.create({
  teal: { color: C.teal },
  orange: { color: C.orange },
  muted: { color: C.muted },
  filled: { color: C.bg },
});

export const tabStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.bg },
  content: { padding: 20, paddingBottom: 48, gap: 12 },
  text: { color: C.text, fontSize: 15, lineHeight: 21 },
  muted: { color: C.muted, fontSize: 13, lineHeight: 19 },
  dim: { color: C.dim, fontSize: 12, lineHeight: 17 },
  field: {
    backgroundColor: C.panel,
    borderWidth: 1,
    borderColor: C.border,
    color: C.text,
    fontSize: 15,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  gap: { height: 12 },
});

const styles = StyleSheet.create({
  top: { gap: 4, marginBottom: 4 },
  eyebrow: { color: C.teal, fontSize: 11, letterSpacing: 3, fontWeight: '500' },
  title: { color: C.text, fontSize: 30, fontWeight: '300' },
  error: { color: C.red, fontSize: 14, lineHeight: 20 },
  notice: { color: C.orange, fontSize: 14, lineHeight: 20 },
  sectionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 12 },
  section: { color: C.muted, fontSize: 11, letterSpacing: 2.5, fontWeight: '500' },
  chip: { borderWidth: 1, paddingHorizontal: 12, paddingVertical: 8, alignItems: 'center', justifyContent: 'center' },
  chipLabel: { fontSize: 12, letterSpacing: 1.5, fontWeight: '500' },
  faded: { opacity: 0.45 },
  retry: { alignItems: 'flex-start' },
  tick: { width: 22, height: 22, borderWidth: 1.5, borderColor: C.teal, marginTop: 1 },
  tickOn: { backgroundColor: C.teal },
  link: { color: C.cyan, fontSize: 12, letterSpacing: 1.5, fontWeight: '500' },
  card: { backgroundColor: C.panel, borderWidth: 1, borderColor: C.border, padding: 14, gap: 8 },
});
