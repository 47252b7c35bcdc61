/*
 * Draws the time clock: the running block with its timer and today's take-home pay, or a prompt to
 * clock in. Below that, members get task presets, work sites and the clock buttons. The card keeps
 * no state and no timer: task, site and busy state come in as props, presses go out through
 * callbacks, and the time moves on when the parent renders again. The pay figure comes from
 * liveTakeHome, which yields nothing unless the running block counts for the company on show.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button, C, Card, Chip, Field, sameCompany, ui } from '../kit';
import type { CompanyId } from '../kit';
import { cash, dur, earnOf, elapsed, paidMinutes, place, todayStr } from './rules';
import type { Id, TimeEntry, TimesheetContext } from './types';

/** Today's take-home while a paid block runs here today: today's finished paid time plus the clock. */
export function liveTakeHome(context: TimesheetContext, entries: readonly TimeEntry[], company: CompanyId | null): string | null {
  const { running, pay } = context;
  const today = todayStr();
  // A running block without a company_id is taken to belong to the company on show. A block whose
  // work_date is not today, such as one begun before midnight, gives no figure, because the sum
  // below covers today alone.
  if (!pay?.is_set || !running || !sameCompany(running.company_id ?? company, company) || !running.paid || running.work_date !== today) {
    return null;
  }
  // With 120 paid minutes finished today and 45 on the clock, this gives 165.
  const minutes = paidMinutes(entries.filter((e) => e.work_date === today)) + elapsed(running);
  // Pay is worked out once on the day's total, not block by block, so the net amount reflects all
  // of today's paid minutes together.
  const earned = earnOf(minutes, pay);
  return earned ? cash(earned.net, pay.currency) : null;
}

/**
 * The parent owns the values and the card reports changes. The busy text names the action under
 * way: 'stop' puts the end button in its busy state, and a text beginning with 'start:' does so
 * for the clock-in button.
 */
export type ClockCardProps = {
  context: TimesheetContext;
  entries: readonly TimeEntry[];
  company: CompanyId | null;
  task: string;
  onTask: (text: string) => void;
  siteId: Id | null;
  onSite: (id: Id | null) => void;
  busy: string;
  /**
   * The label is given when a preset is pressed during a running block. The "Clock in" button
   * passes none, leaving the parent to use the task it already holds.
   */
  onClockIn: (label?: string) => void;
  onEndDay: () => void;
};

export function ClockCard({ context, entries, company, task, onTask, siteId, onSite, busy, onClockIn, onEndDay }: ClockCardProps) {
  const { running, presets, sites, is_member } = context;
  const takeHome = liveTakeHome(context, entries, company);
  // An absent company_id does not count as elsewhere, in line with liveTakeHome. For a block in
  // another company the card names that company and shows no take-home.
  const elsewhere = running && running.company_id !== undefined && !sameCompany(running.company_id, company);
  // A preset does two different things: while clocked in, a press starts that task at once;
  // otherwise it only fills in the task, and "Clock in" starts it. People who are not members
  // still see the clock but get no controls.
  return (
    <View style={[styles.edge, running && styles.edgeOn]}>
      <Card>
        {running ? (
          <>
            <View style={ui.row}>
              <View style={styles.status}>
                <View style={styles.dot} />
                <Text style={styles.clockedIn}>CLOCKED IN</Text>
              </View>
              <Text style={styles.since}>{`since ${running.start_time}`}</Text>
            </View>
            <Text style={styles.timer} accessibilityLabel="Time on the clock">
              {dur(elapsed(running))}
            </Text>
            {takeHome ? <Text style={styles.takeHome}>{`${takeHome} take-home today`}</Text> : null}
            <Text style={ui.rowTitle}>{running.activity || 'Work'}</Text>
            {place(running) !== '' ? <Text style={ui.rowSub}>{place(running)}</Text> : null}
            {elsewhere ? <Text style={ui.rowMeta}>{`In ${running.company_name ?? ''}`}</Text> : null}
          </>
        ) : (
          <>
            <Text style={styles.notIn}>NOT CLOCKED IN</Text>
            <Text style={ui.rowSub}>Pick what you are doing, then clock in.</Text>
          </>
        )}
        {is_member ? (
          <View style={styles.controls}>
            {presets.length > 0 ? (
              <>
                <Text style={ui.fieldLabel}>{running ? 'SWITCH TASK' : 'QUICK TASKS'}</Text>
                <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chips}>
                  {presets.map((p) => (
                    <Chip
                      key={String(p.id)}
                      label={p.paid ? p.label : `${p.label} · unpaid`}
                      active={running ? p.label === running.activity : p.label === task}
                      onPress={() => (running ? onClockIn(p.label) : onTask(p.label))}
                    />
                  ))}
                </ScrollView>
              </>
            ) : null}
            {sites.length > 0 ? (
              <>
                <Text style={ui.fieldLabel}>WORK SITE</Text>
                <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chips}>
                  <Chip label="No site" active={siteId === null} onPress={() => onSite(null)} />
                  {sites.map((s) => (
                    <Chip key={String(s.id)} label={s.name} active={siteId !== null && String(siteId) === String(s.id)} onPress={() => onSite(s.id)} />
                  ))}
                </ScrollView>
              </>
            ) : null}
            {running ? (
              <Button label="End day" kind="danger" busy={busy === 'stop'} onPress={onEndDay} />
            ) : (
              <>
                <Field
                  label="What are you doing?"
                  value={task}
                  onChangeText={onTask}
                  placeholder="For example: Installing windows"
                  maxLength={160}
                />
                <Button label="Clock in" busy={busy.startsWith('start:')} onPress={() => onClockIn()} />
              </>
            )}
          </View>
        ) : (
          <Text style={[ui.rowMeta, styles.notMember]}>Only members of this company can log hours here.</Text>
        )}
      </Card>
    </View>
  );
}

/**
 * The edge keeps its width in both states and changes only its colour, so the card does not shift
 * on clocking in. The chips need flexGrow: 0 because a ScrollView grows to fill free space by
 * default.
 */
const styles = StyleSheet.create({
  edge: { borderLeftWidth: 2, borderLeftColor: C.border, marginBottom: 10 },
  edgeOn: { borderLeftColor: C.green },
  status: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: C.green },
  clockedIn: { color: C.green, fontSize: 11, letterSpacing: 3 },
  since: { color: C.sub, fontSize: 12 },
  timer: { color: C.text, fontSize: 40, fontWeight: '300', marginVertical: 8 },
  takeHome: { color: C.yellow, fontSize: 15, marginBottom: 8 },
  notIn: { color: C.muted, fontSize: 11, letterSpacing: 3, marginBottom: 4 },
  controls: { marginTop: 14 },
  chips: { marginBottom: 12, flexGrow: 0 },
  notMember: { marginTop: 12 },
});
