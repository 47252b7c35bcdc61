/*
 * Keeps the fields of a new follow-up in local state and, on save, has followUpBody turn them into
 * a request body or a reason for refusal. A refusal goes into the same error slot that a failed
 * request uses, so one box serves both. The deal comes only from the route: its id goes into the
 * body, its name is just shown. A successful save leaves the screen; a failed one leaves the
 * entries in place.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { linkText } from '@/shell';

import { useTasksApi, useTaskAction } from '../api/tasks';
import { Button, C, Chip, ErrorBox, Field, today, ui, OfficePage } from '../kit';
import { FOLLOW_UP_TYPES, followUpBody, routeId } from './follow-up';

const SAVE_FAILED = 'Could not save the follow-up.';

type Params = { dealId?: string | string[]; dealName?: string | string[] };

/** A new follow-up, for a deal or on its own. */
export function NewActivityScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<Params>();
  const dealId = routeId(params.dealId);
  const dealName = linkText(params.dealName);
  const tasks = useTasksApi();

  const [title, setTitle] = useState('');
  const [type, setType] = useState<string>(FOLLOW_UP_TYPES[0]);
  // The initial date is worked out on the first render only, so later renders keep what the user
  // picked or typed.
  const [date, setDate] = useState(() => today(1));
  const [notes, setNotes] = useState('');
  // The form loads nothing: it writes a new follow-up only.
  const save = useTaskAction({ fallback: SAVE_FAILED, of: [] });
  const { error } = save;

  const submit = () => {
    // A second press while a save is running would otherwise create the follow-up twice.
    if (save.busy) return;
    const result = followUpBody({ title, type, date, notes }, dealId);
    if ('error' in result) {
      save.setError(result.error);
      return;
    }
    // Going back waits for the create to succeed; if it throws, the screen stays with its entries
    // and shows the error.
    void save.run(async () => {
      await tasks.create(result.body);
      router.back();
    });
  };

  // A chip stores a plain date, not its label, so chips and typed text share one state. A typed
  // date that matches none of these three leaves all the chips unselected.
  const when = [
    { label: 'Today', date: today(0) },
    { label: 'Tomorrow', date: today(1) },
    { label: 'Next week', date: today(7) },
  ];

  return (
    <OfficePage title="New follow-up">
      {dealName ? <Text style={styles.for}>For {dealName}</Text> : null}
      {error ? <ErrorBox text={error} /> : null}
      <Field label="What needs to happen?" placeholder="Call back about the offer" value={title} onChangeText={setTitle} />
      <Text style={ui.fieldLabel}>Type</Text>
      <View style={styles.chips}>
        {FOLLOW_UP_TYPES.map((t) => (
          <Chip key={t} label={t} active={type === t} onPress={() => setType(t)} />
        ))}
      </View>
      <Text style={ui.fieldLabel}>When</Text>
      <View style={styles.chips}>
        {when.map((w) => (
          <Chip key={w.label} label={w.label} active={date === w.date} onPress={() => setDate(w.date)} />
        ))}
      </View>
      <Field label="Date (YYYY-MM-DD)" value={date} onChangeText={setDate} autoCapitalize="none" />
      <Field label="Notes" value={notes} onChangeText={setNotes} multiline />
      <Button label="Save follow-up" onPress={submit} busy={save.busy} />
    </OfficePage>
  );
}

const styles = StyleSheet.create({
  for: { color: C.cyan, fontSize: 14, marginBottom: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 8, marginBottom: 14 },
});
