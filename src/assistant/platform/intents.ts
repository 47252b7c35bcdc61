import { requireOptionalNativeModule } from 'expo';

import type { Intents } from './intents.types';

export type { IntentExtras, Intents } from './intents.types';

/**
 * The intent launcher's native module, reached directly: its package's JavaScript adds only two
 * long tables of action and result names, which the app does not use and would all ship.
 */
type IntentLauncher = {
  startActivity(action: string, params: { extra?: Record<string, unknown> }): Promise<unknown>;
  openApplication?(packageName: string): void;
};

function lookUp(): IntentLauncher | null {
  try {
    const lib = requireOptionalNativeModule<IntentLauncher>('ExpoIntentLauncher');
    return typeof lib?.startActivity === 'function' ? lib : null;
  } catch {
    return null;
  }
}

const lib = lookUp();

function need(): IntentLauncher {
  if (!lib) throw new Error('Install the new app version for this.');
  return lib;
}

export const intents: Intents = {
  available: lib !== null,
  canLaunchApps: typeof lib?.openApplication === 'function',
  async startActivity(action, extras) {
    await need().startActivity(action, extras ? { extra: extras } : {});
  },
  async launchApp(packageName) {
    const launcher = need();
    if (!launcher.openApplication) throw new Error('Install the new app version for this.');
    launcher.openApplication(packageName);
  },
};
