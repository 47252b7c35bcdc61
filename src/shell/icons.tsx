import { Text } from 'react-native';

import { useFontFile } from './platform/fonts';

/**
 * The glyphs of the icon font the app draws, by name. The font's full name table runs to some 1,300
 * entries and would all ship in the bundle; only these are used. A name missing here is a type error
 * where it is used: add it with its code point from the font's table
 * (@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json).
 */
export const GLYPHS = {
  add: 61699,
  'analytics-outline': 61724,
  'arrow-back': 61735,
  'bar-chart-outline': 61808,
  'book-outline': 61862,
  'briefcase-outline': 61874,
  'business-outline': 61895,
  'calendar-outline': 61910,
  'call-outline': 61913,
  'card-outline': 61928,
  'cash-outline': 61958,
  'chatbubble-outline': 61973,
  'chatbubbles-outline': 61976,
  checkbox: 61978,
  'checkbox-outline': 61979,
  checkmark: 61981,
  'chevron-back': 61993,
  'chevron-down': 62002,
  'chevron-forward': 62011,
  'chevron-up': 62017,
  close: 62026,
  'copy-outline': 62096,
  'create-outline': 62099,
  'document-text-outline': 62132,
  'download-outline': 62138,
  'ellipsis-horizontal': 62158,
  'eye-off-outline': 62184,
  'eye-outline': 62186,
  'flash-outline': 62234,
  'globe-outline': 62288,
  'grid-outline': 62294,
  'hand-left-outline': 62300,
  'help-circle-outline': 62334,
  'home-outline': 62339,
  'link-outline': 62393,
  'location-outline': 62405,
  'log-out-outline': 62417,
  'logo-apple': 62424,
  'mail-outline': 62516,
  menu: 62545,
  'open-outline': 62600,
  pencil: 62620,
  'people-outline': 62627,
  'person-circle-outline': 62634,
  'receipt-outline': 62735,
  refresh: 62740,
  'save-outline': 62801,
  'settings-outline': 62828,
  'share-outline': 62834,
  'share-social-outline': 62837,
  'shield-checkmark-outline': 62841,
  'sparkles-outline': 62861,
  'square-outline': 62867,
  'stats-chart-outline': 62876,
  'time-outline': 62942,
  'trash-outline': 62966,
  'trophy-outline': 62978,
  'wallet-outline': 63014,
  'warning-outline': 63017,
} as const;

export type IconName = keyof typeof GLYPHS;

const ICON_FONT = 'ionicons';
const ICON_FONT_FILE = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf') as number;

/**
 * The app's one icon set, drawn by name: the glyph of the icon font in a text. Until the font has
 * loaded (its first icon starts the load) the place stays empty, never showing a wrong glyph.
 */
export function Icon({ name, size = 20, color }: { name: IconName; size?: number; color: string }) {
  const fontReady = useFontFile(ICON_FONT, ICON_FONT_FILE);
  if (!fontReady) return <Text />;
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      style={{ fontSize: size, color, fontFamily: ICON_FONT, fontWeight: 'normal', fontStyle: 'normal' }}
    >
      {String.fromCodePoint(GLYPHS[name])}
    </Text>
  );
}
