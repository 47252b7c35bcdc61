/*
 * Builds the hours screen from a single useTimesheets result, which holds the week, entries,
 * drafts, errors and actions that the parts below read and call. The screen picks one of three
 * scrolling bodies: a plain waiting view while there is no company or context, the team's week for
 * managers on that tab, or the user's own week. Elements shared between bodies, such as the
 * company chips, error box, tabs and pay editor, are built once and handed down as headers.
 * Totals, limits and pay are derived again on each render from the entries and context, so no copy
 * of them has to be kept in step.
 */
import { useRef } from 'react';
import type { ComponentProps, ReactElement, RefObject } from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppHeader, Icon } from '@/shell';

import { Button, C, Card, Chip, Empty, ErrorBox, Loading, membershipLabel, pullToRefresh, sameCompany, SectionTitle, ui } from '../kit';
import { ClockCard } from './clock-card';
import { EntryCard } from './entry-card';
import { EntryEditor } from './entry-editor';
import { PayEditor } from './pay-editor';
import { addDays, cash, dayLabel, dur, earnOf, isFinished, mondayOf, paidMinutes, pct, sum, todayStr } from './rules';
import type { PersonSummary } from './team';
import { TeamView } from './team-view';
import type { TimeEntry } from './types';
import { useTick } from './use-tick';
import { useTimesheets } from './use-timesheets';
import type { Timesheets } from './use-timesheets';
import { WeekNav } from './week-nav';

/**
 * One section of the personal list: a work date and the blocks logged on it. Days without blocks
 * are filtered out before rendering, so blocks is not empty there.
 */
type Day = { day: string; blocks: TimeEntry[] };

/** Clocking in and out, the week's blocks and pay, and for managers the team's week. */
export function TimesheetsScreen() {
  useTick(30_000);
  // One ref for each possible body. Only one body is mounted at a time, so the other refs are null
  // and the callback below has to use optional calls.
  const days = useRef<FlatList<Day>>(null);
  const people = useRef<FlatList<PersonSummary>>(null);
  const plain = useRef<ScrollView>(null);
  // The block and pay editors are drawn in the list header, above the week's rows. Scrolling to
  // offset 0 brings a newly opened editor into view when the user tapped a row far down.
  const t = useTimesheets({
    onEditorOpened: () => {
      days.current?.scrollToOffset({ offset: 0, animated: true });
      people.current?.scrollToOffset({ offset: 0, animated: true });
      plain.current?.scrollTo({ y: 0, animated: true });
    },
  });
  // Today is read again on each render, so this flag turns false at the first render after the
  // week rolls over, even if t.week has not changed.
  const isThisWeek = t.week === mondayOf(todayStr());
  const refresh = () => void t.onRefresh();
  // Used by the waiting view and the personal list. TeamView takes the raw pulling flag and
  // refresh callback instead.
  const refreshControl = pullToRefresh(t.pulling, refresh);

  // Goes at the head of whichever body is chosen, so the company chips and the retry box stay
  // reachable while the context is missing or failed to load. The chips appear only when there is
  // a choice, meaning two or more memberships.
  const top = (
    <>
      {t.memberships.length > 1 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.companies}>
          {t.memberships.map((m) => (
            <Chip
              key={String(m.company_id)}
              label={membershipLabel(m)}
              active={sameCompany(m.company_id, t.company)}
              onPress={() => t.chooseCompany(m.company_id)}
            />
          ))}
        </ScrollView>
      ) : null}
      {/* A refusal of an open block editor stands by its buttons; only a failed load offers Try again. */}
      {t.draft ? (
        t.loadError ? <ErrorBox text={t.loadError} onRetry={t.tryAgain} /> : null
      ) : t.error ? (
        <ErrorBox text={t.error} onRetry={t.tryAgain} />
      ) : null}
    </>
  );

  let body: ReactElement;
  // The company test has to be separate from the context test: no company means there is nothing
  // to wait for, while a company without a context is still loading. An error replaces both
  // messages, so a failed load doesn't sit under a spinner.
  if (t.company === null || !t.context) {
    const waiting = t.company === null ? <Empty text="Join a company workspace to log hours." /> : <Loading />;
    body = (
      <ScrollView ref={plain} contentContainerStyle={styles.content} refreshControl={refreshControl}>
        {top}
        {t.error ? null : waiting}
      </ScrollView>
    );
  } else {
    const { context } = t;
    // With three people in t.team.running the label reads "Team · 3 in"; with none, or before the
    // team has loaded, it is plain "Team".
    const teamLabel = t.team && t.team.running.length > 0 ? `Team · ${t.team.running.length} in` : 'Team';
    const tabs = context.can_manage ? (
      <View style={styles.tabs} accessibilityRole="tablist">
        {(
          [
            ['mine', 'My hours'],
            ['team', teamLabel],
          ] as const
        ).map(([key, label]) => (
          <Pressable
            key={key}
            accessibilityRole="tab"
            accessibilityState={{ selected: t.tab === key }}
            style={[styles.tab, t.tab === key && styles.tabOn]}
            onPress={() => t.setTab(key)}
          >
            <Text style={[styles.tabText, t.tab === key && styles.tabTextOn]}>{label}</Text>
          </Pressable>
        ))}
      </View>
    ) : null;
    // Kept outside both tabs because a manager can open it from a team row, which passes an id and
    // a name, and a user from their own pay card, which passes neither. Clearing the draft is what
    // closes it.
    const payEditor = t.payDraft ? (
      <PayEditor draft={t.payDraft} busy={t.busy} onChange={t.setPayDraft} onSave={t.savePay} onUnlock={t.unlockPay} onCancel={() => t.setPayDraft(null)} />
    ) : null;
    // The manager flag is tested again along with the tab, so a tab value of 'team' left over from
    // another company falls back to the personal hours when this one gives no manager rights.
    body =
      context.can_manage && t.tab === 'team' ? (
        <TeamView
          team={t.team}
          week={t.week}
          weekEnd={t.weekEnd}
          isThisWeek={isThisWeek}
          busy={t.busy}
          dailyLimit={context.settings.daily_limit_minutes}
          weeklyLimit={context.settings.weekly_limit_minutes}
          onWeek={t.changeWeek}
          onReview={t.review}
          onPay={(id, name) => void t.openPay(id, name)}
          header={
            <>
              {top}
              {tabs}
              {payEditor}
            </>
          }
          listRef={people}
          refreshing={t.pulling}
          onRefresh={refresh}
        />
      ) : (
        <MyHours t={t} isThisWeek={isThisWeek} header={top} tabs={tabs} payEditor={payEditor} listRef={days} refreshControl={refreshControl} />
      );
  }

  return (
    <View style={styles.page}>
      <AppHeader title="Timesheets" />
      {body}
    </View>
  );
}

/**
 * Everything above the list arrives ready made from the screen; the rest is read from t, so the
 * two can't disagree about the state.
 */
type MyHoursProps = {
  t: Timesheets;
  isThisWeek: boolean;
  header: ReactElement;
  tabs: ReactElement | null;
  payEditor: ReactElement | null;
  listRef: RefObject<FlatList<Day> | null>;
  refreshControl: ReactElement<ComponentProps<typeof RefreshControl>>;
};

function MyHours({ t, isThisWeek, header, tabs, payEditor, listRef, refreshControl }: MyHoursProps) {
  // The assertion holds because the screen renders this component only in the branch where
  // t.context is set. Rendering it elsewhere needs a check first.
  const context = t.context!;
  const { pay, settings, is_member } = context;
  const total = sum(t.entries);
  const weeklyLimit = settings.weekly_limit_minutes;
  const dailyLimit = settings.daily_limit_minutes;
  // A limit of 0 means no limit, and reaching the limit exactly is not over it. With a limit of
  // 2400 minutes, a total of 2400 passes, while 2430 turns red and shows 30 minutes over.
  const over = weeklyLimit > 0 && total > weeklyLimit;
  // One finished block in draft or rejected state is enough to offer submission. An unfinished
  // block alone does not, nor do finished blocks in any other status.
  const canSubmit = t.entries.some((e) => isFinished(e) && (e.status === 'draft' || e.status === 'rejected'));
  // Walks the seven dates from t.week onwards, so sections run in date order whatever the order of
  // the entries; within a day the blocks keep the entries' order. A week with no matching blocks
  // gives an empty array, which brings up the list's empty text. The total above sums all entries
  // without this date filter.
  const days: Day[] = Array.from({ length: 7 }, (_, i) => addDays(t.week, i))
    .map((day) => ({ day, blocks: t.entries.filter((e) => e.work_date === day) }))
    .filter((d) => d.blocks.length > 0);

  // Passed to the list as an element, not as an inline component. A component function created on
  // each render would count as a new type each time, remounting the editors and dropping the focus
  // of their text fields.
  const top = (
    <>
      {header}
      {tabs}
      <ClockCard
        context={context}
        entries={t.entries}
        company={t.company}
        task={t.task}
        onTask={t.setTask}
        siteId={t.siteId}
        onSite={t.setSiteId}
        busy={t.busy}
        onClockIn={t.clockIn}
        onEndDay={t.endDay}
      />
      {payEditor}
      {t.draft ? (
        <EntryEditor
          draft={t.draft}
          presets={context.presets}
          sites={context.sites}
          busy={t.busy}
          error={t.changeError}
          onChange={t.setDraft}
          onSave={t.saveDraft}
          onDelete={t.deleteDraft}
          onCancel={() => t.setDraft(null)}
        />
      ) : null}
      <WeekNav week={t.week} weekEnd={t.weekEnd} isThisWeek={isThisWeek} onChange={t.changeWeek} />
      <Card>
        <View style={ui.row}>
          <View>
            <Text style={ui.fieldLabel}>WEEK TOTAL</Text>
            <Text style={[styles.big, over && styles.red]}>{dur(total)}</Text>
          </View>
          {weeklyLimit > 0 ? (
            <Text style={over ? styles.redText : ui.rowMeta}>{over ? `${dur(total - weeklyLimit)} over the limit` : `Limit ${dur(weeklyLimit)}`}</Text>
          ) : null}
        </View>
      </Card>
      {is_member ? <PayCard t={t} /> : null}
      {is_member ? (
        <View style={styles.actions}>
          <Pressable accessibilityRole="button" accessibilityLabel="Add time" style={styles.addTime} onPress={t.openNew}>
            <Icon name="add" size={18} color={C.cyan} />
            <Text style={styles.addTimeText}>Add time</Text>
          </Pressable>
          {canSubmit ? (
            <View style={styles.grow}>
              <Button label={t.busy === 'submit' ? 'Sending…' : 'Submit week'} disabled={t.busy === 'submit'} onPress={t.submitWeek} />
            </View>
          ) : null}
        </View>
      ) : null}
    </>
  );

  // Handled taps keep the keyboard up and reach the editor's buttons at the first press. Rows get
  // a press handler only when t.canEdit allows that entry.
  return (
    <FlatList
      ref={listRef}
      style={styles.list}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      data={days}
      keyExtractor={(d) => d.day}
      ListHeaderComponent={top}
      ListEmptyComponent={<Empty text="No hours logged this week." />}
      refreshControl={refreshControl}
      renderItem={({ item: { day, blocks } }) => {
        // The daily limit is checked against the sum of all blocks, while money comes from
        // paidMinutes, so the two figures may rest on different minutes. The amount is left out
        // when earnOf returns nothing or there is no pay.
        const minutes = sum(blocks);
        const earned = earnOf(paidMinutes(blocks), pay);
        return (
          <View>
            <SectionTitle
              right={
                <Text style={[styles.dayTotal, dailyLimit > 0 && minutes > dailyLimit && styles.red]}>
                  {dur(minutes)}
                  {earned && pay ? `  ·  ${cash(earned.net, pay.currency)}` : ''}
                </Text>
              }
            >
              {dayLabel(day)}
            </SectionTitle>
            {blocks.map((e) => (
              <EntryCard key={String(e.id)} e={e} onPress={t.canEdit(e) ? () => t.openEntry(e) : undefined} />
            ))}
          </View>
        );
      }}
    />
  );
}

function PayCard({ t }: { t: Timesheets }) {
  const pay = t.context?.pay;
  const open = () => void t.openPay();
  // Missing pay and pay that was not set yet both lead to the invitation card. After this return,
  // pay is known to be present, which the currency and rate reads below depend on.
  if (!pay?.is_set) {
    return (
      <Card onPress={open} accessibilityLabel="Edit your pay">
        <View style={ui.row}>
          <View style={styles.grow}>
            <Text style={styles.highlight}>Set your hourly pay</Text>
            <Text style={ui.rowSub}>Mark your pay and taxes, and see your take-home as you work.</Text>
          </View>
          <Icon name="wallet-outline" size={26} color={C.cyan} />
        </View>
      </Card>
    );
  }
  const paid = paidMinutes(t.entries);
  // Falls back to zeros so the card still shows amounts when earnOf has no result, unlike the day
  // rows, which hide the figure.
  const earned = earnOf(paid, pay) ?? { gross: 0, tax: 0, net: 0 };
  // A zero or absent percentage drops the tax part from the formula line; the line above still
  // prints the tax amount.
  const tax = pay.tax_percent ? ` · ${pct(pay.tax_percent)} tax` : '';
  return (
    <Card onPress={open} accessibilityLabel="Edit your pay">
      <View style={ui.row}>
        <View style={styles.grow}>
          <Text style={ui.fieldLabel}>TAKE-HOME THIS WEEK</Text>
          <Text style={styles.big}>{cash(earned.net, pay.currency)}</Text>
        </View>
        <Icon name="wallet-outline" size={26} color={C.cyan} />
      </View>
      <Text style={ui.rowSub}>{`${cash(earned.gross, pay.currency)} before tax · −${cash(earned.tax, pay.currency)} taxes`}</Text>
      <Text style={ui.rowMeta}>{`${dur(paid)} × ${cash(pay.hourly_rate, pay.currency)}/h${tax} · tap to edit`}</Text>
    </Card>
  );
}

/**
 * The companies style sets flexGrow to 0 because a ScrollView grows by default, and the horizontal
 * chip row would otherwise stretch to fill spare height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.bg },
  list: { flex: 1 },
  content: { padding: 16, paddingBottom: 48 },
  companies: { marginBottom: 12, flexGrow: 0 },
  tabs: { flexDirection: 'row', marginBottom: 12, borderWidth: 1, borderColor: C.border },
  tab: { flex: 1, paddingVertical: 12, alignItems: 'center' },
  tabOn: { backgroundColor: C.cyanSoft },
  tabText: { color: C.sub, fontSize: 12, letterSpacing: 2, textTransform: 'uppercase' },
  tabTextOn: { color: C.cyan },
  big: { color: C.text, fontSize: 28, fontWeight: '300' },
  red: { color: C.red },
  redText: { color: C.red, fontSize: 13 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 6 },
  addTime: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 48,
    marginTop: 8,
    paddingHorizontal: 16,
    borderWidth: 1,
    borderColor: C.border,
  },
  addTimeText: { color: C.cyan, fontSize: 12, letterSpacing: 3, textTransform: 'uppercase' },
  grow: { flex: 1 },
  dayTotal: { color: C.sub, fontSize: 13 },
  highlight: { color: C.cyan, fontSize: 16 },
});
