/*
 * Draws the open tasks and the reminders of one load as two sections of a single list, and lets
 * the user add a task or tick an item off. Each write changes the loaded lists in `onMutate`,
 * before the server answers, and returns what is needed to undo that change; `onError` receives it
 * as its third argument. Failed loads and failed writes share one error line. A successful add
 * reloads the lists, while a successful tick does not, as its row has already gone.
 */
import { useMutation } from '@tanstack/react-query';
import { useState } from 'react';
import { Pressable, SectionList, StyleSheet, Text, TextInput, View } from 'react-native';

import { errorMessage } from '@/lib';

import { addTask, completeReminder as closeReminder, completeTask as closeTask, useTaskListsQuery } from '../api/tasks';
import { ASSISTANT_NAME, useAssistantApi } from '../client';
import { askAssistant } from '../home/prompt-handoff';
import { C } from '../palette';
import { LoadStatus, SectionHeading, TabTitle, TextLink, TickBox, hasLoaded, pullToReload, shownData, tabStyles, useErrorLine } from '../tab-kit';
import { dueLine, reminderLine, restored, without } from './task-items';
import type { ReminderItem, TaskItem, TaskLists } from './task-items';

const FIRST_PROMPT = 'Look at my open tasks and tell me what I should do first today, and why.';
/**
 * Stands in for the lists until a load has worked, so the drawing code needs no null checks.
 * `hasLoaded` tells it apart from lists that are truly empty.
 */
const EMPTY: TaskLists = { tasks: [], reminders: [] };

/**
 * The `kind` tag lets one list draw both sorts of row and keeps their keys apart: a task and a
 * reminder that both have id 1 become `task-1` and `reminder-1`.
 */
type Row = { kind: 'task'; item: TaskItem } | { kind: 'reminder'; item: ReminderItem };
type Section = { key: 'tasks' | 'reminders'; data: Row[] };

/**
 * Kept outside the component so that the count goes on when the screen mounts again. A refused add
 * is removed by its id, so a repeated id could take another waiting row with it.
 */
let pendingCount = 0;

/** The Tasks tab: open tasks and reminders, a box to add a task, a tick to close one. */
export function TasksScreen() {
  const api = useAssistantApi();
  const loaded = useTaskListsQuery();
  const { error, setError, pull, retry } = useErrorLine(loaded, 'Could not load tasks.');
  const [draft, setDraft] = useState('');
  const lists = shownData(loaded, EMPTY);
  const { setData, refresh } = loaded;

  // Shown at once, before the server answers; a refusal takes it away and gives the title back.
  const add = useMutation({
    mutationFn: (title: string) => addTask(api, title),
    onMutate: (title) => {
      // The temporary id means nothing to the server, so `pending` disables the row's tick box
      // until a reload brings the real task.
      const pending: TaskItem = { id: `pending-${++pendingCount}`, title, description: '', dueAt: '', pending: true };
      setData((prev) => ({ ...prev, tasks: [...prev.tasks, pending] }));
      return pending;
    },
    // The reload replaces the placeholder with the server's own task and id, which can then be
    // ticked.
    onSuccess: () => refresh(),
    onError: (e, title, pending) => {
      if (pending) setData((prev) => ({ ...prev, tasks: without(prev.tasks, pending.id) }));
      // Gives the title back only to an empty box: if the user has typed something new in the
      // meantime, that text stays.
      setDraft((typed) => typed || title);
      setError(errorMessage(e, 'Could not add task.'));
    },
  });

  // Gone at once; a refusal puts it back and reloads, which shows what the server holds.
  const completeTask = useMutation({
    mutationFn: (task: TaskItem) => closeTask(api, task.id),
    onMutate: (task) => {
      // The place is looked up before the removal. Ticking the second of three tasks gives 1 and
      // leaves two rows; a refusal then inserts the task at 1 again, between them.
      const index = lists.tasks.findIndex((t) => t.id === task.id);
      setData((prev) => ({ ...prev, tasks: without(prev.tasks, task.id) }));
      return index;
    },
    onError: (e, task, index) => {
      // -1 stands for an unknown place and puts the task at the end. If a reload has already
      // brought the task back, `restored` leaves the list unchanged.
      setData((prev) => ({ ...prev, tasks: restored(prev.tasks, task, index ?? -1) }));
      void refresh();
      // The reload started above does not clear the line, so the message stays up unless that
      // reload fails with an error of its own.
      setError(errorMessage(e, 'Could not complete task.'));
    },
  });

  // Follows the same steps as `completeTask`, but replaces only the `reminders` field, so undoing
  // one kind of write leaves the other list alone.
  const completeReminder = useMutation({
    mutationFn: (reminder: ReminderItem) => closeReminder(api, reminder.id),
    onMutate: (reminder) => {
      const index = lists.reminders.findIndex((r) => r.id === reminder.id);
      setData((prev) => ({ ...prev, reminders: without(prev.reminders, reminder.id) }));
      return index;
    },
    onError: (e, reminder, index) => {
      setData((prev) => ({ ...prev, reminders: restored(prev.reminders, reminder, index ?? -1) }));
      void refresh();
      setError(errorMessage(e, 'Could not update reminder.'));
    },
  });

  // Serves both the keyboard's done key and the ADD button.
  const submit = () => {
    const title = draft.trim();
    if (!title) return;
    // Emptied before the request starts, since a refusal returns the title only to an empty box.
    setDraft('');
    add.mutate(title);
  };

  // Both sections are present even without rows, so that an empty one still has a heading and a
  // footer for its hint.
  const sections: Section[] = [
    { key: 'tasks', data: lists.tasks.map((item) => ({ kind: 'task', item })) },
    { key: 'reminders', data: lists.reminders.map((item) => ({ kind: 'reminder', item })) },
  ];
  // Until a load has answered there are no lists to count, nor to call empty.
  const read = hasLoaded(loaded);

  // Built as an element and not as a component defined in here, which would be a new type on every
  // render and would remount the text box, losing focus at each key.
  const header = (
    <View style={styles.header}>
      <TabTitle eyebrow="STAY FOCUSED" title="Tasks" />
      <View style={tabStyles.row}>
        <TextInput
          style={[tabStyles.field, styles.box]}
          value={draft}
          onChangeText={setDraft}
          placeholder="Add a task…"
          placeholderTextColor={C.dim}
          returnKeyType="done"
          onSubmitEditing={submit}
          accessibilityLabel="Add a task"
        />
        <Pressable style={styles.add} onPress={submit} accessibilityRole="button" accessibilityLabel="ADD">
          <Text style={styles.addLabel}>ADD</Text>
        </Pressable>
      </View>
      <TextLink label={`ASK ${ASSISTANT_NAME.toUpperCase()} WHAT TO DO FIRST →`} onPress={() => askAssistant(FIRST_PROMPT)} />
      <LoadStatus load={loaded} error={error} onRetry={retry} />
    </View>
  );

  // Headings and empty hints wait for `read`, so a first load that failed shows neither "OPEN
  // TASKS · 0" nor "Nothing open. Nice.". The count includes a task still being added: two open
  // tasks and one waiting read as 3.
  return (
    <SectionList<Row, Section>
      style={tabStyles.page}
      contentContainerStyle={tabStyles.content}
      sections={sections}
      keyExtractor={(row) => `${row.kind}-${row.item.id}`}
      stickySectionHeadersEnabled={false}
      keyboardShouldPersistTaps="handled"
      refreshControl={pullToReload(pull)}
      ListHeaderComponent={header}
      renderSectionHeader={({ section }) =>
        read ? <SectionHeading text={section.key === 'tasks' ? `OPEN TASKS · ${lists.tasks.length}` : `REMINDERS · ${lists.reminders.length}`} /> : null
      }
      renderSectionFooter={({ section }) =>
        !read || section.data.length > 0 ? null : (
          <Text style={tabStyles.muted}>
            {section.key === 'tasks' ? 'Nothing open. Nice.' : `No reminders. Say “remind me…” to ${ASSISTANT_NAME}.`}
          </Text>
        )
      }
      renderItem={({ item: row }) =>
        row.kind === 'task' ? (
          <TaskCard task={row.item} onTick={() => completeTask.mutate(row.item)} />
        ) : (
          <ReminderCard reminder={row.item} onTick={() => completeReminder.mutate(row.item)} />
        )
      }
    />
  );
}

function TaskCard({ task, onTick }: { task: TaskItem; onTick: () => void }) {
  // Compared with the clock at each render and with no timer behind it, so a task that falls due
  // while on show turns orange at the next redraw.
  const due = dueLine(task);
  return (
    <View style={styles.card}>
      <TickBox label={`Complete ${task.title}`} onPress={onTick} disabled={task.pending} />
      <View style={styles.cardText}>
        <Text style={tabStyles.text}>{task.title}</Text>
        {task.description !== '' && <Text style={tabStyles.muted}>{task.description}</Text>}
        <Text style={[styles.when, { color: due.overdue ? C.orange : C.teal }]}>{due.text}</Text>
      </View>
    </View>
  );
}

/**
 * Reminders have no overdue state: the line stays teal after its time has passed, and gains "·
 * alerted" once `triggeredAt` is filled.
 */
function ReminderCard({ reminder, onTick }: { reminder: ReminderItem; onTick: () => void }) {
  return (
    <View style={styles.card}>
      <TickBox label={`Done: ${reminder.title}`} onPress={onTick} />
      <View style={styles.cardText}>
        <Text style={tabStyles.text}>{reminder.title}</Text>
        <Text style={[styles.when, { color: C.teal }]}>{reminderLine(reminder)}</Text>
      </View>
    </View>
  );
}


/**
 * `flex: 1` on `box` and `cardText` gives them the width left beside the ADD button and the tick
 * box, so long titles wrap inside the card.
 */
const styles = StyleSheet.create({
  header: { gap: 12 },
  box: { flex: 1 },
  add: { backgroundColor: C.teal, paddingHorizontal: 18, paddingVertical: 12 },
  addLabel: { color: C.bg, fontSize: 12, letterSpacing: 2, fontWeight: '600' },
  card: { flexDirection: 'row', gap: 12, backgroundColor: C.panel, borderWidth: 1, borderColor: C.border, padding: 14, marginTop: 8 },
  cardText: { flex: 1, gap: 4 },
  when: { fontSize: 12, letterSpacing: 0.5 },
});
