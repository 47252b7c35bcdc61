/*
 * Draws a bar of fixed height with back, title, an optional slot and home, in that order. The back
 * button runs the caller's `onBack`, or `goBack` with the router when none is given. Home goes
 * through `goHome` and takes no override.
 */
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from './icons';
import { LUX } from './theme';
import { goBack, goHome } from './product-store';

export type AppHeaderProps = {
  title?: string;
  /**
   * Replaces the default step back entirely, so the handler has to do any navigation itself.
   */
  onBack?: () => void;
  right?: ReactNode;
  /**
   * Takes precedence over `onBack`: an empty view of the button's size stands there instead.
   */
  hideBack?: boolean;
};

/**
 * Ten points on each side let a 44-point button react over up to 64 points.
 */
const HIT = { top: 10, bottom: 10, left: 10, right: 10 };

/** The top bar of the office, the assistant and the in-app web screen. */
export function AppHeader({ title, onBack, right, hideBack = false }: AppHeaderProps) {
  const router = useRouter();
  return (
    <View style={styles.bar}>
      {hideBack ? (
        <View style={styles.button} testID="app-header-back-spacer" />
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={HIT}
          style={styles.button}
          onPress={onBack ?? (() => goBack(router))}
        >
          <Icon name="chevron-back" size={24} color={LUX.ice} />
        </Pressable>
      )}
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title ? title.toUpperCase() : ''}
      </Text>
      {right}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Home"
        hitSlop={HIT}
        style={styles.button}
        onPress={() => goHome(router)}
      >
        <Icon name="home-outline" size={19} color={LUX.dim} />
      </Pressable>
    </View>
  );
}

/**
 * The title takes the width the other parts leave. With 44 points at both ends it sits in the
 * middle; content in `right` moves it towards the left.
 */
const styles = StyleSheet.create({
  bar: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: LUX.ink,
    borderBottomWidth: 1,
    borderBottomColor: LUX.iceRule,
  },
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    textAlign: 'center',
    color: LUX.white,
    fontSize: 12,
    fontWeight: '500',
    letterSpacing: 3.5,
  },
});
