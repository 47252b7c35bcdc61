import { useMutation } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { errorMessage } from '@/lib';
import { Icon } from '@/shell/icons';

import { C, Card, Chip, Empty, ErrorBox, officePath, ui, useOffice } from '../kit';
import type { Activity, Deal } from '../kit';
import { isOverdue, taskLine } from './figures';
import { TabList } from './tab-list';
import { useTabChoice } from './tabs';
import type { TaskFilter } from './tabs';

export type ActivitiesTabProps = {
  tasks: readonly Activity[];
  deals: readonly Deal[];
  reload: () => Promise<void>;
  /** Open or done follow-ups, as the office home holds it for this tab, and where changes go. */
  filter?: TaskFilter;
  onFilter?: (filter: TaskFilter) => void;
};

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
export function ActivitiesTab({ tasks, deals, reload, filter: held = 'open', onFilter }: ActivitiesTabProps) {
  const [filter, setFilter] = useTabChoice<TaskFilter>(held, onFilter);
  const router = useRouter();
  const { request } = useOffice();
  const [busy, setBusy] = useState<number | null>(null);
  const [error, setError] = useState('');
  const change = useMutation({
    mutationFn: (task: Activity) =>
      request(officePath`/api/tasks/${task.id}`, { method: 'PATCH', json: { completed: !task.completed } }),
  });

  const toggle = async (task: Activity) => {
    setBusy(task.id);
    setError('');
    try {
      await change.mutateAsync(task);
      await reload();
    } catch (e) {
      setError(errorMessage(e, 'Could not update the activity.'));
    } finally {
      setBusy((b) => (b === task.id ? null : b));
    }
  };

  const companyOf = (task: Activity) => deals.find((d) => d.id === task.deal_id)?.company || task.company;
  const shown = tasks.filter((t) => (filter === 'open' ? !t.completed : t.completed));

  return (
    <TabList<Activity>
      testID="office-activities-tab"
      rows={shown}
      keyOf={(task) => String(task.id)}
      renderRow={(task) => (
        <TaskCard task={task} company={companyOf(task)} busy={busy === task.id} onToggle={() => void toggle(task)} />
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
          {error ? <ErrorBox text={error} /> : null}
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
