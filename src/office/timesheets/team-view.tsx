/*
 * Draws a manager's week as one scrolling list: `summarise` turns the loaded team into sorted
 * person summaries, which feed both the wages and waiting count at the top and the rows below.
 * Actions leave through the callbacks in the props, and `busy` comes back in to say which review
 * is running. The open person, the open send-back form and its note live in `TeamView`, and rows
 * only receive them. That state is keyed by the person's id as text, so at most one person is
 * unfolded and one form is open at a time.
 */
import { useState } from 'react';
import type { ReactElement, RefObject } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/shell';

import { Badge, Button, C, Card, Empty, Field, Loading, pullToRefresh, SectionTitle, ui } from '../kit';
import { EntryCard } from './entry-card';
import { cash, dayLabel, dur, elapsed, pct, place, sum } from './rules';
import { summarise, wagesByCurrency } from './team';
import type { PersonSummary } from './team';
import type { Id, TeamWeek } from './types';
import { WeekNav } from './week-nav';

/**
 * A null `team` means not loaded yet: the header still shows, with a loading mark below it. The
 * header stays usable that way, for example to pick another company or read an error.
 */
export type TeamViewProps = {
  team: TeamWeek | null;
  week: string;
  weekEnd: string;
  isThisWeek: boolean;
  /**
   * Empty when nothing runs. Otherwise a key such as `review:approve:201`: the matching button
   * shows as busy, while any non-empty value disables approving and sending back in each row.
   */
  busy: string;
  /**
   * In minutes; 0 turns the check off. A day counts as over only above the limit, so 480 minutes
   * against a limit of 480 is still fine.
   */
  dailyLimit: number;
  /**
   * In minutes, with 0 for no limit. It only turns a person's total red and blocks nothing.
   */
  weeklyLimit: number;
  onWeek: (monday: string) => void;
  /** Answers whether the review went through. */
  onReview: (userId: Id, action: 'approve' | 'reject', note?: string) => Promise<boolean>;
  onPay: (userId: Id, name: string) => void;
  /** What the screen shows above the team (company chips, errors, tabs, the pay editor). */
  header: ReactElement;
  listRef: RefObject<FlatList<PersonSummary> | null>;
  refreshing: boolean;
  onRefresh: () => void;
};

/**
 * Zero takes the plural, so a person without entries reads "0 blocks".
 */
const plural = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/**
 * Builds the chip from up to three parts. A rate of 20 EUR with 20 % tax set by a manager gives
 * "€20.00/h · 20% tax"; 10 GBP, no tax and not set by a manager gives "£10.00/h · set by them".
 */
function payChipText(p: PersonSummary): string {
  // Covers both a person with no pay record and a record whose pay was never set, so the lines
  // below can read the rate.
  if (!p.pay?.is_set) return 'Set pay';
  const tax = p.pay.tax_percent ? ` · ${pct(p.pay.tax_percent)} tax` : '';
  return `${cash(p.pay.hourly_rate, p.pay.currency)}/h${tax}${p.pay.set_by_manager ? '' : ' · set by them'}`;
}

/** The manager's week: who is in now, the totals, the wages and one row per person. */
export function TeamView(props: TeamViewProps) {
  const { team, week, weekEnd, isThisWeek, dailyLimit, onWeek, header, listRef, refreshing, onRefresh } = props;
  // Separate from the form's state: a row can have its form open while its blocks are folded.
  const [shownPerson, setShownPerson] = useState<string | null>(null);
  const [formPerson, setFormPerson] = useState<string | null>(null);
  // One note serves the whole list, which works because only one form can be open.
  const [note, setNote] = useState('');

  const people = team ? summarise(team, dailyLimit) : [];
  // Passed to the list as an element. A component function created here would be a new type on
  // each render, and React would remount the header and drop what its fields hold.
  const top = (
    <>
      {header}
      {team ? (
        <TeamTop
          team={team}
          people={people}
          week={week}
          weekEnd={weekEnd}
          isThisWeek={isThisWeek}
          onWeek={(monday) => {
            // The same people come back in another week, so an open form would carry its note over
            // to a week it was not written for.
            setShownPerson(null);
            setFormPerson(null);
            onWeek(monday);
          }}
        />
      ) : (
        <Loading />
      )}
    </>
  );

  // `people` and `renderItem` are new on each render, so rows follow the open person, form and
  // note without `extraData`. Taps are handled while the keyboard is up, so "Send back" works on
  // the first press after typing.
  return (
    <FlatList
      ref={listRef}
      style={styles.list}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      data={people}
      keyExtractor={(p) => String(p.id)}
      ListHeaderComponent={top}
      ListEmptyComponent={team ? <Empty text="No people in this company yet." /> : null}
      ListFooterComponent={
        team ? (
          <Text style={[ui.rowMeta, styles.footer]}>
            Pay you set here is locked for that person. Work sites, quick tasks, limits and CSV export are on the Norvane Office website.
          </Text>
        ) : null
      }
      refreshControl={pullToRefresh(refreshing, onRefresh)}
      renderItem={({ item }) => (
        <PersonRow
          p={item}
          busy={props.busy}
          weeklyLimit={props.weeklyLimit}
          onReview={props.onReview}
          onPay={props.onPay}
          open={shownPerson === String(item.id)}
          onToggle={() => setShownPerson((shown) => (shown === String(item.id) ? null : String(item.id)))}
          formOpen={formPerson === String(item.id)}
          onForm={(open) => {
            // Cleared on opening, so a note abandoned with Cancel never turns up under another
            // person.
            if (open) setNote('');
            setFormPerson(open ? String(item.id) : null);
          }}
          note={note}
          onNote={setNote}
        />
      )}
    />
  );
}

/**
 * `team` cannot be null here: `TeamView` draws this part only once the team has loaded.
 */
type TopProps = Pick<TeamViewProps, 'week' | 'weekEnd' | 'isThisWeek' | 'onWeek'> & { team: TeamWeek; people: PersonSummary[] };

/** Who is in now, the week, the team's total and the wages. */
function TeamTop({ team, people, week, weekEnd, isThisWeek, onWeek }: TopProps) {
  // Currencies come in the order of the sorted people, so the person with the most blocks waiting
  // decides which is listed first.
  const wages = wagesByCurrency(people);
  // Counts people, not blocks: one person with two submitted blocks and another with one make 2.
  const waitingPeople = people.filter((p) => p.waiting > 0).length;
  const n = team.running.length;
  return (
    <>
      <SectionTitle right={<Badge label={`${n} clocked in`} tone={n > 0 ? 'green' : 'gray'} />}>Right now</SectionTitle>
      {n === 0 ? <Empty text="Nobody is clocked in right now." /> : null}
      {team.running.map((e) => (
        <Card key={String(e.id)}>
          <View style={ui.row}>
            <View style={styles.grow}>
              <View style={styles.who}>
                <View style={styles.dot} />
                <Text style={ui.rowTitle}>{e.user_name}</Text>
              </View>
              <Text style={ui.rowSub}>{`${e.activity || 'Work'}${place(e) ? ` · ${place(e)}` : ''}`}</Text>
            </View>
            <View style={styles.end}>
              <Text style={styles.figure}>{dur(elapsed(e))}</Text>
              <Text style={ui.rowMeta}>{`since ${e.start_time}`}</Text>
            </View>
          </View>
        </Card>
      ))}
      <WeekNav week={week} weekEnd={weekEnd} isThisWeek={isThisWeek} onChange={onWeek} />
      <Card>
        <View style={ui.row}>
          <View>
            <Text style={ui.fieldLabel}>TEAM TOTAL</Text>
            <Text style={styles.big}>{dur(sum(team.entries))}</Text>
          </View>
          <Text style={waitingPeople > 0 ? styles.waiting : ui.rowMeta}>
            {waitingPeople > 0 ? `${waitingPeople} waiting for approval` : 'Nothing waiting'}
          </Text>
        </View>
      </Card>
      {wages.length > 0 ? (
        <Card>
          <Text style={ui.fieldLabel}>WAGES THIS WEEK</Text>
          {wages.map((w) => (
            <View key={w.currency} style={styles.wage}>
              <Text style={styles.big}>{cash(w.gross, w.currency)}</Text>
              <Text style={ui.rowSub}>{`−${cash(w.tax, w.currency)} taxes · ${cash(w.net, w.currency)} take-home`}</Text>
            </View>
          ))}
          <Text style={ui.rowMeta}>Paid time × hourly pay. Totals per currency, never converted.</Text>
        </Card>
      ) : null}
    </>
  );
}

/**
 * A row keeps no state of its own. The list may unmount rows that scroll far away, and an open
 * form with its note survives that.
 */
type RowProps = Pick<TeamViewProps, 'busy' | 'weeklyLimit' | 'onReview' | 'onPay'> & {
  p: PersonSummary;
  open: boolean;
  onToggle: () => void;
  formOpen: boolean;
  onForm: (open: boolean) => void;
  note: string;
  onNote: (note: string) => void;
};

/** One person: the week's total and pay, their blocks on demand, approval and sending back. */
function PersonRow({ p, open, onToggle, formOpen, onForm, note, onNote, busy, weeklyLimit, onReview, onPay }: RowProps) {
  // Must be the same text the caller puts at the end of its `busy` keys, or the button would not
  // show as busy.
  const key = String(p.id);
  const over = p.daysOver > 0 ? ` · ${plural(p.daysOver, 'day', 'days')} over limit` : '';
  // The hint appears only when there are blocks to unfold.
  const toggle = p.blocks.length > 0 ? (open ? ' · hide' : ' · show') : '';
  // Trims only what is handed on; the field keeps the text as typed, so a retry starts from the
  // same words.
  const sendBack = async () => {
    // The form and its note stay until the review has gone through.
    if (await onReview(p.id, 'reject', note.trim())) onForm(false);
  };
  // The pay chip sits beside the folding area, not inside it, so pressing it does not fold the
  // row. Blocks waiting win over the "Approved" badge, and a person without blocks gets no review
  // buttons.
  return (
    <Card>
      <Pressable accessibilityRole="button" accessibilityState={{ expanded: open }} onPress={onToggle} style={ui.row}>
        <View style={styles.grow}>
          <Text style={ui.rowTitle}>{p.name}</Text>
          <Text style={ui.rowSub}>{`${plural(p.blocks.length, 'block', 'blocks')}${over}${toggle}`}</Text>
        </View>
        <View style={styles.end}>
          <Text style={[styles.figure, weeklyLimit > 0 && p.total > weeklyLimit && styles.red]}>{dur(p.total)}</Text>
          {p.earnings && p.pay ? <Text style={ui.rowMeta}>{cash(p.earnings.gross, p.pay.currency)}</Text> : null}
          {p.waiting > 0 ? <Badge label={`${p.waiting} to approve`} tone="cyan" /> : p.approved ? <Badge label="Approved" tone="green" /> : null}
        </View>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel={`Pay for ${p.name}`} style={styles.payChip} onPress={() => onPay(p.id, p.name)}>
        <Icon name="wallet-outline" size={14} color={C.cyan} />
        <Text style={styles.payText}>{payChipText(p)}</Text>
      </Pressable>
      {open
        ? p.blocks.map((e) => (
            <View key={String(e.id)}>
              <Text style={[ui.rowMeta, styles.day]}>{dayLabel(e.work_date)}</Text>
              <EntryCard e={e} />
            </View>
          ))
        : null}
      {p.blocks.length > 0 ? (
        formOpen ? (
          <View style={styles.form}>
            <Field label="What needs to change?" value={note} onChangeText={onNote} multiline maxLength={500} />
            <Button label="Send back" kind="danger" busy={busy === `review:reject:${key}`} disabled={busy !== ''} onPress={() => void sendBack()} />
            <Button label="Cancel" kind="ghost" onPress={() => onForm(false)} />
          </View>
        ) : (
          <View style={styles.actions}>
            <View style={styles.grow}>
              <Button
                label="Approve week"
                busy={busy === `review:approve:${key}`}
                disabled={busy !== ''}
                onPress={() => void onReview(p.id, 'approve')}
              />
            </View>
            <View style={styles.grow}>
              <Button label="Send back" kind="ghost" onPress={() => onForm(true)} />
            </View>
          </View>
        )
      ) : null}
    </Card>
  );
}

/**
 * In a style array the later entry wins, so `red` has to follow `figure` to change its colour.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { padding: 16, paddingBottom: 48 },
  grow: { flex: 1 },
  who: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: C.green },
  end: { alignItems: 'flex-end', gap: 4 },
  figure: { color: C.text, fontSize: 15 },
  red: { color: C.red },
  big: { color: C.text, fontSize: 26, fontWeight: '300' },
  waiting: { color: C.cyan, fontSize: 13 },
  wage: { marginVertical: 6 },
  payChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderColor: C.border,
    paddingVertical: 6,
    paddingHorizontal: 10,
    marginTop: 10,
  },
  payText: { color: C.cyan, fontSize: 12 },
  day: { marginTop: 10, marginBottom: 4 },
  form: { marginTop: 12 },
  actions: { flexDirection: 'row', gap: 10, marginTop: 8 },
  footer: { marginTop: 12, marginBottom: 24 },
});
