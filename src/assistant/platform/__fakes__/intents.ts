/*
 * Replaces the intent launcher with one that records what was started or launched, and fails for
 * the names a test has put in its two sets.
 */
import type { IntentExtras, Intents } from '../intents.types';

export const phoneIntents = {
  started: [] as { action: string; extras?: IntentExtras }[],
  launched: [] as string[],
  /** Packages that are not installed, and activities the phone refuses. */
  missingApps: new Set<string>(),
  refused: new Set<string>(),
};

export const intents: Intents = {
  available: true,
  canLaunchApps: true,
  async startActivity(action, extras) {
    if (phoneIntents.refused.has(action)) throw new Error(`No activity for ${action}`);
    // Without extras the key is left out altogether, not stored as undefined.
    phoneIntents.started.push(extras ? { action, extras } : { action });
  },
  async launchApp(packageName) {
    // Thrown before the push, so launched lists successes only.
    if (phoneIntents.missingApps.has(packageName)) throw new Error(`${packageName} is not installed`);
    phoneIntents.launched.push(packageName);
  },
};
