export type TaskBody = (body: unknown) => Promise<void>;

/** Work the system runs by name, also when it has just started the app for it. */
export type BackgroundTasks = {
  available: boolean;
  /** Defines the task; throws when the service refuses. */
  define(name: string, body: TaskBody): void;
};
