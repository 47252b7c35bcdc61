import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isRealDate, today } from '../client/today';
import { ErrorBox } from './error-box';
import { Field } from './field';

/** A date range typed as two texts. */
export type DateRange = {
  from: string;
  to: string;
  setFrom(text: string): void;
  setTo(text: string): void;
  /** Why the dates were last refused, shown under the fields until one is edited; empty for none. */
  error: string;
  /** The two dates to send, or none (and the fields say why) when either is no day of the calendar. */
  read(): { from: string; to: string } | null;
};

export const RANGE_DATES = 'Write both dates like 2026-12-01.';

/** A range from `daysBack` days ago to today, set once when the screen is created. */
export function useDateRange(daysBack: number): DateRange {
  const [dates, setDates] = useState(() => ({ from: today(-daysBack), to: today() }));
  const [error, setError] = useState('');
  const { from, to } = dates;
  return {
    from,
    to,
    setFrom: (text) => {
      setError('');
      setDates((d) => ({ ...d, from: text }));
    },
    setTo: (text) => {
      setError('');
      setDates((d) => ({ ...d, to: text }));
    },
    error,
    read: () => {
      if (isRealDate(from) && isRealDate(to)) return { from, to };
      setError(RANGE_DATES);
      return null;
    },
  };
}

type DateRangeFieldsProps = { range: DateRange; fromLabel: string; toLabel: string };

/** The range's two plain text fields, side by side, and under them why the dates were refused. */
export function DateRangeFields({ range, fromLabel, toLabel }: DateRangeFieldsProps) {
  return (
    <>
      <View style={styles.pair}>
        <View style={styles.half}>
          <Field label={fromLabel} value={range.from} onChangeText={range.setFrom} autoCapitalize="none" />
        </View>
        <View style={styles.half}>
          <Field label={toLabel} value={range.to} onChangeText={range.setTo} autoCapitalize="none" />
        </View>
      </View>
      {range.error ? <ErrorBox text={range.error} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
});
