import { StyleSheet } from 'react-native';

import { REPLACED_COLORS } from './theme';

export const TEXT_KEYS = [
  'fontSize',
  'fontWeight',
  'lineHeight',
  'letterSpacing',
  'textAlign',
  'textTransform',
  'fontStyle',
] as const;

export const RADIUS_KEYS = [
  'borderRadius',
  'borderTopLeftRadius',
  'borderTopRightRadius',
  'borderBottomLeftRadius',
  'borderBottomRightRadius',
  'borderTopStartRadius',
  'borderTopEndRadius',
  'borderBottomStartRadius',
  'borderBottomEndRadius',
] as const;

export const COLOR_KEYS = [
  'backgroundColor',
  'borderColor',
  'borderBottomColor',
  'borderTopColor',
  'borderLeftColor',
  'borderRightColor',
  'color',
] as const;

/** Colours replaced by the palette's, by their lower-case spelling. */
export const COLOR_REMAP = REPLACED_COLORS;

export const FAMILY = {
  light: 'Jost-Light',
  regular: 'Jost-Regular',
  medium: 'Jost-Medium',
  semibold: 'Jost-SemiBold',
} as const;

function weightNumber(weight: unknown): number {
  if (weight === undefined || weight === null || weight === 'normal') return 400;
  if (weight === 'bold') return 700;
  const n = Number(weight);
  return Number.isFinite(n) && n !== 0 ? n : 400;
}

/** The Jost family that stands in for a font weight (no bold face is loaded: 700 takes medium). */
export function familyFor(weight: unknown): string {
  const n = weightNumber(weight);
  if (n <= 300) return FAMILY.light;
  if (n <= 400) return FAMILY.regular;
  if (n === 500 || n === 700) return FAMILY.medium;
  if (n === 600) return FAMILY.semibold;
  return FAMILY.regular;
}

type Entry = Record<string, unknown>;

function isRecord(value: unknown): value is Entry {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Rewrites one top-level style entry: Jost by weight, square corners, palette colours. */
export function restyle<T>(entry: T): T {
  if (!isRecord(entry)) return entry;
  const out: Entry = { ...entry };

  const hasTextKey = TEXT_KEYS.some((key) => key in out);
  if (hasTextKey && !out.fontFamily) {
    out.fontFamily = familyFor(out.fontWeight);
    delete out.fontWeight;
    if (typeof out.letterSpacing === 'number' && out.letterSpacing < 0) out.letterSpacing = 0.2;
  }

  const { width, height, borderRadius } = out;
  const isCircle =
    typeof width === 'number' &&
    typeof height === 'number' &&
    width === height &&
    typeof borderRadius === 'number' &&
    borderRadius >= width / 2;
  if (!isCircle) {
    for (const key of RADIUS_KEYS) if (key in out) out[key] = 0;
  }

  for (const key of COLOR_KEYS) {
    const value = out[key];
    if (typeof value === 'string') {
      const mapped = COLOR_REMAP[value.toLowerCase()];
      if (mapped !== undefined) out[key] = mapped;
    }
  }
  return out as T;
}

type Factory = (styles: Record<string, unknown>) => unknown;

/**
 * Wraps the style-sheet factory once per runtime so every sheet created afterwards passes
 * through `restyle`. Each refused way of replacing it falls back to the next; the last
 * fallback is to leave styles as written.
 */
export function installStyleRules(sheet: { create: unknown } = StyleSheet, scope: Record<string, unknown> = globalThis as never): void {
  if (scope.__luxStyles) return;
  scope.__luxStyles = true;
  const original = sheet.create as Factory;
  const wrapper: Factory = (styles) => {
    const next: Record<string, unknown> = {};
    for (const name of Object.keys(styles ?? {})) next[name] = restyle(styles[name]);
    return original.call(sheet, next);
  };
  try {
    sheet.create = wrapper;
    if (sheet.create === wrapper) return;
  } catch {
    // fall through to redefining the property
  }
  try {
    Object.defineProperty(sheet, 'create', { value: wrapper, writable: true, configurable: true });
  } catch {
    // both refused: run with the styles as written
  }
}
