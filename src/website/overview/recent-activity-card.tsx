/*
 * Turns a list of activity items into rows of icon, label and age, or a line of text when the list
 * is empty. The rows are computed once per list, and the component is memoised, so a parent that
 * passes the same array again causes neither a redraw nor new ages.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon, colors } from '@/shell';
import type { IconName } from '@/shell';

import type { RecentActivityItem } from './analytics';
import { CardFrame, cardStyles } from './cards';
import { relativeTime } from './relative-time';

/**
 * A kind other than "lead" or "conversation" gets the calendar, so an unknown kind still has an
 * icon.
 */
const iconOf = (kind: string): IconName =>
  kind === 'lead' ? 'people-outline' : kind === 'conversation' ? 'chatbubble-outline' : 'calendar-outline';

/** The latest bookings, conversations and leads, each with how long ago it happened. */
export const RecentActivityCard = memo(function RecentActivityCard({ items }: { items: RecentActivityItem[] }) {
  // Times are worked out when a new list arrives; no clock moves them in between.
  const rows = useMemo(() => {
    // One reading of the clock serves the whole list, so two items with equal times show equal
    // ages.
    const now = Date.now();
    // An unreadable time gives an empty age, and the row then leaves out its second line.
    return items.map((item, i) => ({ key: `${i}`, icon: iconOf(item.kind), label: item.label, ago: relativeTime(item.time, now) }));
  }, [items]);
  return (
    <CardFrame title="Recent activity">
      {rows.length === 0 ? (
        <Text style={cardStyles.emptyText}>Nothing yet. New conversations, leads and bookings will show up here.</Text>
      ) : (
        rows.map((row, i) => (
          <View key={row.key} style={[styles.row, i > 0 && styles.divided]}>
            <View style={cardStyles.tile}>
              <Icon name={row.icon} size={16} color={colors.cyan} />
            </View>
            <View style={styles.text}>
              <Text style={styles.label}>{row.label}</Text>
              {row.ago ? <Text style={styles.ago}>{row.ago}</Text> : null}
            </View>
          </View>
        ))
      )}
    </CardFrame>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  divided: { borderTopWidth: 1, borderTopColor: colors.border },
  text: { flex: 1 },
  label: { color: colors.text, fontSize: 14, lineHeight: 20, fontWeight: '400' },
  ago: { color: colors.textMuted, fontSize: 12, marginTop: 2, fontWeight: '400' },
});
