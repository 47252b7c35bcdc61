import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { ui } from './styles';

/** A section heading: a small glowing diamond and the title in capitals, `right` at the far end. */
export function SectionTitle({ children, right }: { children: ReactNode; right?: ReactNode }) {
  return (
    <View style={ui.sectionRow}>
      <View style={ui.sectionLeft}>
        <View style={ui.node} />
        <Text style={ui.sectionTitle} accessibilityRole="header">
          {children}
        </Text>
      </View>
      {right}
    </View>
  );
}
