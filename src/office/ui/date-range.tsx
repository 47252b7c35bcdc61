import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { today } from '../client/today';
import { Field } from './field';

/** A date range typed as two texts; they are sent as typed. */
export type DateRange = { from: string; to: string; setFrom(text: string): void; setTo(text: string): void };

/** A range from `daysBack` days ago to today, set once when the screen is created. */
export function useDateRange(daysBack: number): DateRange {
  const [from, setFrom] = useState(() => today(-daysBack));
  const [to, setTo] = useState(() => today());
  return { from, to, setFrom, setTo };
}

type DateRangeFieldsProps = { range: DateRange; fromLabel: string; toLabel: string };

/** The range's two plain text fields, side by side. */
export function DateRangeFields({ range, fromLabel, toLabel }: DateRangeFieldsProps) {
  return (
    <View style={styles.pair}>
      <View style={styles.half}>
        <Field label={fromLabel} value={range.from} onChangeText={range.setFrom} autoCapitalize="none" />
      </View>
      <View style={styles.half}>
        <Field label={toLabel} value={range.to} onChangeText={range.setTo} autoCapitalize="none" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
});
