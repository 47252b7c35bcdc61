import { messageOf } from '@/lib';
import type { JsonRecord } from '@/lib';

export type GateState = 'loading' | 'waiting' | 'welcome' | 'ready' | 'error';

/** What the assistant's layout shows, from the last account check. */
export type Gate = { state: GateState; name: string; message: string };

export const GATE_START: Gate = { state: 'loading', name: '', message: '' };

const profileName = (account: JsonRecord): string => {
  const profile = account.profile;
  const name = typeof profile === 'object' && profile !== null ? (profile as JsonRecord).name : undefined;
  return typeof name === 'string' ? name : '';
};

/** The gate for the server's account record: waiting list, welcome, or the tabs. */
export function gateForAccount(account: JsonRecord): Gate {
  const name = profileName(account);
  if (account.enabled !== true) return { state: 'waiting', name, message: '' };
  if (account.onboarded === true) return { state: 'ready', name, message: '' };
  return { state: 'welcome', name, message: '' };
}

/** The gate when the check failed: administrators go through, everyone else sees why. */
export function gateForFailure(error: unknown, role: string | undefined): Gate {
  if (role === 'ADMIN') return { state: 'ready', name: '', message: '' };
  return { state: 'error', name: '', message: messageOf(error) || "Couldn't reach your assistant." };
}
