// Hooks every screen builds on: loading what a screen shows, one press at a time, module stores.
export { useLoad } from './use-load';
export type { Loaded, LoadOptions } from './use-load';
export { loadError, reload, useHeld } from './loaded';
export { useAction, passedTimeLimit, OUTCOME_UNKNOWN, NOT_LOADED_YET } from './use-action';
export type { Action, ActionLoads, ActionOptions, ActionSettings, Outcome, Press, PressState } from './use-action';
export { LoadView } from './load-view';
export { useLoadedField } from './loaded-field';
export { useStore } from './use-store';
export { useScreenFocus } from './screen-focus';
export { createQueryClient } from './query-client';
export { QueryProvider } from './query-provider';
