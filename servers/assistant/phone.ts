/*
 * Stores whether the phone may pass messages on, which app groups are chosen and the messages that
 * came in, for each account. Settings and status belong to the session caller, while messages
 * arrive with the device key. Reading starts switched off, so the settings must be saved with
 * `enabled` true before a message is taken. Old messages are dropped whenever the list is used,
 * through `kept`, so no timer is needed.
 */
import { HttpError, readJson, text } from '../lib/kit';
import type { Routes } from '../lib/kit';
import type { MainAccount } from '../main-site/accounts';
import { deviceCaller, perUser, sessionCaller } from './callers';
import { switchedOn } from './switched-on';

/** The app groups the phone may read, by key. */
export const READ_APP_KEYS = ['whatsapp', 'line', 'sms', 'messenger', 'telegram', 'instagram', 'banks'] as const;

type PhoneMessage = { app: string; from: string; text: string; at: string };

const KEEP_MS = 7 * 24 * 60 * 60 * 1000;
const LATEST = 3;

const readers = perUser(() => ({
  settings: { enabled: false, readApps: [] as string[] },
  messages: [] as PhoneMessage[],
}));

/** Messages kept for 7 days, newest last. */
function kept(account: MainAccount): PhoneMessage[] {
  const record = readers(account);
  const since = Date.now() - KEEP_MS;
  // The filtered array replaces the stored one and is also what callers get, so a push onto the
  // result lands in the record. Call again rather than holding on to an earlier result, which the
  // next call replaces.
  record.messages = record.messages.filter((m) => Date.parse(m.at) >= since);
  return record.messages;
}

export const phoneMessagesOf = kept;

export const phoneRoutes: Routes = (app) => {
  app.get('/api/phone/settings', (c) => c.json({ settings: { ...readers(switchedOn(sessionCaller(c))).settings } }));

  app.put('/api/phone/settings', async (c) => {
    const account = switchedOn(sessionCaller(c));
    const { enabled, readApps } = await readJson(c);
    if (typeof enabled !== 'boolean') throw new HttpError(400, '"enabled" must be true or false.');
    if (!Array.isArray(readApps) || readApps.some((k) => !(READ_APP_KEYS as readonly unknown[]).includes(k))) {
      throw new HttpError(400, '"readApps" must list known apps.');
    }
    const record = readers(account);
    // A repeated key is stored once: ["sms", "line", "sms"] becomes ["sms", "line"].
    record.settings = { enabled, readApps: [...new Set(readApps as string[])] };
    return c.json({ settings: { ...record.settings } });
  });

  // What the phone's reader passes on, with the device key; refused while reading is off.
  app.post('/api/phone/messages', async (c) => {
    const account = switchedOn(deviceCaller(c));
    const body = await readJson(c);
    if (!readers(account).settings.enabled) throw new HttpError(403, 'Reading is switched off.');
    const message = { app: text(body, 'app'), from: text(body, 'from'), text: text(body, 'text'), at: new Date().toISOString() };
    if (!message.app || !message.text) throw new HttpError(400, 'A message needs "app" and "text".');
    kept(account).push(message);
    return c.json({ ok: true });
  });

  app.get('/api/phone/status', (c) => {
    const messages = kept(switchedOn(sessionCaller(c)));
    // With five messages kept, this gives the fifth, fourth and third, without their text;
    // `received` still says 5.
    const latest = messages.slice(-LATEST).reverse().map(({ app: name, from, at }) => ({ app: name, from, at }));
    return c.json({ received: messages.length, latest });
  });
};
