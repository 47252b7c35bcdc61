import { useAssistantApi } from '../client';
import type { AssistantApi, Id } from '../client';
import { readReminders, readTasks } from '../tasks/task-items';
import type { TaskLists } from '../tasks/task-items';
import { assistantKey, useAssistantQuery } from './query';

export const tasksKey = (account: string) => assistantKey(account, 'tasks');

/** The open tasks and reminders, read together. */
export function useTaskListsQuery() {
  const api = useAssistantApi();
  return useAssistantQuery<TaskLists>(tasksKey, async ({ signal }) => {
    const [tasks, reminders] = await Promise.all([api.tasks({ signal }), api.reminders({ signal })]);
    return { tasks: readTasks(tasks), reminders: readReminders(reminders) };
  });
}

export const addTask = (api: AssistantApi, title: string) => api.addTask(title);
export const completeTask = (api: AssistantApi, id: Id) => api.completeTask(id);
export const completeReminder = (api: AssistantApi, id: Id) => api.completeReminder(id);
