// The main look's palette (hub, account, receptionist, shell): every colour of these screens is
// named here, and nowhere else. Plain data: nothing is imported, so any module may read it.

export const colors = {
  background: '#04070C',
  topBar: '#04070C',
  panel: '#060B12',
  panelLight: '#0A121C',
  white: '#FFFFFF',
  black: '#000000',
  text: '#F4F4F5',
  textSecondary: '#A1A1AA',
  textMuted: '#71717A',
  textDark: '#52525B',
  cyan: '#22D3EE',
  cyanDark: '#0891B2',
  ice: '#67E8F9',
  iceLight: '#A5F3FC',
  cyanSoft: 'rgba(34, 211, 238, 0.10)',
  cyanBorder: 'rgba(34, 211, 238, 0.20)',
  cyanEdge: 'rgba(34, 211, 238, 0.35)',
  cyanLine: 'rgba(34, 211, 238, 0.4)',
  border: 'rgba(255, 255, 255, 0.10)',
  borderLight: 'rgba(255, 255, 255, 0.18)',
  red: '#F87171',
  redLight: '#FCA5A5',
  redSoft: 'rgba(248, 113, 113, 0.10)',
  redBorder: 'rgba(248, 113, 113, 0.30)',
  redEdge: 'rgba(248, 113, 113, 0.35)',
  green: '#34D399',
  greenSoft: 'rgba(52, 211, 153, 0.10)',
  greenBorder: 'rgba(52, 211, 153, 0.20)',
  yellow: '#FACC15',
  yellowSoft: 'rgba(250, 204, 21, 0.10)',
  yellowBorder: 'rgba(250, 204, 21, 0.20)',
  yellowEdge: 'rgba(250, 204, 21, 0.35)',
  violet: '#C4B5FD',
  violetSoft: 'rgba(167, 139, 250, 0.12)',
  transparent: 'transparent',
  /** The social sign-in buttons: white with near-black text, Google's blue "G". */
  socialText: '#111111',
  google: '#4285F4',
} as const;

/** The hub's and shell's tones over the ink background. */
export const LUX = {
  ink: '#04070C',
  panel: '#060B12',
  ice: '#67E8F9',
  cyan: '#22D3EE',
  blue: '#0891B2',
  white: '#FFFFFF',
  text: 'rgba(255,255,255,0.92)',
  soft: 'rgba(255,255,255,0.75)',
  sub: 'rgba(255,255,255,0.65)',
  dim: 'rgba(255,255,255,0.55)',
  eye: 'rgba(255,255,255,0.5)',
  muted: 'rgba(255,255,255,0.45)',
  placeholder: 'rgba(255,255,255,0.35)',
  faint: 'rgba(255,255,255,0.30)',
  lineBright: 'rgba(255,255,255,0.25)',
  lineStrong: 'rgba(255,255,255,0.18)',
  line: 'rgba(255,255,255,0.08)',
  glow: 'rgba(34,211,238,0.07)',
  cyanWash: 'rgba(34,211,238,0.08)',
  iceEdge: 'rgba(103,232,249,0.25)',
  iceDivider: 'rgba(103,232,249,0.18)',
  iceRule: 'rgba(103, 232, 249, 0.16)',
  iceLine: 'rgba(103,232,249,0.14)',
  iceWash: 'rgba(103,232,249,0.06)',
  red: '#F87171',
  redWash: 'rgba(248,113,113,0.08)',
  scrim: 'rgba(0,0,0,0.6)',
} as const;

/**
 * Colours the global style rules replace wherever a sheet names them (lower case): older tones
 * of the product's pages, drawn in the palette's.
 */
export const REPLACED_COLORS: Readonly<Record<string, string>> = {
  '#05070a': LUX.ink,
  '#030508': LUX.ink,
  '#07111b': LUX.ink,
  '#0b1118': LUX.panel,
  '#0d1d2a': LUX.panel,
  '#111827': colors.panelLight,
  '#10263a': colors.panelLight,
  '#27272a': 'rgba(255,255,255,0.10)',
  '#3f3f46': LUX.lineStrong,
  '#1b4350': 'rgba(103,232,249,0.18)',
  '#23d6b5': LUX.cyan,
  '#42c9e8': LUX.ice,
};

export const spacing = { half: 2, xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 24, xxxl: 32 } as const;

// The app's corners are square.
export const radius = { sm: 0, md: 0, lg: 0, xl: 0, xxl: 0 } as const;

export const typography = {
  logo: { fontSize: 16, fontWeight: '600', letterSpacing: 0.5 },
  eyebrow: { fontSize: 11, fontWeight: '400', letterSpacing: 4, textTransform: 'uppercase' },
  heading: { fontSize: 30, fontWeight: '300', letterSpacing: 0.4 },
  subheading: { fontSize: 20, fontWeight: '400' },
  body: { fontSize: 15, fontWeight: '400', lineHeight: 22 },
  small: { fontSize: 13, fontWeight: '400', lineHeight: 19 },
  button: { fontSize: 12, fontWeight: '400', letterSpacing: 3.5, textTransform: 'uppercase' },
} as const;

const schemeColors = {
  text: colors.text,
  background: colors.background,
  tint: colors.cyan,
  icon: colors.textSecondary,
  tabIconDefault: colors.textSecondary,
  tabIconSelected: colors.cyan,
  textSecondary: colors.textSecondary,
  textMuted: colors.textMuted,
  textDark: colors.textDark,
  panel: colors.panel,
  panelLight: colors.panelLight,
  backgroundElement: colors.panel,
  backgroundSelected: colors.cyanSoft,
} as const;

/** The colours by scheme: the same set in both, so the app looks alike whatever the phone prefers. */
export const schemes = { light: schemeColors, dark: schemeColors } as const;

export type ColorName = keyof typeof schemeColors;
