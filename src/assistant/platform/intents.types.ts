export type IntentExtras = Record<string, string | number | boolean>;

/** Android activities started by action name, and apps launched by package. */
export type Intents = {
  available: boolean;
  /** Whether apps can be launched by package name. */
  canLaunchApps: boolean;
  startActivity(action: string, extras?: IntentExtras): Promise<void>;
  launchApp(packageName: string): Promise<void>;
};
