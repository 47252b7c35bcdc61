/*
 * Supplies text and view components that choose their colour from the caller's props or the
 * palette. Text resolves its colour through the scheme hook and then layers type and caller styles
 * over it, while the view picks its background without consulting the scheme.
 */
import { StyleSheet, Text, View, useColorScheme } from 'react-native';
import type { TextProps, ViewProps } from 'react-native';

import { colors, schemes } from './theme';
import type { ColorName } from './theme';

export function useThemeColor(pair: { light?: string; dark?: string }, name: ColorName): string {
  // Anything but 'light', including null, counts as dark.
  const scheme = useColorScheme() === 'light' ? 'light' : 'dark';
  const own = pair[scheme];
  // An empty string counts as no colour and falls back to the palette.
  return own ? own : schemes[scheme][name];
}

export type ThemedTextProps = TextProps & {
  type?: string;
  themeColor?: string;
  lightColor?: string;
  darkColor?: string;
};

const TEXT_THEME_NAMES: readonly string[] = ['text', 'textSecondary', 'textMuted'];

export function ThemedText({
  type = 'default',
  themeColor = 'text',
  lightColor,
  darkColor,
  style,
  ...rest
}: ThemedTextProps) {
  // Other names, even valid scheme keys such as 'tint', become 'textDark'.
  const name = (TEXT_THEME_NAMES.includes(themeColor) ? themeColor : 'textDark') as ColorName;
  const color = useThemeColor({ light: lightColor, dark: darkColor }, name);
  const typeStyle = type in textTypes ? textTypes[type as keyof typeof textTypes] : undefined;
  // Later styles win, so the caller's `style` can override both the type and the theme colour.
  return <Text style={[{ color }, typeStyle, style]} {...rest} />;
}

export type ThemedViewProps = ViewProps & { type?: string; lightColor?: string; darkColor?: string };

export function ThemedView({ type = 'default', lightColor, darkColor, style, ...rest }: ThemedViewProps) {
  const byType =
    type === 'backgroundElement' ? colors.panel : type === 'backgroundSelected' ? colors.cyanSoft : colors.background;
  // `??` skips only null and undefined, so an empty string is kept here, unlike in
  // `useThemeColor`.
  const backgroundColor = darkColor ?? lightColor ?? byType;
  return <View style={[{ backgroundColor }, style]} {...rest} />;
}

const textTypes = StyleSheet.create({
  default: { fontSize: 16, lineHeight: 24 },
  defaultSemiBold: { fontSize: 16, lineHeight: 24, fontWeight: '600' },
  title: { fontSize: 32, lineHeight: 38, fontWeight: '700' },
  subtitle: { fontSize: 20, fontWeight: '700' },
  link: { fontSize: 16, lineHeight: 24, color: colors.cyan },
  small: { fontSize: 13, lineHeight: 19 },
  smallBold: { fontSize: 13, lineHeight: 19, fontWeight: '700' },
  code: { fontSize: 12, lineHeight: 18, fontFamily: 'monospace' },
});
