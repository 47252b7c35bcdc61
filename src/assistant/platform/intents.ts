import type { Intents } from './intents.types';

export type { IntentExtras, Intents } from './intents.types';

type Library = typeof import('expo-intent-launcher');

function load(): Library | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('expo-intent-launcher') as Library;
  } catch {
    return null;
  }
}

const lib = load();

function need(): Library {
  if (!lib) throw new Error('Install the new app version for this.');
  return lib;
}

export const intents: Intents = {
  available: lib !== null,
  canLaunchApps: lib !== null && typeof lib.openApplication === 'function',
  async startActivity(action, extras) {
    await need().startActivityAsync(action, extras ? { extra: extras } : {});
  },
  async launchApp(packageName) {
    need().openApplication(packageName);
  },
};
