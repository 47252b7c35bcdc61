/**
 * Records opened links and counts visits to the app settings.
 */
export const phoneLinks = {
  opened: [] as string[],
  /** Schemes no app on the phone handles. */
  unhandled: new Set<string>(),
  settingsOpened: 0,
};

export async function openUri(uri: string): Promise<void> {
  // Keeps the colon: "tel:123" gives "tel:", so entries in unhandled must be written that way.
  const scheme = uri.slice(0, uri.indexOf(':') + 1);
  if (phoneLinks.unhandled.has(scheme)) throw new Error(`No app handles ${scheme}`);
  phoneLinks.opened.push(uri);
}

export async function openAppSettings(): Promise<void> {
  phoneLinks.settingsOpened += 1;
}
