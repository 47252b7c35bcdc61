/*
 * Keeps the intents interface importable in a browser: both flags are false, and both functions
 * reject instead of throwing synchronously.
 */
import type { Intents } from './intents.types';

export type { IntentExtras, Intents } from './intents.types';

// A browser starts no Android activities.
export const intents: Intents = {
  available: false,
  canLaunchApps: false,
  startActivity: async () => {
    throw new Error('Install the new app version for this.');
  },
  launchApp: async () => {
    throw new Error('Install the new app version for this.');
  },
};
