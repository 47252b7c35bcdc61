import { recordsIfSent, requireTexts } from '@/lib';
import type { JsonRecord } from '@/lib';

import { unreadableReply } from './errors';

/**
 * The records of the list a load reads from its reply's `name` field. An absent field is an empty
 * list, as the assistant's records allow; anything else that is not a list of records (none, a
 * record, text, a list holding a number or a text) fails the load, so a broken reply is never
 * shown, or saved over, as an empty or a partial one.
 */
export function listField(reply: JsonRecord, name: string): JsonRecord[] {
  return recordsIfSent(reply[name], unreadableReply);
}

/** The texts of a list field (mailbox addresses): absent is empty, any other entry fails the load. */
export function textsField(reply: JsonRecord, name: string): string[] {
  const value = reply[name];
  return value === undefined ? [] : requireTexts(value, unreadableReply);
}
