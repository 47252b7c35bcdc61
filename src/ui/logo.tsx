import { Image } from 'react-native';
import type { ImageStyle, StyleProp } from 'react-native';

/** The app's one logo image. */
export const LOGO = require('../../assets/images/logo.png');

/** The logo, kept to its shape inside the box `style` gives it. */
export function Logo({ style }: { style?: StyleProp<ImageStyle> }) {
  return <Image source={LOGO} style={style} resizeMode="contain" accessibilityIgnoresInvertColors />;
}
