/*
 * Draws a label whose tone sets the text colour and, through `faint`, the border colour.
 */
import { Text, View } from 'react-native';

import { C, faint } from '../palette';
import { ui } from './styles';

/**
 * An unknown or missing tone falls through to cyan, so "purple" draws like no tone.
 */
const toneColour = (tone?: string) => (tone === 'red' ? C.red : tone === 'green' ? C.green : tone === 'gray' ? C.sub : C.cyan);

/** A small bordered status label in its tone's colour. */
export function Badge({ label, tone }: { label: string; tone?: string }) {
  const color = toneColour(tone);
  return (
    <View style={[ui.badge, { borderColor: faint(color) }]} testID="badge">
      <Text style={[ui.badgeText, { color }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}
