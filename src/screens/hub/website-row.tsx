/*
 * Draws one entry of the website list and works out the badge an administrator sees on it. The
 * badge reaches the row as a prop, a word with a tone, and the tone picks its colours from
 * BADGE_TONES. The row keeps no state: it reports presses by entry id through onOpen and onManage
 * and leaves the rest to its parent. Lines with no text are left out, so the height follows what
 * the entry holds.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/shell';

import { badgeWord } from '../api/websites';
import type { WebsiteEntry } from '../api/websites';

import { displayName } from './websites';

/**
 * Badge takes its tones from these keys, so adding one here is enough to allow it in the type.
 */
const BADGE_TONES = {
  cyan: { color: colors.cyan, backgroundColor: colors.cyanSoft },
  violet: { color: colors.violet, backgroundColor: colors.violetSoft },
  red: { color: colors.red, backgroundColor: colors.redSoft },
} as const;

/**
 * The word is kept in ordinary case and put in capitals when drawn.
 */
export type Badge = { word: string; tone: keyof typeof BADGE_TONES };

/**
 * An entry without a status gets no badge. The words are compared exactly with what badgeWord
 * returns: "Free access" gives violet, "Active" gives cyan and any other word gives red, so a
 * rewording there would turn a badge red without an error.
 */
export function adminBadge(entry: WebsiteEntry): Badge | null {
  if (entry.status === undefined) return null;
  const word = badgeWord(entry);
  return { word, tone: word === 'Free access' ? 'violet' : word === 'Active' ? 'cyan' : 'red' };
}

export const MAIN_BADGE: Badge = { word: 'Main', tone: 'cyan' };

/**
 * The wider touch area matters because the button lies on a pressable card: a near miss would open
 * the website instead.
 */
const HIT8 = { top: 8, bottom: 8, left: 8, right: 8 };

/**
 * The callbacks receive the id, so a list can pass the same two functions to every row, which lets
 * memo skip rows whose props are unchanged. A null badge draws nothing.
 */
type RowProps = {
  entry: WebsiteEntry;
  isAdmin: boolean;
  badge: Badge | null;
  onOpen: (id: string) => void;
  onManage: (id: string) => void;
};

/** One website (or, for an administrator, one client or extra company) of the list. */
export const WebsiteRow = memo(function WebsiteRow({ entry, isAdmin, badge, onOpen, onManage }: RowProps) {
  const name = displayName(entry);
  // An administrator sees whose entry it is: "Extra company of Ada" for a company owned by Ada, or
  // just "Ada" for a client. For anyone else the text is empty and the line is not drawn.
  const second = isAdmin ? (entry.isCompany ? `Extra company of ${entry.ownerName ?? ''}` : entry.ownerName) : '';
  const industry = entry.business?.industry;
  const website = entry.business?.website;
  // Shared by the card and the button inside it. The innermost pressable takes a touch, so one
  // press opens once, and a press on Manage does not open the website.
  const open = () => onOpen(entry.id);
  // The whole card opens the website; the part read out as its button holds the tile and the
  // words, so "Manage" stands beside it rather than inside it.
  return (
    <Pressable accessible={false} focusable={false} testID={`website-row-${entry.id}`} style={[rowStyles.card, rowStyles.row]} onPress={open}>
      <Pressable accessibilityRole="button" style={rowStyles.open} onPress={open}>
        <View style={rowStyles.tile}>
          <Text style={rowStyles.tileText}>{name.charAt(0).toUpperCase()}</Text>
        </View>
        <View style={rowStyles.rowMiddle}>
          <View style={rowStyles.nameLine}>
            <Text style={rowStyles.rowTitle} numberOfLines={2} ellipsizeMode="tail">
              {name}
            </Text>
            {badge ? (
              <Text numberOfLines={1} style={[rowStyles.badge, { color: BADGE_TONES[badge.tone].color, backgroundColor: BADGE_TONES[badge.tone].backgroundColor }]}>
                {badge.word.toUpperCase()}
              </Text>
            ) : null}
          </View>
          {second ? <Text style={rowStyles.rowLine}>{second}</Text> : null}
          {industry ? <Text style={rowStyles.rowLine}>{industry}</Text> : null}
          {website ? (
            <Text style={rowStyles.rowLine} numberOfLines={1}>
              {website}
            </Text>
          ) : null}
        </View>
      </Pressable>
      {isAdmin && !entry.isCompany ? (
        <Pressable accessibilityRole="button" hitSlop={HIT8} style={rowStyles.manage} onPress={() => onManage(entry.id)}>
          <Text style={rowStyles.manageText}>Manage</Text>
        </Pressable>
      ) : null}
      <Text style={rowStyles.chevron}>›</Text>
    </Pressable>
  );
});

/** The row's pieces; the list's "Add a website" card is drawn with them too. */
export const rowStyles = StyleSheet.create({
  card: { borderWidth: 1, borderColor: colors.border, backgroundColor: colors.panel, padding: 16, marginBottom: 10 },
    row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
    open: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', gap: 12 },
    tile: {
    width: 42,
    height: 42,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.cyanBorder,
    backgroundColor: colors.cyanSoft,
  },
    tileText: { color: colors.cyan, fontSize: 17, fontWeight: '500' },
    rowMiddle: { flex: 1, minWidth: 0 },
    // The name has the line first; the badge goes under it when both do not fit.
    nameLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8, rowGap: 4 },
    rowTitle: { flexShrink: 1, color: colors.white, fontSize: 15, fontWeight: '500' },
    badge: { fontSize: 9, letterSpacing: 1.5, paddingHorizontal: 6, paddingVertical: 2, overflow: 'hidden', fontWeight: '500', flexShrink: 0 },
    rowLine: { color: colors.textSecondary, fontSize: 12, lineHeight: 17, marginTop: 3, fontWeight: '400' },
    manage: { borderWidth: 1, borderColor: colors.cyanBorder, paddingHorizontal: 10, paddingVertical: 6 },
    manageText: { color: colors.cyan, fontSize: 11, letterSpacing: 1.5, fontWeight: '500' },
    chevron: { color: colors.textMuted, fontSize: 22, fontWeight: '300' },
});
