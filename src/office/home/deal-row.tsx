/*
 * Draws one deal as a pressable card. It is wrapped in memo, so it skips a render only when both
 * the deal and onPress are the same references as before.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { C, Card, dealCurrency, money, ui } from '../kit';
import type { Deal } from '../kit';

/** The one-line card of a deal: title (or company) and client, amount and stage. */
export const DealRow = memo(function DealRow({ deal, onPress }: { deal: Deal; onPress: () => void }) {
  // An empty title falls back to the company, which then stands on both lines: a deal of Acme with
  // contact Ava and no title reads "Acme" above "Acme · Ava".
  const title = deal.title || deal.company;
  return (
    <Card onPress={onPress} accessibilityLabel={title}>
      <View style={ui.row}>
        <View style={styles.left}>
          <Text style={ui.rowTitle} numberOfLines={1}>
            {title}
          </Text>
          <Text style={ui.rowSub} numberOfLines={1}>
            {deal.contact ? `${deal.company} · ${deal.contact}` : deal.company}
          </Text>
        </View>
        <View style={styles.right}>
          <Text style={styles.value}>{money(deal.value, dealCurrency(deal))}</Text>
          <Text style={ui.rowMeta}>{deal.stage}</Text>
        </View>
      </View>
    </Card>
  );
});

const styles = StyleSheet.create({
  left: { flex: 1 },
  right: { alignItems: 'flex-end' },
  value: { color: C.text, fontSize: 15 },
});
