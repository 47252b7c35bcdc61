import { HttpError, randomToken, readJson } from '../lib/kit';
import type { Routes } from '../lib/kit';
import type { MainAccount } from '../main-site/accounts';
import { perUser, sessionCaller } from './callers';

/** What the assistant server knows of a user. */
export type AssistantRecord = {
  /** Switched on for this user; off: the user is on the waiting list. */
  enabled: boolean;
  onboarded: boolean;
  owner: boolean;
  profile: { name: string; assistantName: string; timezone: string };
  telegram: { code: string; issuedAt: number; linked: boolean } | null;
};

// Seeded users: the active client and the administrator use the assistant already, the basic client
// has been switched on but not welcomed yet, the pending client waits for access, and every other
// account (new sign-ups too) starts on the waiting list.
const SEEDS: Record<string, Partial<AssistantRecord> & { name?: string }> = {
  'active@example.com': { enabled: true, onboarded: true, owner: true, name: 'Ava' },
  'admin@example.com': { enabled: true, onboarded: true, owner: true, name: 'Ada' },
  'basic@example.com': { enabled: true, onboarded: false, name: '' },
  'payment@example.com': { enabled: true, onboarded: true, name: 'Pat' },
  'locked@example.com': { enabled: true, onboarded: true, name: 'Lou' },
  'google@example.com': { enabled: true, onboarded: false, name: 'Gus' },
};

/** What a seeded user reaches on the assistant, for the demo's list of sign-ins. */
export function assistantStanding(email: string): string {
  const seed = SEEDS[email];
  if (!seed?.enabled) return 'Tamsa: on the waiting list';
  return seed.onboarded ? 'Tamsa switched on' : 'Tamsa switched on, not yet welcomed';
}

const records = perUser((account: MainAccount): AssistantRecord => {
  const seed = SEEDS[account.email];
  return {
    enabled: seed?.enabled ?? false,
    onboarded: seed?.onboarded ?? false,
    owner: seed?.owner ?? false,
    profile: { name: seed?.name ?? '', assistantName: 'Tamsa', timezone: 'Asia/Bangkok' },
    telegram: null,
  };
});

/** A user's assistant record (other endpoints and tests read and change it). */
export const assistantRecordOf = (account: MainAccount) => records(account);

/** The session caller, who must have been switched on for the assistant; 403 otherwise. */
export function enabledCaller(c: Parameters<typeof sessionCaller>[0]): MainAccount {
  const account = sessionCaller(c);
  if (!records(account).enabled) throw new HttpError(403, "Tamsa isn't switched on for you yet.");
  return account;
}

const TELEGRAM_CODE_MS = 15 * 60_000;
const TELEGRAM_BOT = 'tamsa_assistant_bot';
const MAX_NAME = 80;

function shortText(body: Record<string, unknown>, key: string): string | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || value.trim().length > MAX_NAME) throw new HttpError(400, `"${key}" must be a short text.`);
  return value.trim();
}

function validZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-GB', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

export const accountRoutes: Routes = (app) => {
  app.get('/api/me', (c) => {
    const account = sessionCaller(c);
    const { enabled, onboarded, owner, profile } = records(account);
    return c.json({ enabled, onboarded, owner, profile: { name: profile.name, assistantName: profile.assistantName } });
  });

  // Only the fields sent change; `onboarded` can only be set, never taken back.
  app.put('/api/me/profile', async (c) => {
    const account = enabledCaller(c);
    const body = await readJson(c);
    const name = shortText(body, 'name');
    const assistantName = shortText(body, 'assistantName');
    const timezone = shortText(body, 'timezone');
    if (timezone !== undefined && !validZone(timezone)) throw new HttpError(400, 'Unknown time zone.');
    if (body.onboarded !== undefined && body.onboarded !== true) throw new HttpError(400, '"onboarded" can only be set to true.');
    if (name !== undefined && !name) throw new HttpError(400, 'Tell me what to call you.');
    const record = records(account);
    if (name !== undefined) record.profile.name = name;
    if (assistantName) record.profile.assistantName = assistantName;
    if (timezone !== undefined) record.profile.timezone = timezone;
    if (body.onboarded === true) record.onboarded = true;
    return c.json({ ok: true, profile: { ...record.profile } });
  });

  // A fresh one-time code each time it is asked for; it works for 15 minutes.
  app.get('/api/telegram/link', (c) => {
    const account = enabledCaller(c);
    const record = records(account);
    const code = randomToken('tg').slice(3, 11).toUpperCase();
    record.telegram = { code, issuedAt: Date.now(), linked: record.telegram?.linked ?? false };
    return c.json({
      link: `https://t.me/${TELEGRAM_BOT}?start=${code}`,
      botUsername: TELEGRAM_BOT,
      code,
      linked: record.telegram.linked,
      expiresInMinutes: TELEGRAM_CODE_MS / 60_000,
    });
  });
};
