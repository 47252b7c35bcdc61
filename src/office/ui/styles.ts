import { StyleSheet } from 'react-native';

import { C, KIT } from '../palette';

/** The office kit's style sheet; `row`, `rowTitle`, `rowSub`, `rowMeta`, `fieldLabel` and `input` are for screens. */
export const ui = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  rowTitle: { color: C.text, fontSize: 16, fontWeight: '400' },
  rowSub: { color: C.sub, fontSize: 13, marginTop: 3 },
  rowMeta: { color: C.muted, fontSize: 12, marginTop: 3 },

  card: { backgroundColor: C.panel, borderWidth: 1, borderColor: C.border, padding: 16, marginBottom: 10 },
  cardPressed: { borderColor: KIT.cardPressed },
  cornerTL: {
    position: 'absolute',
    top: -1,
    left: -1,
    width: 14,
    height: 14,
    borderTopWidth: 1,
    borderLeftWidth: 1,
    borderColor: KIT.ice,
  },
  cornerBR: {
    position: 'absolute',
    bottom: -1,
    right: -1,
    width: 14,
    height: 14,
    borderBottomWidth: 1,
    borderRightWidth: 1,
    borderColor: KIT.ice,
  },

  sectionRow: { flexDirection: 'row', alignItems: 'center', marginTop: 18, marginBottom: 10 },
  sectionLeft: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  node: {
    width: 7,
    height: 7,
    backgroundColor: KIT.ice,
    transform: [{ rotate: '45deg' }],
    shadowColor: C.cyan,
    shadowOpacity: 0.9,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 0 },
    elevation: 3,
  },
  sectionTitle: { color: C.text, fontSize: 12, fontWeight: '500', letterSpacing: 3.5, textTransform: 'uppercase' },

  stat: {
    flexBasis: '48%',
    flexGrow: 1,
    borderWidth: 1,
    borderColor: KIT.statBorder,
    borderTopColor: KIT.statTop,
    paddingVertical: 12,
    paddingHorizontal: 12,
  },
  statLabel: { color: C.muted, fontSize: 10, letterSpacing: 2.5, textTransform: 'uppercase' },
  statValue: { color: KIT.white, fontSize: 26, fontWeight: '300', marginTop: 6 },

  chip: { borderWidth: 1, borderColor: C.border, paddingVertical: 7, paddingHorizontal: 12, marginRight: 8 },
  chipOn: { borderColor: C.cyan },
  chipText: { color: C.sub, fontSize: 11, letterSpacing: 2, textTransform: 'uppercase' },
  chipTextOn: { color: C.cyan },

  button: { height: 48, marginTop: 8, alignItems: 'center', justifyContent: 'center', backgroundColor: C.cyan },
  buttonGhost: { backgroundColor: KIT.clear, borderWidth: 1, borderColor: KIT.ghostBorder },
  buttonDanger: { backgroundColor: KIT.clear, borderWidth: 1, borderColor: KIT.dangerBorder },
  buttonOff: { opacity: 0.5 },
  buttonText: { color: C.bg, fontSize: 12, fontWeight: '500', letterSpacing: 3.5, textTransform: 'uppercase' },
  buttonTextGhost: { color: KIT.white },
  buttonTextDanger: { color: C.red },

  field: { marginBottom: 12 },
  fieldLabel: { color: C.muted, fontSize: 10, letterSpacing: 3, textTransform: 'uppercase', marginBottom: 4 },
  input: {
    minHeight: 46,
    borderBottomWidth: 1,
    borderBottomColor: KIT.fieldLine,
    color: C.text,
    fontSize: 16,
    fontWeight: '300',
    paddingVertical: 8,
  },
  inputMulti: { minHeight: 96, textAlignVertical: 'top' },

  badge: { alignSelf: 'flex-start', borderWidth: 1, paddingVertical: 3, paddingHorizontal: 8 },
  badgeText: { fontSize: 10, letterSpacing: 2, textTransform: 'uppercase' },

  empty: { color: C.muted, fontSize: 14, textAlign: 'center', paddingVertical: 28 },

  error: {
    borderLeftWidth: 2,
    borderLeftColor: KIT.errorLine,
    backgroundColor: KIT.errorBg,
    paddingVertical: 12,
    paddingHorizontal: 14,
    marginVertical: 10,
  },
  errorText: { color: C.red, fontSize: 14, lineHeight: 20 },
  retry: { alignSelf: 'flex-start', marginTop: 8 },
  retryText: { color: C.cyan, fontSize: 11, fontWeight: '500', letterSpacing: 2.5, textTransform: 'uppercase' },

  loading: { paddingVertical: 60, alignItems: 'center', justifyContent: 'center' },
});
