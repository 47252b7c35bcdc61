import { StyleSheet } from 'react-native';

import { colors, spacing } from '@/shell';

/** The conversations inbox's own styles, beside the section kit's sheet. */
export const inbox = StyleSheet.create({
  tabs: { flexDirection: 'row', gap: spacing.sm },
  tab: { flex: 1, minHeight: 42, alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: colors.border, backgroundColor: colors.panel },
  tabOn: { backgroundColor: colors.cyan, borderColor: colors.cyan },
  tabText: { color: colors.textSecondary, fontSize: 13, fontWeight: '600' },
  tabTextOn: { color: colors.background },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  search: {
    flex: 1,
    minHeight: 44,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.panelLight,
    color: colors.text,
    fontSize: 14,
    paddingHorizontal: spacing.md,
  },
  smallButton: { minHeight: 44, paddingHorizontal: spacing.md, alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: colors.cyanBorder, backgroundColor: colors.cyanSoft },
  smallButtonText: { color: colors.cyan, fontSize: 13, fontWeight: '600' },
  errorBox: { borderWidth: 1, borderColor: colors.redBorder, backgroundColor: colors.redSoft, padding: spacing.md, gap: spacing.sm },
  toolbar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.md },
  link: { color: colors.cyan, fontSize: 14, fontWeight: '600' },
  countLine: { color: colors.textMuted, fontSize: 13 },
  bulkDelete: { minHeight: 38, paddingHorizontal: spacing.md, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.red },

  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, backgroundColor: colors.panel, borderWidth: 1, borderColor: colors.border, paddingLeft: spacing.md },
  tick: { width: 24, height: 24, borderWidth: 1, borderColor: colors.borderLight, alignItems: 'center', justifyContent: 'center' },
  tickOn: { borderColor: colors.cyan, backgroundColor: colors.cyanSoft },
  tickMark: { color: colors.cyan, fontSize: 14, fontWeight: '700' },
  rowBody: { flex: 1, paddingVertical: spacing.md, gap: spacing.xs },
  rowTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  rowName: { flex: 1, color: colors.white, fontSize: 15, fontWeight: '600' },
  rowTime: { color: colors.textMuted, fontSize: 12 },
  rowPhone: { color: colors.textSecondary, fontSize: 13 },
  rowMessage: { color: colors.textSecondary, fontSize: 13, lineHeight: 19 },
  rowBottom: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: spacing.xs },
  sender: { color: colors.textMuted, fontSize: 12 },
  separator: { height: spacing.sm },

  back: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, alignSelf: 'flex-start', paddingVertical: spacing.xs },
  detailTitle: { color: colors.white, fontSize: 20, fontWeight: '700' },
  bubble: { maxWidth: '88%', paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  bubbleOmbri: { alignSelf: 'flex-end', backgroundColor: colors.cyan },
  bubbleCustomer: { alignSelf: 'flex-start', backgroundColor: colors.panelLight },
  bubbleTextOmbri: { color: colors.background, fontSize: 14, lineHeight: 20 },
  bubbleTextCustomer: { color: colors.text, fontSize: 14, lineHeight: 20 },
});
