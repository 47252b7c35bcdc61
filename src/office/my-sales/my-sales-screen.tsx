/*
 * Shows the user's own sales results as four tiles and one card per currency. A single load from
 * useMySales feeds it all: LoadView hands the data to Figures, which passes each currency entry to
 * a CurrencyCard. Pulling down and the error box's retry run the same reload.
 */
import { StyleSheet, Text, View } from 'react-native';

import { LoadView, loadError, reload } from '@/hooks';
import { messageOf } from '@/lib';

import { Card, C, Empty, ErrorBox, Loading, SectionTitle, Stat, money, OfficePage } from '../kit';
import { useMySales } from '../api/metrics';
import { figure } from '../commission/format';
import type { CurrencySales, SalesMetrics } from '../commission/records';

/**
 * Used only when the failure brings no message of its own.
 */
const LOAD_FAILED = 'Could not load your results.';

/** The signed-in user's own results: counts, rates and, per currency, what was won and earned. */
export function MySalesScreen() {
  const sales = useMySales();
  // Read apart from LoadView because a refresh can fail while older data is still there. LoadView
  // then draws its children, so they have to check for the failure too.
  const failure = loadError(sales);
  // A failed refresh shows its failure in place of the figures, as a failed load does.
  const failed = failure ? <ErrorBox text={messageOf(failure) || LOAD_FAILED} onRetry={() => void reload(sales)} /> : null;

  return (
    <OfficePage title="My sales" refreshing={sales.refreshing} onRefresh={() => void reload(sales)}>
      <LoadView load={sales} loading={<Loading />} error={() => failed}>
        {(data) => failed ?? <Figures sales={data} />}
      </LoadView>
    </OfficePage>
  );
}

/**
 * An empty currency list gets a text in place of cards, with the tiles still shown above it. The
 * card key joins the code and the position, so two entries with the same code still get different
 * keys.
 */
function Figures({ sales }: { sales: SalesMetrics }) {
  return (
    <>
      <View style={styles.tiles}>
        <Stat label="DEALS WON" value={figure(sales.deals_won)} tone="green" />
        <Stat label="WIN RATE" value={`${figure(sales.win_rate)}%`} />
        <Stat label="OPEN DEALS" value={figure(sales.open_deals)} />
        <Stat label="COMMISSION" value={`${figure(sales.commission_percent)}%`} />
      </View>
      <SectionTitle>By currency</SectionTitle>
      {sales.currencies.length === 0 ? (
        <Empty text="No deals assigned to you yet." />
      ) : (
        sales.currencies.map((c, i) => <CurrencyCard key={`${c.currency}-${i}`} sales={c} />)
      )}
    </>
  );
}

/**
 * Amounts in different currencies are never added together; each card stands alone. "Expected in
 * total" is a figure sent with the entry, not a sum of the lines above it.
 */
function CurrencyCard({ sales }: { sales: CurrencySales }) {
  // Binds the card's currency, so no line can be printed in another one.
  const m = (amount: unknown) => money(amount, sales.currency);
  return (
    <Card>
      <Text style={styles.code}>{sales.currency}</Text>
      <Line label="Won revenue" value={m(sales.won_revenue)} />
      <Line label="Open pipeline" value={m(sales.open_pipeline)} />
      <Line label="Earned commission" value={m(sales.earned_commission)} strong />
      <Line label="Potential commission" value={m(sales.potential_commission)} />
      <Line label="Expected in total" value={m(sales.expected_commission)} strong />
    </Card>
  );
}

/**
 * Here "strong" changes only the colour, as lineValue already sets the weight. It must come after
 * lineValue in the array to win.
 */
function Line({ label, value, strong = false }: { label: string; value: string; strong?: boolean }) {
  return (
    <View style={styles.line}>
      <Text style={styles.lineLabel}>{label}</Text>
      <Text style={[styles.lineValue, strong && styles.strong]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  code: { color: C.text, fontSize: 16, fontWeight: '600', marginBottom: 8 },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 5 },
  lineLabel: { color: C.sub, fontSize: 14 },
  lineValue: { color: C.text, fontSize: 14, fontWeight: '600' },
  strong: { color: C.cyan },
});
