/*
 * Loads the task library once, as the module is evaluated, and wraps its way of defining tasks.
 * When the load fails, the import still succeeds: `available` is false and `define` throws a
 * readable message.
 */
import type { BackgroundTasks } from './background-tasks.types';

export type { BackgroundTasks, TaskBody } from './background-tasks.types';

type Library = typeof import('expo-task-manager');

function load(): Library | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('expo-task-manager') as Library;
  } catch {
    return null;
  }
}

const lib = load();

export const backgroundTasks: BackgroundTasks = {
  available: lib !== null,
  define(name, body) {
    if (!lib) throw new Error('Background tasks are not available in this app version.');
    lib.defineTask(name, (taskBody) => body(taskBody));
  },
};
