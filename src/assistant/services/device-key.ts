import { kindOfMethod, noReplyFailure, requireRecord, send } from '@/lib';

import { ASSISTANT_URL, ASSISTANT_WORDING, AssistantError, assistantError, unreadableReply } from '../client';
import type { AssistantApi } from '../client';
import { secretStore } from '@/session';

export const DEVICE_KEY_SLOT = 'ombri-device-key';
const DEVICE_LABEL = 'phone';

// Bumped when the key is dropped at sign-out, so a key request that was already under way when the
// user signed out cannot store the old account's key for whoever signs in next.
let generation = 0;
let pending: Promise<string> | null = null;

/** The stored device key, or the empty text (also when the storage cannot be read). */
export async function savedDeviceKey(): Promise<string> {
  try {
    return (await secretStore.get(DEVICE_KEY_SLOT)) ?? '';
  } catch {
    return '';
  }
}

async function obtain(api: AssistantApi): Promise<string> {
  const stored = await savedDeviceKey();
  if (stored) return stored;
  const startedIn = generation;
  const { key } = await api.deviceKey(DEVICE_LABEL);
  if (typeof key !== 'string' || key === '') throw new AssistantError('The assistant server sent no device key.', 200);
  if (startedIn !== generation) throw new AssistantError('Signed out before the device key arrived.', 0);
  await secretStore.set(DEVICE_KEY_SLOT, key);
  return key;
}

/**
 * The stored key, or a new one from the assistant API (with the session token). Calls that overlap
 * share one request, so the phone never ends up with two keys.
 */
export function ensureDeviceKey(api: AssistantApi): Promise<string> {
  if (pending) return pending;
  const request: Promise<string> = obtain(api).finally(() => {
    if (pending === request) pending = null;
  });
  pending = request;
  return request;
}

/** Changes whenever the key is dropped: work that started before a sign-out can tell it is stale. */
export const deviceGeneration = () => generation;

/** Forgets the key (sign-out); a key request under way is not stored. */
export async function dropDeviceKey(): Promise<void> {
  generation += 1;
  pending = null;
  await secretStore.remove(DEVICE_KEY_SLOT);
}

/**
 * One request of background work: the device key in `x-ombri-device`, never a bearer token. POST
 * when a body is given, else GET; either within its kind's time limit, so a stalled server never
 * holds background work (a time-out fails with kind "timeout", in the assistant's words). A GET
 * answers the reply's record, and fails as unreadable when it is none; a POST's reply may be empty.
 */
export async function deviceRequest(path: string, body?: unknown): Promise<unknown> {
  const key = await savedDeviceKey();
  if (!key) throw new AssistantError('No device key yet.', 0);
  const method = body === undefined ? 'GET' : 'POST';
  let reply;
  try {
    reply = await send(ASSISTANT_URL, path, {
      method,
      headers: { 'Content-Type': 'application/json', 'x-ombri-device': key },
      body: body === undefined ? undefined : JSON.stringify(body),
      kind: kindOfMethod(method),
    });
  } catch (error) {
    throw noReplyFailure(error, ASSISTANT_WORDING, assistantError);
  }
  if (!reply.ok) throw new AssistantError(`Ombri answered ${reply.status}`, reply.status);
  return method === 'GET' ? requireRecord(reply.json, unreadableReply) : reply.json;
}
