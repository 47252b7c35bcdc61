// The office look: every colour of the office screens comes from here.

/** The office palette. Screens use these keys for their own colours. */
export const C = {
  bg: '#04070C',
  panel: '#060B12',
  border: 'rgba(255, 255, 255, 0.10)',
  cyan: '#22D3EE',
  cyanSoft: 'rgba(34, 211, 238, 0.10)',
  text: '#F4F4F5',
  sub: '#A1A1AA',
  muted: '#71717A',
  red: '#F87171',
  green: '#34D399',
  yellow: '#FACC15',
} as const;

/** The kit's decoration: brackets, frames and lines of its own pieces. */
export const KIT = {
  ice: '#67E8F9',
  white: '#FFFFFF',
  clear: 'transparent',
  cardPressed: 'rgba(103, 232, 249, 0.45)',
  statBorder: 'rgba(255, 255, 255, 0.08)',
  statTop: 'rgba(103, 232, 249, 0.55)',
  ghostBorder: 'rgba(255, 255, 255, 0.25)',
  dangerBorder: 'rgba(248, 113, 113, 0.45)',
  fieldLine: 'rgba(255, 255, 255, 0.18)',
  errorLine: 'rgba(248, 113, 113, 0.70)',
  errorBg: 'rgba(248, 113, 113, 0.06)',
  tabBar: '#03060A',
  tabLine: 'rgba(34, 211, 238, 0.25)',
  overlayCaption: 'rgba(139, 234, 244, 0.85)',
} as const;

/** The desk scene's ground and lines. */
export const DESK = {
  top: '#04222A',
  bottom: '#021419',
  frame: 'rgba(0, 175, 200, 0.35)',
  grid: 'rgba(0, 175, 200, 0.12)',
  desk: 'rgba(0, 175, 200, 0.55)',
  keys: 'rgba(0, 175, 200, 0.42)',
  crt: 'rgba(0, 175, 200, 0.8)',
  glass: 'rgba(0, 175, 200, 0.08)',
  rows: 'rgba(0, 175, 200, 0.75)',
  hotRows: 'rgba(139, 234, 244, 0.95)',
  cursor: 'rgba(139, 234, 244, 1)',
  screen: 'rgba(139, 234, 244, 0.9)',
  none: 'none',
  /** The power light's colour at a given opacity. */
  power: (opacity: number) => `rgba(139, 234, 244, ${opacity.toFixed(2)})`,
} as const;

/** A palette hex colour at one third opacity (the "55" alpha), for outlines in its tone. */
export const faint = (hex: string) => `${hex}55`;
