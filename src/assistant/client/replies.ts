import { requireList } from '@/lib';
import type { JsonRecord } from '@/lib';

import { unreadableReply } from './errors';

/**
 * The list a load reads from its reply's `name` field. An absent field is an empty list, as the
 * assistant's records allow; anything else that is not a list (none, a record, text) fails the
 * load, so a broken reply is never shown, or saved over, as an empty one.
 */
export function listField(reply: JsonRecord, name: string): unknown[] {
  const value = reply[name];
  return value === undefined ? [] : requireList(value, unreadableReply);
}
