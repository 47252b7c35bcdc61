/*
 * Draws one time entry as a card: activity, times and place on the left, length and status badge
 * on the right, then a rejection note, the entry's own notes and an edit hint. The texts are
 * worked out from the entry on each render with the helpers in rules, and the card keeps no state.
 * Passing onPress brings in the accessibility label and the edit hint together.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/shell';

import { Badge, C, Card, ui } from '../kit';
import { dur, isFinished, place, statusBadge } from './rules';
import type { TimeEntry } from './types';

/** One time block; it can be tapped only when `onPress` is given. */
export function EntryCard({ e, onPress }: { e: TimeEntry; onPress?: () => void }) {
  // An empty string means the entry has neither a site name nor a location text, and the place row
  // is left out.
  const where = place(e);
  const badge = statusBadge(e.status);
  const activity = e.activity || 'Work';
  // An unfinished entry shows "now" for its end: a start of 08:00, no end and paid false give
  // "08:00–now · unpaid". The accessibility label reuses this text.
  const times = `${e.start_time}–${isFinished(e) ? e.end_time : 'now'}${e.paid ? '' : ' · unpaid'}`;
  return (
    <Card onPress={onPress} accessibilityLabel={onPress ? `Edit ${activity}, ${times}` : undefined}>
      <View style={ui.row}>
        <View style={styles.left}>
          <Text style={ui.rowTitle}>{activity}</Text>
          <Text style={ui.rowSub}>{times}</Text>
          {where !== '' ? (
            <View style={styles.place}>
              <Icon name="location-outline" size={13} color={C.muted} />
              <Text style={[ui.rowMeta, styles.placeText]} numberOfLines={1}>
                {where}
              </Text>
            </View>
          ) : null}
        </View>
        <View style={styles.right}>
          <Text style={styles.minutes}>{isFinished(e) ? dur(e.minutes) : 'running'}</Text>
          <Badge label={badge.label} tone={badge.tone} />
        </View>
      </View>
      {e.status === 'rejected' && e.review_note ? <Text style={styles.note}>{`Manager: ${e.review_note}`}</Text> : null}
      {e.notes ? <Text style={ui.rowSub}>{e.notes}</Text> : null}
      {onPress ? (
        <View style={styles.edit}>
          <Icon name="pencil" size={12} color={C.cyan} />
          <Text style={styles.editText}>Tap to edit</Text>
        </View>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  left: { flex: 1 },
  right: { alignItems: 'flex-end', gap: 6 },
  place: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 3 },
  placeText: { marginTop: 0, flexShrink: 1 },
  minutes: { color: C.text, fontSize: 15 },
  note: { color: C.red, fontSize: 13, marginTop: 8 },
  edit: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  editText: { color: C.cyan, fontSize: 12 },
});
