import { Text, View } from 'react-native';

import { C } from '../palette';
import { ui } from './styles';

export type Tone = 'red' | 'green' | 'gray' | 'cyan';

/**
 * A figure tile, about half the width of its row. The value wraps rather than being cut: a sum in
 * several currencies ("€23,450 + £750 + US$2,500") shows every one of them.
 */
export function Stat({ label, value, tone }: { label: string; value: string; tone?: string }) {
  const color = tone === 'red' ? C.red : tone === 'green' ? C.green : undefined;
  return (
    <View style={ui.stat} accessible accessibilityLabel={`${label} ${value}`}>
      <Text style={ui.statLabel}>{label}</Text>
      <Text style={[ui.statValue, color !== undefined && { color }]}>{value}</Text>
    </View>
  );
}
