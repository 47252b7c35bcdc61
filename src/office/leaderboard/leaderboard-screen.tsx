/*
 * Loads the companies the user can see, settles on one of them, then loads and draws the ranking
 * for that company and metric. The chosen company and metric feed `useLeaderboard`, and the table
 * it returns supplies both the rows and the metric chips. Changing either choice or reloading also
 * dismisses the current companies error, so the two loads' failures don't compete for the body.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { LoadView, loadError, reload, useHeld } from '@/hooks';
import { messageOf, textOf } from '@/lib';
import type { JsonRecord } from '@/lib';

import { Card, C, Chip, Empty, ErrorBox, Loading, OfficePage } from '../kit';
import { ALL_COMPANIES, useLeaderboard, useLeaderboardCompanies } from '../api/leaderboard';
import { metricValue } from '../commission/format';
import type { Id } from '../commission/records';

const LOAD_FAILED = 'Could not load the leaderboard.';
const ALL = ALL_COMPANIES;

/** The ranking of one company (or of all, for a platform administrator) by one metric. */
export function LeaderboardScreen() {
  const [chosen, setChosen] = useState<Id | null>(null);
  // Needed before the first table load, since the list of metrics only arrives with a table.
  const [metric, setMetric] = useState('revenue');
  // A failed companies load shows until the next table load starts.
  const [dismissed, setDismissed] = useState<Error | null>(null);

  const companies = useLeaderboardCompanies();
  const list = companies.state === 'ready' ? companies.data : null;

  // The first answer chooses: the first company, else everything for a platform administrator.
  if (list && chosen === null) {
    // Setting state while rendering makes React render again at once. The `chosen === null` guard
    // stops that from looping and keeps a later companies answer from overriding the user's
    // choice. An empty id is passed over, which leaves an administrator with all companies.
    const first = list.companies[0]?.id;
    if (first !== undefined && first !== '') setChosen(first);
    else if (list.admin) setChosen(ALL);
  }
  // Stays false while the companies are loading or have failed, because only a ready, empty list
  // proves there are none. An administrator can still rank all companies.
  const noCompanies = list !== null && list.companies.length === 0 && !list.admin;

  // `chosen` keeps its old value if the list later becomes empty, so the last argument has to
  // check `noCompanies` as well.
  const table = useLeaderboard(chosen, metric, chosen !== null && !noCompanies);
  const held = useHeld(table);
  const shown = noCompanies ? null : held;

  const companiesError = loadError(companies);
  const tableError = chosen !== null ? loadError(table) : null;
  // Compared by identity: the dismissed error object stays hidden, while a new one from another
  // failed load shows again.
  const companiesFailure = companiesError === dismissed ? null : companiesError;

  const loadTable = () => {
    if (chosen === null) return;
    setDismissed(companiesError);
    void reload(table);
  };
  const choose = (next: Id) => {
    setDismissed(companiesError);
    setChosen(next);
  };
  const pick = (key: string) => {
    setDismissed(companiesError);
    setMetric(key);
  };

  const failed = (e: Error) => <ErrorBox text={messageOf(e) || LOAD_FAILED} onRetry={loadTable} />;
  // The order of the branches matters. A companies failure shows only while the table has no error
  // of its own, and a table error falls through to `LoadView`, which draws it with `failed`. The
  // last branch is left for a user who is no administrator, has no companies and never had one
  // chosen.
  let body;
  if (tableError === null && companiesFailure) body = failed(companiesFailure);
  // With no company left the table no longer loads, and what it held is not shown.
  else if (noCompanies && chosen !== null && tableError === null) body = <Loading />;
  else if (chosen !== null || (list !== null && list.companies.length > 0)) {
    body = (
      <LoadView
        load={table}
        held={shown}
        failedReload="instead"
        loading={<Loading />}
        error={failed}
        empty={(t) => t.rows.length === 0 && <Empty text="No results for this period yet." />}
      >
        {(t) => t.rows.map((row, i) => <RankRow key={i} rank={i + 1} row={row} metric={metric} currency={t.currency} />)}
      </LoadView>
    );
  } else if (list === null) body = <Loading />;
  else body = <Empty text="Join a company workspace to see its leaderboard." />;

  return (
    <OfficePage title="Leaderboard" refreshing={table.refreshing} onRefresh={loadTable}>
      {list && (list.admin || list.companies.length > 0) ? (
        <ChipRow>
          {list.admin ? <Chip label="All companies" active={chosen === ALL} onPress={() => choose(ALL)} /> : null}
          {list.companies.map((c) => (
            <Chip key={String(c.id)} label={c.name} active={chosen !== null && String(chosen) === String(c.id)} onPress={() => choose(c.id)} />
          ))}
        </ChipRow>
      ) : null}
      {shown && shown.metrics.length > 0 ? (
        <ChipRow>
          {shown.metrics.map((m) => (
            <Chip key={m.key} label={m.label} active={m.key === metric} onPress={() => pick(m.key)} />
          ))}
        </ChipRow>
      ) : null}
      {body}
    </OfficePage>
  );
}

function ChipRow({ children }: { children: ReactNode }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chips} contentContainerStyle={styles.chipsInner}>
      {children}
    </ScrollView>
  );
}

/**
 * The rank is the row's place in the table, so two equal values in second and third place still
 * show 2 and 3. The first three ranks are yellow.
 */
function RankRow({ rank, row, metric, currency }: { rank: number; row: JsonRecord; metric: string; currency: string }) {
  const me = row.is_me === true;
  // A row is highlighted when it is the user's own or is flagged `mine`, but only the user's own
  // gets "(you)". Both flags must be exactly true, so a 1 or "true" does not count.
  const marked = me || row.mine === true;
  const name = `${textOf(row.name)}${me ? ' (you)' : ''}`;
  return (
    <Card>
      <View style={styles.rankLine}>
        <Text style={[styles.rank, rank <= 3 ? styles.top : styles.rest]}>{rank}</Text>
        <Text style={[styles.name, marked && styles.mine]} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.value}>{metricValue(metric, row[metric], currency)}</Text>
      </View>
    </Card>
  );
}

/**
 * `flexGrow: 0` keeps a chip row at the height of its chips, since a ScrollView otherwise grows to
 * fill free space. The fixed rank width makes the names start at the same place for 9 and 10.
 */
const styles = StyleSheet.create({
  chips: { marginBottom: 10, flexGrow: 0 },
  chipsInner: { paddingRight: 8 },
  rankLine: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rank: { width: 28, fontSize: 18, fontWeight: '600' },
  top: { color: C.yellow },
  rest: { color: C.sub },
  name: { flex: 1, color: C.text, fontSize: 15 },
  mine: { color: C.cyan },
  value: { color: C.text, fontSize: 15, fontWeight: '500' },
});
