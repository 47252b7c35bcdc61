/*
 * Supplies the card building blocks of the overview: two cards for single values and a titled
 * frame that charts and lists fill with their own content. None of them holds state or formats a
 * value; values arrive as finished strings. The base styles in cardStyles are exported for other
 * components and partly reused by the local styles, so a change to a shared one reaches both.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon, colors } from '@/shell';
import type { IconName } from '@/shell';

/** A small labelled value: an icon and a label over the value. */
export function MetricCard({ icon, label, value }: { icon: IconName; label: string; value: string }) {
  return (
    <View style={styles.card}>
      <View style={styles.metricTop}>
        <Icon name={icon} size={14} color={colors.cyan} />
        <Text style={styles.muted}>{label}</Text>
      </View>
      <Text style={styles.metricValue}>{value}</Text>
    </View>
  );
}

/** A key figure: title and large value at the left, the icon in a tinted square, a note under both. */
export function KpiCard({ icon, title, value, note }: { icon: IconName; title: string; value: string; note: string }) {
  // The accessible flag turns the whole card into one element for screen readers, announced by its
  // label, such as "Lead rate: 13%", rather than as separate texts.
  return (
    <View style={styles.card} accessible accessibilityLabel={`${title}: ${value}`}>
      <View style={styles.kpiTop}>
        <View style={styles.kpiText}>
          <Text style={styles.muted}>{title}</Text>
          <Text style={styles.kpiValue}>{value}</Text>
        </View>
        <View style={styles.tile}>
          <Icon name={icon} size={18} color={colors.cyan} />
        </View>
      </View>
      <Text style={styles.note}>{note}</Text>
    </View>
  );
}

/** The frame the charts, the bar list and the activity card share: a titled card. */
export function CardFrame({ title, subtitle, children }: { title: string; subtitle?: string; children?: ReactNode }) {
  // A missing or empty subtitle leaves out its line and its margin. The explicit null matters:
  // with && an empty string would land directly in a View, and React Native allows text only
  // inside Text.
  return (
    <View style={styles.card}>
      <Text style={styles.frameTitle}>{title}</Text>
      {subtitle ? <Text style={styles.frameSubtitle}>{subtitle}</Text> : null}
      {children}
    </View>
  );
}

/**
 * Must stay above styles, which reads muted and tile from it while the module loads.
 */
export const cardStyles = StyleSheet.create({
  tile: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.cyanSoft, borderWidth: 1, borderColor: colors.cyanBorder },
  muted: { color: colors.textMuted, fontSize: 13, fontWeight: '400' },
  emptyText: { color: colors.textSecondary, fontSize: 13, lineHeight: 19, marginTop: 12, fontWeight: '400' },
});

/**
 * The components above may refer to this constant because they read it when they render, after the
 * module has loaded.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderColor: colors.border, backgroundColor: colors.panel, padding: 16, marginBottom: 12 },
  metricTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  muted: cardStyles.muted,
  metricValue: { color: colors.white, fontSize: 18, fontWeight: '600', marginTop: 8 },
  kpiTop: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: 12 },
  kpiText: { flex: 1 },
  kpiValue: { color: colors.white, fontSize: 32, fontWeight: '700', marginTop: 6 },
  tile: cardStyles.tile,
  note: { color: colors.textSecondary, fontSize: 12, lineHeight: 17, marginTop: 10, fontWeight: '400' },
  frameTitle: { color: colors.white, fontSize: 16, fontWeight: '500' },
  frameSubtitle: { color: colors.textSecondary, fontSize: 12, lineHeight: 17, marginTop: 4, fontWeight: '400' },
});
