import { installStyleRules } from './style-rules';

/** Font families by role. */
export const FONT = {
  light: 'Jost-Light',
  regular: 'Jost-Regular',
  medium: 'Jost-Medium',
  semibold: 'Jost-SemiBold',
  serif: 'Cormorant-Italic',
  serifLight: 'Cormorant-LightItalic',
} as const;

/** The font file of each family, handed to the font loader by the root layout. */
export const FONT_FILES = {
  [FONT.light]: require('../../assets/fonts/Jost-Light.ttf'),
  [FONT.regular]: require('../../assets/fonts/Jost-Regular.ttf'),
  [FONT.medium]: require('../../assets/fonts/Jost-Medium.ttf'),
  [FONT.semibold]: require('../../assets/fonts/Jost-SemiBold.ttf'),
  [FONT.serif]: require('../../assets/fonts/Cormorant-Italic.ttf'),
  [FONT.serifLight]: require('../../assets/fonts/Cormorant-LightItalic.ttf'),
} as const;

export const LUX = {
  ink: '#04070C',
  panel: '#060B12',
  ice: '#67E8F9',
  cyan: '#22D3EE',
  blue: '#0891B2',
  white: '#FFFFFF',
  text: 'rgba(255,255,255,0.92)',
  sub: 'rgba(255,255,255,0.65)',
  muted: 'rgba(255,255,255,0.45)',
  faint: 'rgba(255,255,255,0.30)',
  line: 'rgba(255,255,255,0.08)',
  lineStrong: 'rgba(255,255,255,0.18)',
  glow: 'rgba(34,211,238,0.07)',
  red: '#F87171',
  placeholder: 'rgba(255,255,255,0.35)',
  eye: 'rgba(255,255,255,0.5)',
} as const;

// Loading this module puts the global style rules in place, before any screen creates a sheet.
installStyleRules();
