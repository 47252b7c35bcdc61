import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { colors } from '@/shell';

import { BitsLoading } from './bits-loading';

export type ErrorStateProps = {
  title: string;
  /** What went wrong, as the failure says it. */
  message: string;
  onRetry?: () => void;
  retryLabel?: string;
  style?: StyleProp<ViewStyle>;
};

/** A failed load: what failed, why, and "Try again". */
export function ErrorState({ title, message, onRetry, retryLabel = 'Try again', style }: ErrorStateProps) {
  return (
    <View style={[styles.card, styles.errorCard, style]} accessibilityRole="alert">
      <Text style={styles.errorTitle}>{title}</Text>
      {message ? <Text style={styles.text}>{message}</Text> : null}
      {onRetry ? (
        <Pressable accessibilityRole="button" style={styles.button} onPress={onRetry}>
          <Text style={styles.buttonText}>{retryLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export type EmptyStateProps = {
  title: string;
  message?: string;
  /** An action under the text (a button). */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** Nothing to show yet, and what to do about it. */
export function EmptyState({ title, message, children, style }: EmptyStateProps) {
  return (
    <View style={[styles.card, style]}>
      <Text style={styles.title}>{title}</Text>
      {message ? <Text style={styles.text}>{message}</Text> : null}
      {children}
    </View>
  );
}

export type LoadingCoverProps = {
  /** Shown beside the spinner in a card; without it the spinner covers the whole area. */
  label?: string;
  /** Fills the area with the falling-bits animation behind the logo in place of a spinner. */
  glyphs?: boolean;
  accessibilityLabel?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * Loading. With a `label`: a card with a small spinner and the text. Without one: a large spinner
 * over the whole area (touches pass through to what is under it). With `glyphs`: the receptionist's
 * falling-bits animation filling the area.
 */
export function LoadingCover({ label, glyphs = false, accessibilityLabel, testID, style }: LoadingCoverProps) {
  if (glyphs) {
    return (
      <View style={[styles.fill, style]} testID={testID}>
        <BitsLoading />
      </View>
    );
  }
  if (label) {
    return (
      <View style={[styles.card, styles.loadingCard, style]} testID={testID}>
        <ActivityIndicator size="small" color={colors.cyan} accessibilityLabel={accessibilityLabel} />
        <Text style={styles.text}>{label}</Text>
      </View>
    );
  }
  return (
    <View style={[styles.cover, style]} pointerEvents="none" testID={testID}>
      <ActivityIndicator size="large" color={colors.cyan} accessibilityLabel={accessibilityLabel} />
    </View>
  );
}

/** The buttons of these cards, for a screen that adds its own action to one. */
export const stateStyles = StyleSheet.create({
  button: { height: 44, backgroundColor: colors.cyan, alignItems: 'center', justifyContent: 'center', marginTop: 14 },
  buttonText: { color: colors.background, fontSize: 12, letterSpacing: 3, fontWeight: '500', textTransform: 'uppercase' },
});

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderColor: colors.border, backgroundColor: colors.panel, padding: 16, marginBottom: 10 },
  errorCard: { borderColor: colors.redBorder, borderLeftWidth: 3, borderLeftColor: colors.red },
  loadingCard: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  errorTitle: { color: colors.red, fontSize: 15, fontWeight: '500', marginBottom: 6 },
  title: { color: colors.white, fontSize: 15, fontWeight: '500', marginBottom: 6 },
  text: { color: colors.textSecondary, fontSize: 13, lineHeight: 19, fontWeight: '400' },
  button: stateStyles.button,
  buttonText: stateStyles.buttonText,
  fill: { flex: 1, backgroundColor: colors.background },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
});
