import type { BackgroundTasks, TaskBody } from '../background-tasks.types';

/** The tasks defined so far, by name. */
export const definedTasks = new Map<string, TaskBody>();

export const backgroundTasks: BackgroundTasks = {
  available: true,
  define(name, body) {
    definedTasks.set(name, body);
  },
};
