/*
 * Keeps each account's alert settings and answers the endpoints that depend on them or on the
 * account's assistant record. Callers pass `enabledCaller`, and user management adds the owner
 * check on top of it. New settings go through `readSettings` in full before the stored record is
 * touched. The test alert works out its answer from that record, the registered phones and the
 * Telegram link.
 */
import { HttpError, readJson } from '../lib/kit';
import type { Routes } from '../lib/kit';
import { MAIN_ACCOUNTS, mainAccountById } from '../main-site/accounts';
import type { MainAccount } from '../main-site/accounts';
import { assistantRecordOf, enabledCaller } from './account';
import { perUser } from './callers';
import { pushDevicesOf } from './push';

// Where the assistant's alerts go (per product: Telegram, the app), do not disturb and quiet hours;
// a test alert; the owner's list of users; Telegram unlinking; whether the user's PC is connected.

const PRODUCTS = [
  { key: 'ombri', label: 'Ombri receptionist' },
  { key: 'office', label: 'Norvane Office' },
  { key: 'assistant', label: 'Tamsa reminders' },
];

type Channels = { telegram: boolean; app: boolean };
/**
 * The open record part carries fields beyond the three named ones, so the app can store more
 * without a change here.
 */
type NotifySettings = Record<string, unknown> & {
  products: Record<string, Channels>;
  dnd: { until: string | null; since: unknown; allowUrgent: boolean } | null;
  quietHours: { enabled: boolean; start: number; end: number };
};

const notify = perUser(
  (): NotifySettings => ({
    products: {
      ombri: { telegram: true, app: true },
      office: { telegram: false, app: true },
      assistant: { telegram: true, app: false },
    },
    dnd: null,
    quietHours: { enabled: false, start: 22, end: 7 },
  }),
);

/** A user's alert settings as stored (tests read them). */
export const notifySettingsOf = (account: MainAccount) => notify(account);

/**
 * Only builds the error: with the `throw` written at the call, TypeScript narrows the checked
 * value in the lines after it.
 */
const bad = (what: string) => new HttpError(400, what);
/**
 * `typeof` also says "object" for null and arrays, so both are ruled out by hand.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const isHour = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 23;

/** The whole record the app sends back, checked field by field; fields the server does not know are kept. */
function readSettings(body: Record<string, unknown>): NotifySettings {
  const { products, dnd, quietHours } = body;
  if (!isRecord(products)) throw bad('"products" must map each product to its channels.');
  // Each product is rebuilt from its two switches, so extra fields inside a product are dropped;
  // only those at the top level are kept. A known product that is not sent is simply absent from
  // the result.
  const channels: Record<string, Channels> = {};
  for (const [key, value] of Object.entries(products)) {
    if (!PRODUCTS.some((p) => p.key === key)) throw bad(`Unknown product "${key}".`);
    if (!isRecord(value) || typeof value.telegram !== 'boolean' || typeof value.app !== 'boolean') {
      throw bad(`"${key}" needs "telegram" and "app" as true or false.`);
    }
    channels[key] = { telegram: value.telegram, app: value.app };
  }
  // A missing `dnd` and a null one mean the same and are both stored as null.
  let hold: NotifySettings['dnd'] = null;
  if (dnd !== null && dnd !== undefined) {
    if (!isRecord(dnd)) throw bad('"dnd" must be an object or null.');
    const until = dnd.until ?? null;
    if (until !== null && (typeof until !== 'string' || !Number.isFinite(Date.parse(until)))) throw bad('"dnd.until" must be a time or null.');
    if (dnd.allowUrgent !== undefined && typeof dnd.allowUrgent !== 'boolean') throw bad('"dnd.allowUrgent" must be true or false.');
    // Urgent alerts come through unless refused outright: an empty `dnd` object becomes until
    // null, since null, allowUrgent true.
    hold = { until, since: dnd.since ?? null, allowUrgent: dnd.allowUrgent !== false };
  }
  // Start may be later than end, as in the default 22 to 7, which runs past midnight.
  if (!isRecord(quietHours) || typeof quietHours.enabled !== 'boolean' || !isHour(quietHours.start) || !isHour(quietHours.end)) {
    throw bad('"quietHours" needs "enabled" and whole hours "start" and "end" from 0 to 23.');
  }
  // The body is spread first so that the checked values replace the raw ones of the same name.
  return {
    ...body,
    products: channels,
    dnd: hold,
    quietHours: { enabled: quietHours.enabled, start: quietHours.start, end: quietHours.end },
  };
}

// Users who have opened the assistant, with when they were last seen (hours ago; none: not recorded).
const OPENED: Record<string, number | null> = {
  'basic@example.com': 50,
  'pending@example.com': 120,
  'payment@example.com': 1,
  'locked@example.com': null,
  'google@example.com': null,
};

/** The owner of the assistant server; 403 for everyone else. */
function ownerCaller(c: Parameters<typeof enabledCaller>[0]): MainAccount {
  const account = enabledCaller(c);
  if (!assistantRecordOf(account).owner) throw new HttpError(403, 'Only the owner can manage users.');
  return account;
}

function listedUsers(): MainAccount[] {
  // `in` asks for the key and not its value, so users whose last visit is null are listed too.
  // Each seed is looked up again by id, and one that no longer has an account drops out.
  return MAIN_ACCOUNTS.filter((seed) => seed.email in OPENED)
    .map((seed) => mainAccountById(seed.id))
    .filter((account): account is MainAccount => account !== undefined && !assistantRecordOf(account).owner);
}

const seenAt = perUser((account: MainAccount) => {
  // The type check covers both a null entry and an account that is not in the table. For 50, the
  // result is the time fifty hours before this runs.
  const hours = OPENED[account.email];
  return typeof hours === 'number' ? new Date(Date.now() - hours * 3_600_000).toISOString() : null;
});

const pcOnline = perUser((account: MainAccount) => account.email === 'active@example.com');

export const settingsRoutes: Routes = (app) => {
  app.get('/api/notify/settings', (c) => c.json({ settings: notify(enabledCaller(c)), products: PRODUCTS, telegramReady: true }));

  app.put('/api/notify/settings', async (c) => {
    const account = enabledCaller(c);
    // Throws on a bad body, before anything stored has changed.
    const stored = readSettings(await readJson(c));
    const current = notify(account);
    // The stored object is refilled in place, as there is no setter for it. Clearing it first
    // makes the PUT a replacement: an `extra` field stored earlier disappears when the new body
    // lacks it, where assigning alone would leave it behind.
    for (const key of Object.keys(current)) delete current[key];
    Object.assign(current, stored);
    return c.json({ settings: current });
  });

  // One line per channel that any product sends to.
  app.post('/api/notify/test', (c) => {
    const account = enabledCaller(c);
    const channels = Object.values(notify(account).products);
    const record = assistantRecordOf(account);
    // A channel that no product uses gets no entry at all, which differs from one that has nowhere
    // to send.
    const results: Record<string, string> = {};
    if (channels.some((ch) => ch.app)) {
      const phones = pushDevicesOf(account).length;
      results.app = phones ? `sent to ${phones} phone${phones === 1 ? '' : 's'}` : 'no phone registered';
    }
    // The owner counts as linked whatever the Telegram record says; anyone else needs `linked` to
    // be set.
    if (channels.some((ch) => ch.telegram)) results.telegram = record.owner || record.telegram?.linked ? 'sent' : 'not linked';
    return c.json({ results });
  });

  app.get('/api/admin/users', (c) => {
    ownerCaller(c);
    const users = listedUsers().map((account) => {
      const record = assistantRecordOf(account);
      const lastSeen = seenAt(account);
      // `lastSeen` is left out, not sent as null, when no visit is recorded.
      return { id: account.id, name: record.profile.name, email: account.email, enabled: record.enabled, ...(lastSeen ? { lastSeen } : {}) };
    });
    return c.json({ users });
  });

  app.put('/api/admin/users/:id', async (c) => {
    ownerCaller(c);
    const { enabled } = await readJson(c);
    if (typeof enabled !== 'boolean') throw new HttpError(400, '"enabled" must be true or false.');
    // Searching the listed users and not all accounts gives 404 for the owner and for anyone who
    // has not opened the assistant.
    const user = listedUsers().find((account) => account.id === c.req.param('id'));
    if (!user) throw new HttpError(404, 'No such user.');
    // This is the flag `switchedOn` checks, so the change counts from the user's next request.
    assistantRecordOf(user).enabled = enabled;
    return c.json({ ok: true });
  });

  app.post('/api/telegram/unlink', (c) => {
    // The whole link record goes, so repeating the call does no harm and the test alert then
    // reports "not linked" for anyone but the owner.
    assistantRecordOf(enabledCaller(c)).telegram = null;
    return c.json({ ok: true });
  });

  app.get('/api/pc/status', (c) => c.json({ online: pcOnline(enabledCaller(c)) }));
};
