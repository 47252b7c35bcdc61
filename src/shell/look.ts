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

export { LUX } from './theme';

// Loading this module puts the global style rules in place, before any screen creates a sheet.
installStyleRules();
