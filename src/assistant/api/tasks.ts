import { ombriApi } from '../client';
import type { Id } from '../client';
import { readReminders, readTasks } from '../tasks/task-items';
import type { TaskLists } from '../tasks/task-items';
import { assistantKey, useAssistantQuery } from './query';

export const tasksKey = (account: string) => assistantKey(account, 'tasks');

/** The open tasks and reminders, read together. */
export function useTaskListsQuery() {
  return useAssistantQuery<TaskLists>(tasksKey, async () => {
    const [tasks, reminders] = await Promise.all([ombriApi.tasks(), ombriApi.reminders()]);
    return { tasks: readTasks(tasks), reminders: readReminders(reminders) };
  });
}

export const addTask = (title: string) => ombriApi.addTask(title);
export const completeTask = (id: Id) => ombriApi.completeTask(id);
export const completeReminder = (id: Id) => ombriApi.completeReminder(id);
