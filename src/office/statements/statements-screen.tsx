import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { loadError, reload, useLoad } from '@/hooks';
import { errorMessage, messageOf } from '@/lib';

import { Badge, Button, Card, C, Chip, Empty, ErrorBox, Field, Loading, SectionTitle, money, officePath, readProfile, today, ui, useOffice } from '../kit';
import { periodLine, statusLinks } from '../commission/format';
import { Link, Links } from '../commission/link';
import { openOfficeFile } from '../commission/open-file';
import { OfficePage } from '../commission/page';
import { readActiveUsers, readStatements } from '../commission/records';
import type { Id, Statement, StatementUser } from '../commission/records';
import { useErrorText, useRun } from '../commission/use-run';

const LOAD_FAILED = 'Could not load statements.';

type Shown = { admin: boolean; mine: Statement[]; all: Statement[]; users: StatementUser[]; partialError: string };

const tone = (status: string) => (status === 'paid' ? 'green' : status === 'sent' ? 'cyan' : 'gray');

/** Commission statements: the user's own, and for a platform administrator every statement and their making. */
export function StatementsScreen() {
  const { request, signedFileLink } = useOffice();
  const [chosenUser, setChosenUser] = useState<Id | null>(null);
  const [start, setStart] = useState(() => today(-14));
  const [end, setEnd] = useState(() => today());
  const last = useRef<Shown | null>(null);
  const errorState = useErrorText();
  const [, setError] = errorState;

  // Profile, own statements, then (administrators) everything and the users. A later step that fails
  // keeps what the steps before it read, and the lists of the last good load.
  const loaded = useLoad<Shown>(
    ['office', 'statements'],
    async ({ signal }) => {
      // Every load starts with a clean slate: an earlier failure (a PDF, an action) no longer applies.
      setError('');
      const admin = readProfile(await request('/api/foundation/me', { signal })).is_platform_admin;
      const mine = readStatements(await request('/api/features/statements/mine', { signal }));
      let all = last.current?.all ?? [];
      let users = last.current?.users ?? [];
      let partialError = '';
      if (admin) {
        try {
          const [everyone, people] = await Promise.all([
            request('/api/features/statements', { signal }),
            request('/api/features/users', { signal }),
          ]);
          all = readStatements(everyone);
          users = readActiveUsers(people);
        } catch (e) {
          if (signal.aborted) throw e;
          partialError = errorMessage(e, LOAD_FAILED);
        }
      }
      const shown = { admin, mine, all, users, partialError };
      last.current = shown;
      return shown;
    },
    { reloadOnFocus: true },
  );

  const { run, busy, error: actionError } = useRun(() => reload(loaded), errorState);

  const failure = loadError(loaded);
  const data = loaded.state === 'ready' ? loaded.data : null;
  const errorText = actionError || (failure ? messageOf(failure) || LOAD_FAILED : (data?.partialError ?? ''));

  const create = () =>
    run(async () => {
      await request('/api/features/statements/generate', {
        method: 'POST',
        json: { user_id: chosenUser, period_start: start, period_end: end },
      });
    });
  const mark = (s: Statement, status: string) =>
    run(async () => {
      await request(officePath`/api/features/statements/${String(s.id)}`, { method: 'PATCH', json: { status } });
    });
  const pdf = (s: Statement) => {
    openOfficeFile(signedFileLink, officePath`/api/features/statements/${String(s.id)}/pdf`).catch((e: unknown) =>
      setError(errorMessage(e, 'Could not open the PDF.')),
    );
  };

  return (
    <OfficePage title="Commission statements" refreshing={loaded.refreshing} onRefresh={() => void reload(loaded)}>
      {errorText ? <ErrorBox text={errorText} onRetry={() => void reload(loaded)} /> : null}
      {!data ? (
        errorText ? null : (
          <Loading />
        )
      ) : (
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
              <View style={styles.pair}>
                <View style={styles.half}>
                  <Field label="From" value={start} onChangeText={setStart} autoCapitalize="none" />
                </View>
                <View style={styles.half}>
                  <Field label="To" value={end} onChangeText={setEnd} autoCapitalize="none" />
                </View>
              </View>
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
    </OfficePage>
  );
}

type CardProps = { statement: Statement; onPdf: () => void; onMark?: (status: string) => void };

/** A statement: the administrator form (with `onMark`) is titled by the person, the own form by the company. */
function StatementCard({ statement: s, onPdf, onMark }: CardProps) {
  const title = onMark ? s.user_name : s.company_name || 'Commission';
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

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 8, marginBottom: 6 },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  grow: { flex: 1 },
  end: { alignItems: 'flex-end', gap: 6 },
  amount: { color: C.text, fontSize: 16, fontWeight: '600' },
});
