import { StyleSheet } from 'react-native';

import { colors, spacing } from '@/shell';

/** What the insight sections draw beyond the section kit's style sheet. */
export const look = StyleSheet.create({
  bigCount: { color: colors.white, fontSize: 36, fontWeight: '700' },
  statusWord: { color: colors.green, fontSize: 13, fontWeight: '700', letterSpacing: 1 },
  tiles: { flexDirection: 'row', gap: spacing.sm },
  tile: { flex: 1, backgroundColor: colors.panel, borderWidth: 1, borderColor: colors.border, paddingVertical: spacing.md, alignItems: 'center', gap: spacing.xs },
  tileCount: { color: colors.white, fontSize: 22, fontWeight: '700' },
  tileLabel: { color: colors.textMuted, fontSize: 11, fontWeight: '600', letterSpacing: 0.5 },
  line: { color: colors.textSecondary, fontSize: 14, lineHeight: 20 },
  badgeRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  muted: { color: colors.textMuted, fontSize: 12 },
  gap: { height: spacing.md },
});
