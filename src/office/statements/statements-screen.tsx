/*
 * Shows the user's commission statements and, when the answer says `admin`, a form to create one
 * and the list of all. The loaded answer supplies the lists, while `useStatementActions` holds the
 * busy state and the error shared by creating and marking. Both go through `run`; opening a PDF
 * does not, but reports its failure through the same `setError`. One box at the top shows
 * whichever error applies, so `LoadView` draws none of its own.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LoadView, loadError, reload } from '@/hooks';
import { messageOf } from '@/lib';

import { Badge, Button, Card, C, Chip, DateRangeFields, Empty, ErrorBox, Loading, SectionTitle, money, ui, useDateRange, useOffice, openOfficePdf, OfficePage } from '../kit';
import { statementPdfPath, useStatementActions, useStatements } from '../api/statements';
import { periodLine, statusLinks } from '../commission/format';
import { Link, Links } from '../commission/link';
import type { Id, Statement } from '../commission/records';

/**
 * Used only when a failed load brings no message of its own.
 */
const LOAD_FAILED = 'Could not load statements.';

/**
 * Any status other than `paid` and `sent` is gray, including one this screen does not know.
 */
const tone = (status: string) => (status === 'paid' ? 'green' : status === 'sent' ? 'cyan' : 'gray');

/** Commission statements: the user's own, and for a platform administrator every statement and their making. */
export function StatementsScreen() {
  const { signedFileLink } = useOffice();
  // Null until a person is picked, which keeps "Create statement" disabled.
  const [chosenUser, setChosenUser] = useState<Id | null>(null);
  const period = useDateRange(14);
  const loaded = useStatements();
  // Every answer of the statements is a clean slate: an earlier failure (a PDF, an action) no longer applies.
  const actions = useStatementActions(loaded);
  const { busy, setError } = actions;
  // Drops the promise, so press handlers return nothing; results are read from `actions`.
  const run = (action: () => Promise<unknown>) => void actions.run(action);

  const failure = loadError(loaded);
  // Taken out here as well because the error text needs `partialError`, outside the part that
  // `LoadView` draws.
  const data = loaded.state === 'ready' ? loaded.data : null;
  // An action's error comes before a failed load. `partialError` belongs to a load that succeeded,
  // so it shows along with the lists.
  const errorText = actions.error || (failure ? messageOf(failure) || LOAD_FAILED : (data?.partialError ?? ''));

  const create = () => {
    // Without a valid result from `read` nothing is sent, so `dates.from` and `dates.to` are both
    // there below.
    const dates = period.read();
    if (!dates) return;
    run(async () => {
      await actions.create(chosenUser, dates.from, dates.to);
    });
  };
  const mark = (s: Statement, status: string) =>
    run(async () => {
      await actions.mark(s.id, status);
    });
  // The path is passed as a function, so `openOfficePdf` decides when to ask for it.
  const pdf = (s: Statement) => openOfficePdf(signedFileLink, () => statementPdfPath(s.id), setError);

  // The spinner is left out while an error is showing, so the page never reports a failure and a
  // load in progress together. "Try again" and pulling down do the same reload.
  return (
    <OfficePage title="Commission statements" refreshing={loaded.refreshing} onRefresh={() => void reload(loaded)}>
      {errorText ? <ErrorBox text={errorText} onRetry={() => void reload(loaded)} /> : null}
      <LoadView load={loaded} loading={errorText ? null : <Loading />} error={() => null}>
        {(data) => (
          <>
            <SectionTitle>My statements</SectionTitle>
            {data.mine.length === 0 ? (
              <Empty text="No statements sent to you yet." />
            ) : (
              data.mine.map((s) => <StatementCard key={String(s.id)} statement={s} onPdf={() => pdf(s)} />)
            )}
            {data.admin ? (
              <>
                <SectionTitle>Create a statement</SectionTitle>
                <View style={styles.chips}>
                  {data.users.map((u) => (
                    <Chip key={String(u.id)} label={u.label} active={chosenUser !== null && String(chosenUser) === String(u.id)} onPress={() => setChosenUser(u.id)} />
                  ))}
                </View>
                <DateRangeFields range={period} fromLabel="From" toLabel="To" />
                <Button label="Create statement" onPress={create} busy={busy} disabled={chosenUser === null} />

                <SectionTitle>All statements</SectionTitle>
                {data.all.length === 0 ? (
                  <Empty text="No statements yet." />
                ) : (
                  data.all.map((s) => (
                    <StatementCard key={String(s.id)} statement={s} onPdf={() => pdf(s)} onMark={(status) => mark(s, status)} />
                  ))
                )}
              </>
            ) : null}
          </>
        )}
      </LoadView>
    </OfficePage>
  );
}

/**
 * Leaving out `onMark` gives the read-only form: the title changes and the status links disappear.
 * "My statements" uses it that way even for an administrator.
 */
type CardProps = { statement: Statement; onPdf: () => void; onMark?: (status: string) => void };

/** A statement: the administrator form (with `onMark`) is titled by the person, the own form by the company. */
function StatementCard({ statement: s, onPdf, onMark }: CardProps) {
  // The fallback "Commission" covers only an empty company name in the own form; the person's name
  // is shown as it comes.
  const title = onMark ? s.user_name : s.company_name || 'Commission';
  // `slice(0, 10)` keeps the date part of a timestamp: "2026-03-01T00:00:00Z" becomes
  // "2026-03-01". No `Date` is made, so the device's time zone cannot move the period by a day. A
  // missing percentage becomes empty text rather than the word "null".
  return (
    <Card>
      <View style={ui.row}>
        <View style={styles.grow}>
          <Text style={ui.rowTitle}>{title}</Text>
          <Text style={ui.rowSub}>{`${periodLine(s.period_start.slice(0, 10), s.period_end.slice(0, 10))} · ${String(s.commission_percent ?? '')}%`}</Text>
          <Text style={ui.rowMeta}>Sales {money(s.gross_sales, s.currency)}</Text>
        </View>
        <View style={styles.end}>
          <Text style={styles.amount}>{money(s.commission_amount, s.currency)}</Text>
          <Badge label={s.status} tone={tone(s.status)} />
        </View>
      </View>
      <Links>
        <Link label="PDF" onPress={onPdf} />
        {onMark ? statusLinks(s.status).map((l) => <Link key={l.status} label={l.label} onPress={() => onMark(l.status)} />) : null}
      </Links>
    </Card>
  );
}

/**
 * `grow` gives the text the width left over, which keeps the amount and the badge at the right
 * edge.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 8, marginBottom: 6 },
  grow: { flex: 1 },
  end: { alignItems: 'flex-end', gap: 6 },
  amount: { color: C.text, fontSize: 16, fontWeight: '600' },
});
