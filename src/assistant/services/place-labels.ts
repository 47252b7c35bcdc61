import { isRecord } from '@/lib';

import { secretStore } from '@/session';

/** What the background task needs to word a reminder: its text, "arrive" or "leave", the place. */
export type PlaceLabel = { t: string; w: string; p: string };

// One entry per reminder, so that no size limit of the secure store can lose labels: the root
// holds how many there are, "<root>.n<i>" the i-th reminder's id and "<root>.x<hex of id>" its label.
export const PLACE_LABELS_SLOT = 'ombri-place-labels';
const idSlot = (index: number) => `${PLACE_LABELS_SLOT}.n${index}`;
// Store keys allow only letters, digits and ". - _": the id is written as hex.
const labelSlot = (id: string) => {
  let hex = '';
  for (let i = 0; i < id.length; i++) hex += id.charCodeAt(i).toString(16).padStart(4, '0');
  return `${PLACE_LABELS_SLOT}.x${hex}`;
};

/** The stored ids by position (none where an entry is missing). */
async function storedIds(): Promise<(string | null)[]> {
  const count = Number((await secretStore.get(PLACE_LABELS_SLOT)) ?? 0);
  if (!Number.isInteger(count) || count <= 0) return [];
  const ids: (string | null)[] = [];
  for (let i = 0; i < count; i++) ids.push(await secretStore.get(idSlot(i)));
  return ids;
}

/** Replaces every stored label with these. */
export async function writePlaceLabels(labels: Map<string, PlaceLabel>): Promise<void> {
  const before = await storedIds();
  const ids = [...labels.keys()];
  for (const [index, id] of ids.entries()) {
    await secretStore.set(labelSlot(id), JSON.stringify(labels.get(id)));
    await secretStore.set(idSlot(index), id);
  }
  await secretStore.set(PLACE_LABELS_SLOT, String(ids.length));
  for (const id of before) if (id !== null && !labels.has(id)) await secretStore.remove(labelSlot(id));
  for (let index = ids.length; index < before.length; index++) await secretStore.remove(idSlot(index));
}

/** The label of one reminder; none when it is missing, unreadable or not a label. */
export async function readPlaceLabel(id: string): Promise<PlaceLabel | null> {
  try {
    const text = await secretStore.get(labelSlot(id));
    if (text === null) return null;
    const parsed: unknown = JSON.parse(text);
    if (!isRecord(parsed)) return null;
    const { t, w, p } = parsed;
    return typeof t === 'string' && typeof w === 'string' && typeof p === 'string' ? { t, w, p } : null;
  } catch {
    return null;
  }
}

/** Forgets every label (sign-out). */
export async function dropPlaceLabels(): Promise<void> {
  const ids = await storedIds();
  for (const [index, id] of ids.entries()) {
    if (id !== null) await secretStore.remove(labelSlot(id));
    await secretStore.remove(idSlot(index));
  }
  await secretStore.remove(PLACE_LABELS_SLOT);
}
