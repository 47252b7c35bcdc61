/*
 * Lists the follow-ups that are open or done, and lets a tick move one between the two. The rows
 * come from props and are never edited here: a tick sends the opposite of the current completed
 * flag, and the parent's reload brings the new state back down. One shared action covers the whole
 * list, so its busy flag and its error belong to the tab, while a separate id tells which row to
 * dim.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Loaded } from '@/hooks';
import { Icon } from '@/shell';

import { useTasksApi, useTaskAction } from '../api/tasks';
import { C, Card, Chip, Empty, ErrorBox, ui } from '../kit';
import type { Activity, Deal } from '../kit';
import { isOverdue, taskLine } from './figures';
import { TabList } from './tab-list';
import { useTabChoice } from './tabs';
import type { TaskFilter } from './tabs';

/**
 * Without filter and onFilter the tab starts on the open follow-ups; with them, the choice can
 * outlive the tab, which the office home relies on when a spinner replaces it.
 */
export type ActivitiesTabProps = {
  tasks: readonly Activity[];
  deals: readonly Deal[];
  reload: () => Promise<void>;
  /** The load the follow-ups came from: a change's failure goes when it answers again. */
  load: Loaded<unknown>;
  /** Open or done follow-ups, as the office home holds it for this tab, and where changes go. */
  filter?: TaskFilter;
  onFilter?: (filter: TaskFilter) => void;
};

/**
 * Shows the completed flag it is given and holds no state, so the box changes only when new data
 * arrives. While busy it is dimmed and takes no presses, and assistive technology is told the same
 * through the aria values.
 */
function TaskCard({ task, company, busy, onToggle }: { task: Activity; company: string | null; busy: boolean; onToggle: () => void }) {
  return (
    <Card>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="checkbox"
          accessibilityLabel={task.title}
          aria-checked={task.completed}
          aria-disabled={busy}
          aria-busy={busy}
          disabled={busy}
          onPress={onToggle}
          hitSlop={10}
          style={busy && styles.busy}
        >
          <Icon name={task.completed ? 'checkbox' : 'square-outline'} size={24} color={task.completed ? C.green : C.sub} />
        </Pressable>
        <View style={styles.text}>
          <Text style={[ui.rowTitle, task.completed && styles.done]}>{task.title}</Text>
          <Text style={[ui.rowSub, isOverdue(task) && styles.overdue]}>{taskLine(task, company)}</Text>
          {task.notes ? (
            <Text style={ui.rowMeta} numberOfLines={2}>
              {task.notes}
            </Text>
          ) : null}
        </View>
      </View>
    </Card>
  );
}

/** The follow-ups, open or done, ticked off or reopened here. */
export function ActivitiesTab({ tasks, deals, reload, load, filter: held = 'open', onFilter }: ActivitiesTabProps) {
  // The prop is renamed to held because filter here names the choice in force.
  const [filter, setFilter] = useTabChoice<TaskFilter>(held, onFilter);
  const router = useRouter();
  const taskApi = useTasksApi();
  // One change at a time; the office data it changes loads again after it.
  const change = useTaskAction({ fallback: 'Could not update the activity.', after: reload, of: load });
  // The id is not cleared when a change ends, so it means something only together with
  // change.busy.
  const [changing, setChanging] = useState<number | null>(null);

  // Sends the wanted state rather than a bare "flip": an open task sends true, a done one false.
  const toggle = (task: Activity) => {
    // Only the row being changed is disabled, so presses on the others still arrive here. Dropping
    // them keeps the dimming on the row whose request is running.
    if (change.busy) return;
    setChanging(task.id);
    void change.run(() => taskApi.setCompleted(task.id, !task.completed));
  };

  // The linked deal's company wins. The task's own company is used when no deal has that id, or
  // when the deal's company is empty.
  const companyOf = (task: Activity) => deals.find((d) => d.id === task.deal_id)?.company || task.company;
  // After a reload a ticked task no longer passes the open filter, so it leaves this list and
  // appears under Done.
  const shown = tasks.filter((t) => (filter === 'open' ? !t.completed : t.completed));

  return (
    <TabList<Activity>
      testID="office-activities-tab"
      rows={shown}
      keyOf={(task) => String(task.id)}
      renderRow={(task) => (
        <TaskCard task={task} company={companyOf(task)} busy={change.busy && changing === task.id} onToggle={() => void toggle(task)} />
      )}
      empty={<Empty text={filter === 'open' ? 'No open activities.' : 'No finished activities yet.'} />}
      header={
        <>
          <View style={styles.bar}>
            <View style={styles.filters}>
              <Chip label="Open" active={filter === 'open'} onPress={() => setFilter('open')} />
              <Chip label="Done" active={filter === 'done'} onPress={() => setFilter('done')} />
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="New follow-up"
              onPress={() => router.push('/office/activity')}
              style={styles.new}
              hitSlop={8}
            >
              <Icon name="add" size={18} color={C.cyan} />
              <Text style={styles.newText}>New</Text>
            </Pressable>
          </View>
          {change.error ? <ErrorBox text={change.error} /> : null}
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  filters: { flexDirection: 'row' },
  new: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  newText: { color: C.cyan, fontSize: 12, letterSpacing: 2, textTransform: 'uppercase' },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  text: { flex: 1 },
  done: { textDecorationLine: 'line-through', color: C.muted },
  overdue: { color: C.red },
  busy: { opacity: 0.5 },
});
