import { StyleSheet } from 'react-native';

import { colors, spacing } from '@/shell';

/** The one style sheet every section draws from. */
export const styles = StyleSheet.create({
  formContainer: { padding: spacing.lg, gap: spacing.lg, paddingBottom: spacing.xxxl * 3 },
  formContainerFooter: { gap: spacing.lg },
  pageDescription: { color: colors.textSecondary, fontSize: 14, lineHeight: 21 },
  helpText: { color: colors.textMuted, fontSize: 12, lineHeight: 18 },
  sectionLabel: { color: colors.textSecondary, fontSize: 13, fontWeight: '600', letterSpacing: 0.5 },
  card: { backgroundColor: colors.panel, borderWidth: 1, borderColor: colors.border, padding: spacing.lg, gap: spacing.md },
  cardHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.md },
  cardTitle: { color: colors.white, fontSize: 15, fontWeight: '600', flexShrink: 1 },
  simpleTitle: { color: colors.white, fontSize: 24, fontWeight: '700' },
  simpleDescription: { color: colors.textSecondary, fontSize: 14, lineHeight: 21 },
  note: { color: colors.textMuted, fontSize: 12, lineHeight: 18 },
  iconButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },

  disabledButton: { opacity: 0.6 },
  secondaryButton: {
    minHeight: 46,
    backgroundColor: colors.cyanSoft,
    borderWidth: 1,
    borderColor: colors.cyanBorder,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
  },
  secondaryButtonText: { color: colors.cyan, fontSize: 13, fontWeight: '600', letterSpacing: 1 },
  deleteButton: {
    minHeight: 46,
    backgroundColor: colors.red,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
  },
  deleteButtonText: { color: colors.white, fontSize: 13, fontWeight: '700', letterSpacing: 1 },

  infoGroup: { gap: spacing.xs },
  infoLabel: { color: colors.textMuted, fontSize: 11, fontWeight: '600', letterSpacing: 1.5, textTransform: 'uppercase' },
  infoValue: { color: colors.textSecondary, fontSize: 14, lineHeight: 20 },
  errorText: { color: colors.red, fontSize: 14, lineHeight: 20 },
  statusText: { color: colors.cyan },
  statusBadge: {
    alignSelf: 'flex-start',
    color: colors.cyan,
    backgroundColor: colors.cyanSoft,
    fontSize: 12,
    fontWeight: '600',
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
  },

  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.panel,
    padding: spacing.lg,
  },
  switchText: { flex: 1, gap: spacing.xs },
  switchTitle: { color: colors.white, fontSize: 15, fontWeight: '600' },
  switchDescription: { color: colors.textMuted, fontSize: 13, lineHeight: 19 },

  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: { borderWidth: 1, borderColor: colors.border, backgroundColor: colors.panelLight, paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  chipMarked: { borderColor: colors.cyan, backgroundColor: colors.cyanSoft },
  chipText: { color: colors.textSecondary, fontSize: 13 },
  chipTextMarked: { color: colors.cyan },
});

/** The colours of the on/off switch of a `switchRow`. */
export const switchColours = { track: { false: colors.border, true: colors.cyanDark }, thumb: colors.white } as const;
