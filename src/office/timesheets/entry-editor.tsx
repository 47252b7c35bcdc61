/*
 * Draws the form for one time block and keeps no state of its own. Every edit goes up through
 * `onChange` as a complete new draft, and the changed text or switch shows only when the parent
 * passes that draft back. The draft's id decides between adding and editing, which changes the
 * title, the save label and whether Delete is offered.
 */
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { Button, C, Card, Chip, ErrorBox, Field, ui } from '../kit';
import type { EntryDraft, Preset, Site } from './types';

export type EntryEditorProps = {
  /**
   * Owned by the parent. The form never changes it in place, so the parent can replace it or throw
   * it away on cancel.
   */
  draft: EntryDraft;
  presets: readonly Preset[];
  sites: readonly Site[];
  /**
   * The name of the action under way: `save` or `delete` marks that button as busy, and any other
   * text marks neither.
   */
  busy: string;
  /** Why the last save or delete was refused, shown by the buttons; empty for none. */
  error: string;
  /**
   * Receives the whole draft, not just the field that changed.
   */
  onChange: (draft: EntryDraft) => void;
  onSave: () => void;
  onDelete: () => void;
  onCancel: () => void;
};

/** Adds a time block, or corrects one; the server judges the dates and times. */
export function EntryEditor({ draft, presets, sites, busy, error, onChange, onSave, onDelete, onCancel }: EntryEditorProps) {
  // Builds on the draft of this render. Two calls in one press would both start from the same
  // draft and the second would undo the first, so a preset sets its activity and paid flag in a
  // single patch.
  const set = (patch: Partial<EntryDraft>) => onChange({ ...draft, ...patch });
  // A null id means the block has not been saved yet, so there is nothing to delete.
  const editing = draft.id !== null;
  // A preset chip is lit by comparing its label with the activity text, so typing the same words
  // lights it too, and editing them puts it out. Site ids are compared as text, so 7 and "7"
  // match; null is tested separately because it stands for "No site". The error box gets no retry
  // handler: the way to try again is the save button just below it.
  return (
    <Card>
      <Text style={styles.title} accessibilityRole="header">
        {editing ? 'Edit time block' : 'Add time block'}
      </Text>
      <Field label="Date (YYYY-MM-DD)" value={draft.work_date} onChangeText={(work_date) => set({ work_date })} autoCapitalize="none" maxLength={10} />
      <View style={styles.times}>
        <View style={styles.time}>
          <Field
            label="Start"
            value={draft.start_time}
            onChangeText={(start_time) => set({ start_time })}
            placeholder="08:00"
            keyboardType="numbers-and-punctuation"
            maxLength={5}
          />
        </View>
        <View style={styles.time}>
          <Field
            label="End"
            value={draft.end_time}
            onChangeText={(end_time) => set({ end_time })}
            placeholder="16:30"
            keyboardType="numbers-and-punctuation"
            maxLength={5}
          />
        </View>
      </View>
      {presets.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chips}>
          {presets.map((p) => (
            <Chip key={String(p.id)} label={p.label} active={p.label === draft.activity} onPress={() => set({ activity: p.label, paid: p.paid })} />
          ))}
        </ScrollView>
      ) : null}
      <Field label="Work done" value={draft.activity} onChangeText={(activity) => set({ activity })} maxLength={160} />
      {sites.length > 0 ? (
        <>
          <Text style={ui.fieldLabel}>Work site</Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chips}>
            <Chip label="No site" active={draft.site_id === null} onPress={() => set({ site_id: null })} />
            {sites.map((s) => (
              <Chip
                key={String(s.id)}
                label={s.name}
                active={draft.site_id !== null && String(draft.site_id) === String(s.id)}
                onPress={() => set({ site_id: s.id })}
              />
            ))}
          </ScrollView>
        </>
      ) : null}
      <View style={[ui.row, styles.paid]}>
        <Text style={ui.rowTitle}>Paid time</Text>
        <Switch
          accessibilityLabel="Paid time"
          value={draft.paid}
          onValueChange={(paid) => set({ paid })}
          trackColor={{ false: C.border, true: C.cyan }}
          thumbColor={C.text}
        />
      </View>
      <Field label="Notes (optional)" value={draft.notes} onChangeText={(notes) => set({ notes })} multiline maxLength={1000} />
      {error ? <ErrorBox text={error} /> : null}
      <Button label={editing ? 'Save changes' : 'Add time block'} busy={busy === 'save'} onPress={onSave} />
      {editing ? <Button label="Delete" kind="danger" busy={busy === 'delete'} onPress={onDelete} /> : null}
      <Button label="Cancel" kind="ghost" onPress={onCancel} />
    </Card>
  );
}

/**
 * A scroll view grows to fill its parent by default; `flexGrow: 0` keeps a row of chips at its own
 * height.
 */
const styles = StyleSheet.create({
  title: { color: C.text, fontSize: 18, fontWeight: '500', marginBottom: 12 },
  times: { flexDirection: 'row', gap: 16 },
  time: { flex: 1 },
  chips: { marginBottom: 12, flexGrow: 0 },
  paid: { marginBottom: 12 },
});
