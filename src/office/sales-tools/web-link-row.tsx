import { Pressable, StyleSheet, Text } from 'react-native';

import { Icon } from '@/shell';
import type { IconName } from '@/shell';

import { C } from '../kit';

/** A row that opens an office website page: an external-link icon and the label as a link. */
export function WebLinkRow({ label, onPress, icon = 'open-outline' }: { label: string; onPress: () => void; icon?: IconName }) {
  return (
    <Pressable accessibilityRole="link" accessibilityLabel={label} onPress={onPress} style={styles.webLink}>
      <Icon name={icon} size={16} color={C.cyan} />
      <Text style={styles.linkText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  webLink: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  linkText: { color: C.cyan, fontSize: 12, letterSpacing: 2, textTransform: 'uppercase' },
});
