/*
 * Draws the sections of the deal editor: chip rows, contact buttons, the call log, custom details,
 * follow-ups and history. None of the components keeps state: values and the open history row come
 * in as props, and a press or typed text goes out through a callback, so a control changes its
 * look once the parent passes new props. The call log and the custom details report one change at
 * a time and have a separate save button. History wording and times come from deal-form.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import type { Action } from '@/hooks';
import { Icon } from '@/shell';
import type { IconName } from '@/shell';

import { Button, C, Card, Chip, Empty, Field, SectionTitle, today, ui } from '../kit';
import type { Activity } from '../kit';
import { IconLink } from '../documents/icon-link';
import { CALL_OUTCOMES, historyText, stamp } from './deal-form';
import type { CallLog, CustomField, DealHistory, HistoryEntry } from './deal-form';

/** A sideways-scrolling row of chips. */
export function ChipRow({ children }: { children: ReactNode }) {
  // With "handled", a chip takes the first tap even while the keyboard is open; otherwise that tap
  // would just close the keyboard. flexGrow 0 in the style keeps the row from filling spare
  // height.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="handled" style={styles.chipRow}>
      {children}
    </ScrollView>
  );
}

/** A bordered button with an icon ("Call", "Email"). */
export function ContactButton({ label, icon, onPress }: { label: string; icon: IconName; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.contact}>
      <Icon name={icon} size={18} color={C.cyan} />
      <Text style={styles.contactText}>{label}</Text>
    </Pressable>
  );
}

/** A card with a label and a switch. */
export function SwitchCard({ label, note, value, onChange }: { label: string; note?: string; value: boolean; onChange: (on: boolean) => void }) {
  // The switch shows value and not its own position, so when the parent keeps the old value after
  // a press it goes back. It gets the label again because the visible text is a separate element.
  return (
    <Card>
      <View style={ui.row}>
        <View style={styles.grow}>
          <Text style={ui.rowTitle}>{label}</Text>
          {note ? <Text style={ui.rowSub}>{note}</Text> : null}
        </View>
        <Switch
          accessibilityLabel={label}
          value={value}
          onValueChange={onChange}
          trackColor={{ false: C.border, true: C.cyanSoft }}
          thumbColor={value ? C.cyan : C.sub}
        />
      </View>
    </Card>
  );
}

type CallLogProps = {
  log: CallLog;
  onChange: (change: Partial<CallLog>) => void;
  action: Action;
  onSave: () => void;
  onCancel: () => void;
};

/** The quick call log: how the call went and whether to call again. */
export function CallLogCard({ log, onChange, action, onSave, onCancel }: CallLogProps) {
  const again = [
    { label: 'Tomorrow', date: today(1) },
    { label: 'In 3 days', date: today(3) },
    { label: 'Next week', date: today(7) },
  ];
  // The chips and the date field write the same next value, so the last one used wins. A chip
  // lights up when its date equals that text, also when the date was typed; an empty text means no
  // further call and lights "No". A half-typed date is passed up as it is.
  return (
    <Card>
      <Text style={[ui.rowTitle, styles.cardTitle]}>How did the call go?</Text>
      <ChipRow>
        {CALL_OUTCOMES.map((o) => (
          <Chip key={o} label={o} active={log.outcome === o} onPress={() => onChange({ outcome: o })} />
        ))}
      </ChipRow>
      <Field label="What was said" value={log.said} onChangeText={(said) => onChange({ said })} multiline placeholder="e.g. Interested, wants the price for 3 rooms" />
      <Field label="Minutes (optional)" value={log.minutes} onChangeText={(minutes) => onChange({ minutes })} keyboardType="number-pad" />
      <Text style={ui.fieldLabel}>Call again</Text>
      <ChipRow>
        <Chip label="No" active={log.next === ''} onPress={() => onChange({ next: '' })} />
        {again.map((a) => (
          <Chip key={a.label} label={a.label} active={log.next === a.date} onPress={() => onChange({ next: a.date })} />
        ))}
      </ChipRow>
      <Field label="Or pick a date (YYYY-MM-DD)" value={log.next} onChangeText={(next) => onChange({ next })} placeholder={today(14)} autoCapitalize="none" />
      <Button label="Save call" onPress={onSave} action={action} press="call" />
      <Button label="Cancel" kind="ghost" onPress={onCancel} />
    </Card>
  );
}

/**
 * Without this a missing value would show as the word "undefined" or "null"; 0 and false are kept
 * as text.
 */
const valueText = (value: unknown) => (value === undefined || value === null ? '' : String(value));

type DetailsProps = {
  fields: readonly CustomField[];
  values: Record<string, unknown>;
  onChange: (key: string, value: unknown) => void;
  action: Action;
  onSave: () => void;
};

/** The company's own deal fields, saved together. */
export function CustomDetails({ fields, values, onChange, action, onSave }: DetailsProps) {
  return (
    <>
      <SectionTitle>More details</SectionTitle>
      {fields.map((f) => {
        const value = values[f.key];
        // The type picks the control, and an unknown type falls through to a plain text field, so
        // a new kind of field can still be edited.
        switch (f.type) {
          case 'checkbox':
            return <SwitchCard key={f.key} label={f.label} value={Boolean(value)} onChange={(on) => onChange(f.key, on)} />;
          case 'select':
            // Pressing the chosen option again clears it to an empty text; there is no other way
            // to unset a choice here.
            return (
              <View key={f.key}>
                <Text style={ui.fieldLabel}>{f.label}</Text>
                <ChipRow>
                  {f.options.map((o) => (
                    <Chip key={o} label={o} active={value === o} onPress={() => onChange(f.key, value === o ? '' : o)} />
                  ))}
                </ChipRow>
              </View>
            );
          case 'date':
            // Any text is accepted while typing; detailsProblem is what tells a real day from an
            // impossible one.
            return <Field key={f.key} label={`${f.label} (YYYY-MM-DD)`} value={valueText(value)} onChangeText={(t) => onChange(f.key, t)} autoCapitalize="none" />;
          case 'number':
            // The keyboard is numeric but the value stays text: typing 3 reports "3", not the
            // number 3.
            return <Field key={f.key} label={f.label} value={valueText(value)} onChangeText={(t) => onChange(f.key, t)} keyboardType="decimal-pad" />;
          default:
            return <Field key={f.key} label={f.label} value={valueText(value)} onChangeText={(t) => onChange(f.key, t)} />;
        }
      })}
      <Button label="Save details" onPress={onSave} action={action} press="details" />
    </>
  );
}

type FollowUpsProps = { tasks: readonly Activity[]; onAdd: () => void; onToggle: (task: Activity) => void };

/** The deal's follow-ups, ticked off here. */
export function FollowUps({ tasks, onAdd, onToggle }: FollowUpsProps) {
  // The box shows task.completed as passed in, so it does not flip by itself on a press. hitSlop
  // adds 10 on each side of the 24-wide icon, which makes the touch area about 44.
  return (
    <>
      <SectionTitle right={<IconLink label="Add" icon="add" onPress={onAdd} />}>Follow-ups</SectionTitle>
      {tasks.length === 0 ? (
        <Empty text="No follow-ups yet. Add a call, email or meeting so this client is not forgotten." />
      ) : (
        tasks.map((task) => (
          <Card key={task.id}>
            <View style={styles.task}>
              <Pressable accessibilityRole="checkbox" accessibilityLabel={task.title} aria-checked={task.completed} onPress={() => onToggle(task)} hitSlop={10}>
                <Icon name={task.completed ? 'checkbox' : 'square-outline'} size={24} color={task.completed ? C.green : C.sub} />
              </Pressable>
              <View style={styles.grow}>
                <Text style={ui.rowTitle}>{task.title}</Text>
                <Text style={ui.rowSub}>
                  {task.type} · {task.due_date}
                </Text>
              </View>
            </View>
          </Card>
        ))
      )}
    </>
  );
}

type HistoryProps = { history: DealHistory; expanded: string | null; onExpand: (id: string | null) => void };

/** What happened to the deal, newest first. */
export function HistorySection({ history, expanded, onExpand }: HistoryProps) {
  // The list is taken as oldest first, so the last entry is the newest. Without entries the stored
  // update time is shown instead.
  const latest = history.history.at(-1);
  // reverse() works in place, so it runs on a copy; on the list itself it would flip the parent's
  // data, and flip it again on the next render.
  const entries = [...history.history].reverse();
  // One id decides which row is open, so opening a row closes the one before, and pressing the
  // open row reports null.
  return (
    <>
      <SectionTitle right={<Text style={styles.note}>Company Admins only</Text>}>History</SectionTitle>
      <View style={styles.boxes}>
        <View style={styles.box}>
          <Text style={ui.fieldLabel}>ADDED</Text>
          <Text style={styles.boxValue}>{stamp(history.added_at)}</Text>
        </View>
        <View style={styles.box}>
          <Text style={ui.fieldLabel}>LAST CHANGE</Text>
          <Text style={styles.boxValue}>{stamp(latest ? latest.at : history.updated_at)}</Text>
        </View>
      </View>
      {entries.length === 0 ? (
        <Empty text="No changes recorded yet." />
      ) : (
        entries.map((entry) => <HistoryRow key={entry.id} entry={entry} open={expanded === entry.id} onPress={() => onExpand(expanded === entry.id ? null : entry.id)} />)
      )}
    </>
  );
}

function HistoryRow({ entry, open, onPress }: { entry: HistoryEntry; open: boolean; onPress: () => void }) {
  // Green marks payment: an entry that ends in Paid by whatever action, or a commission paid out.
  const green = entry.to === 'Paid' || entry.action === 'commission_paid';
  const expandable = entry.action === 'edited' && entry.changes.length > 0;
  // Reads like "5 Mar 2026, 14:07 · name · from saved dates", where the last two parts appear just
  // when present.
  const meta = `${stamp(entry.at)}${entry.user_name ? ` · ${entry.user_name}` : ''}${entry.backfilled ? ' · from saved dates' : ''}`;
  // Built once and put in either wrapper below. The heading names three changed fields at most,
  // while the opened list shows the full set with old and new values.
  const body = (
    <>
      <View style={styles.entry}>
        <View style={[styles.dot, { backgroundColor: green ? C.green : C.cyan }]} />
        <View style={styles.grow}>
          <Text style={styles.entryText}>{historyText(entry)}</Text>
          <Text style={ui.rowMeta}>{meta}</Text>
        </View>
        {expandable ? <Icon name={open ? 'chevron-up' : 'chevron-down'} size={16} color={C.sub} /> : null}
      </View>
      {expandable && open
        ? entry.changes.map((ch, i) => (
            // Changes carry no id; their order is their name.
            <View key={i} style={styles.change}>
              <Text style={ui.rowMeta}>{ch.field}</Text>
              <Text style={styles.changeLine}>
                <Text style={styles.old}>{ch.from || 'empty'}</Text>
                {' → '}
                {ch.to || 'empty'}
              </Text>
            </View>
          ))
        : null}
    </>
  );
  // A row with nothing to open is a plain View, so it is not announced as a button.
  if (!expandable) return <View style={styles.entryBox}>{body}</View>;
  return (
    <Pressable accessibilityRole="button" aria-expanded={open} onPress={onPress} style={styles.entryBox}>
      {body}
    </Pressable>
  );
}

/**
 * The opened changes are indented by 18, the 8 of the dot plus the gap of 10, so they line up with
 * the entry's text.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  chipRow: { flexGrow: 0, marginBottom: 14 },
  cardTitle: { marginBottom: 12 },
  contact: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, height: 44, borderWidth: 1, borderColor: C.border },
  contactText: { color: C.cyan, fontSize: 12, letterSpacing: 3, textTransform: 'uppercase' },
  task: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  note: { color: C.muted, fontSize: 11 },
  boxes: { flexDirection: 'row', gap: 10, marginBottom: 12 },
  box: { flex: 1, borderWidth: 1, borderColor: C.border, padding: 10 },
  boxValue: { color: C.text, fontSize: 13 },
  entryBox: { paddingVertical: 8 },
  entry: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  dot: { width: 8, height: 8, borderRadius: 4, marginTop: 6 },
  entryText: { color: C.text, fontSize: 14 },
  change: { marginLeft: 18, marginTop: 6 },
  changeLine: { color: C.text, fontSize: 13 },
  old: { color: C.muted, textDecorationLine: 'line-through' },
});
