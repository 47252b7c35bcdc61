import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/shell';

import type { DayCount, HourCount, NamedCount } from './analytics';
import { CardFrame, cardStyles } from './cards';
import { barShares, dayChart, hoursChart } from './chart-math';
import type { Bar } from './chart-math';

// The longest date label, "22/12", fits with room to spare.
const UPRIGHT_LENGTH = 30;

/**
 * Has a colour for each BarTone; a tone added there needs an entry here, or the lookup in Columns
 * no longer type-checks.
 */
const TONES = { cyan: colors.cyan, cyanDark: colors.cyanDark, border: colors.border } as const;

type ColumnsProps = {
  bars: Bar[];
  height: number;
  gap: number;
  minWidth: number;
  /**
   * Labels stand upright, reading upwards: fourteen dates ("22/12") side by side are wider than
   * their columns on a phone, and would be cut.
   */
  uprightLabels?: boolean;
  testID: string;
};

function Columns({ bars, height, gap, minWidth, uprightLabels = false, testID }: ColumnsProps) {
  return (
    <View testID={testID} style={[styles.chart, { height, gap }]}>
      {bars.map((bar) => (
        <View key={bar.key} style={styles.column}>
          <View
            testID={`${testID}-bar`}
            style={{ height: bar.height, minWidth, alignSelf: 'stretch', backgroundColor: TONES[bar.tone] }}
          />
          {uprightLabels ? (
            <View style={styles.uprightBox}>
              <Text style={[styles.label, styles.upright]} numberOfLines={1}>
                {bar.label}
              </Text>
            </View>
          ) : (
            <Text style={styles.label} numberOfLines={1}>
              {bar.label}
            </Text>
          )}
        </View>
      ))}
    </View>
  );
}

/** Counts per day as columns on one base line, with the period's total. */
export const DayChart = memo(function DayChart({ title, unit, days }: { title: string; unit: string; days: DayCount[] }) {
  const chart = useMemo(() => dayChart(days, unit), [days, unit]);
  return (
    <CardFrame title={title} subtitle={chart.subtitle}>
      {chart.bars.length === 0 ? (
        <Text style={cardStyles.emptyText}>No data yet.</Text>
      ) : (
        <Columns bars={chart.bars} height={170} gap={3} minWidth={3} uprightLabels testID="day-chart" />
      )}
    </CardFrame>
  );
});

/** Conversations per hour of the day, the busiest hour picked out. */
export const HoursChart = memo(function HoursChart({ hours }: { hours: HourCount[] }) {
  // Bars are null here when no hour has a conversation, so quiet data gets the text and not a row
  // of stubs.
  const chart = useMemo(() => hoursChart(hours), [hours]);
  return (
    <CardFrame title="When customers chat" subtitle={chart.subtitle}>
      {chart.bars === null ? (
        <Text style={cardStyles.emptyText}>No conversations yet.</Text>
      ) : (
        <Columns bars={chart.bars} height={150} gap={2} minWidth={2} testID="hours-chart" />
      )}
    </CardFrame>
  );
});

/** Named counts as horizontal bars against the largest. */
export const BarList = memo(function BarList({ title, items, empty }: { title: string; items: NamedCount[]; empty: string }) {
  const shares = useMemo(() => barShares(items), [items]);
  return (
    <CardFrame title={title}>
      {shares.length === 0 ? (
        <Text style={cardStyles.emptyText}>{empty}</Text>
      ) : (
        shares.map((item) => (
          <View key={item.key} style={styles.item}>
            <View style={styles.itemRow}>
              <Text style={styles.itemName} numberOfLines={1}>
                {item.name}
              </Text>
              <Text style={styles.itemCount}>{item.count}</Text>
            </View>
            <View style={styles.track}>
              <View testID="bar-fill" style={[styles.fill, { width: `${item.percent}%` }]} />
            </View>
          </View>
        ))
      )}
    </CardFrame>
  );
});

const styles = StyleSheet.create({
  chart: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 14 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', minWidth: 0, overflow: 'visible' },
  // Every label line has the same height, so the bars share one base line; a label may be wider
  // than its narrow column.
  label: { width: 30, height: 14, lineHeight: 14, marginTop: 4, textAlign: 'center', color: colors.textDark, fontSize: 8, letterSpacing: 0, fontWeight: '400' },
  // The upright label's box is as tall as the label is long; the label turns about its middle.
  // The box is as wide as the label too (wider than its column) so the label is never narrowed to the column.
  uprightBox: { width: UPRIGHT_LENGTH, height: UPRIGHT_LENGTH + 4, alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
  upright: { position: 'absolute', width: UPRIGHT_LENGTH, marginTop: 0, transform: [{ rotate: '-90deg' }] },
  item: { marginTop: 12 },
  itemRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  itemName: { flex: 1, color: colors.text, fontSize: 13, fontWeight: '400' },
  itemCount: { color: colors.white, fontSize: 13, fontWeight: '700' },
  track: { height: 7, backgroundColor: colors.border, marginTop: 6 },
  fill: { height: 7, backgroundColor: colors.cyan },
});
