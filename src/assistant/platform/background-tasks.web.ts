import type { BackgroundTasks } from './background-tasks.types';

export type { BackgroundTasks, TaskBody } from './background-tasks.types';

// A browser tab runs nothing in the background.
export const backgroundTasks: BackgroundTasks = {
  available: false,
  define() {
    throw new Error('Background tasks need the Android app.');
  },
};
