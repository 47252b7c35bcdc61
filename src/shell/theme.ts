export const colors = {
  background: '#04070C',
  topBar: '#04070C',
  panel: '#060B12',
  panelLight: '#0A121C',
  white: '#FFFFFF',
  text: '#F4F4F5',
  textSecondary: '#A1A1AA',
  textMuted: '#71717A',
  textDark: '#52525B',
  cyan: '#22D3EE',
  cyanDark: '#0891B2',
  ice: '#67E8F9',
  cyanSoft: 'rgba(34, 211, 238, 0.10)',
  cyanBorder: 'rgba(34, 211, 238, 0.20)',
  border: 'rgba(255, 255, 255, 0.10)',
  borderLight: 'rgba(255, 255, 255, 0.18)',
  red: '#F87171',
  redSoft: 'rgba(248, 113, 113, 0.10)',
  redBorder: 'rgba(248, 113, 113, 0.30)',
  green: '#34D399',
  greenSoft: 'rgba(52, 211, 153, 0.10)',
  greenBorder: 'rgba(52, 211, 153, 0.20)',
  yellow: '#FACC15',
  yellowSoft: 'rgba(250, 204, 21, 0.10)',
  yellowBorder: 'rgba(250, 204, 21, 0.20)',
} as const;

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 24, xxxl: 32 } as const;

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

/** The same set in both schemes, so the app looks alike whatever the phone prefers. */
export const Colors = { light: schemeColors, dark: schemeColors } as const;

export type ColorName = keyof typeof schemeColors;

export const Spacing = { half: 2, one: 4, two: 8, three: 12, four: 16, five: 20, ...spacing } as const;
