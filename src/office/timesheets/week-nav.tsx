/*
 * Draws the week bar and reports each move as a start date through `onChange`, holding no state of
 * its own. The arrows shift the given week by seven days, so a Monday stays a Monday: from
 * 2026-03-09 they give 2026-03-02 and 2026-03-16. The middle button works out the present Monday
 * at the press, not at the render, so it stays right on a screen left open into a new week.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/shell';

import { C } from '../kit';
import { addDays, mondayOf, shortDate, todayStr } from './rules';

/**
 * The caller decides `isThisWeek`; it picks the title and is the one thing that locks the Next
 * arrow, so a wrong value would open later weeks.
 */
export type WeekNavProps = { week: string; weekEnd: string; isThisWeek: boolean; onChange: (monday: string) => void };

/** Previous week, this week, next week; no week after the present one can be reached. */
export function WeekNav({ week, weekEnd, isThisWeek, onChange }: WeekNavProps) {
  return (
    <View style={styles.row}>
      <Pressable accessibilityRole="button" accessibilityLabel="Previous week" style={styles.arrow} onPress={() => onChange(addDays(week, -7))}>
        <Icon name="chevron-back" size={20} color={C.cyan} />
      </Pressable>
      <Pressable accessibilityRole="button" style={styles.middle} onPress={() => onChange(mondayOf(todayStr()))}>
        <Text style={styles.title}>{isThisWeek ? 'This week' : `Week of ${shortDate(week)}`}</Text>
        <Text style={styles.range}>{`${shortDate(week)} – ${shortDate(weekEnd)}`}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Next week"
        accessibilityState={{ disabled: isThisWeek }}
        disabled={isThisWeek}
        style={[styles.arrow, isThisWeek && styles.off]}
        onPress={() => onChange(addDays(week, 7))}
      >
        <Icon name="chevron-forward" size={20} color={C.cyan} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 6, marginBottom: 10 },
  arrow: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: C.border },
  off: { opacity: 0.3 },
  middle: { flex: 1, alignItems: 'center', paddingVertical: 4 },
  title: { color: C.text, fontSize: 15, fontWeight: '500' },
  range: { color: C.muted, fontSize: 12, marginTop: 2 },
});
