/*
 * Checks where reading an office reply is strict and where it is lenient. The first tests feed
 * whole replies to the three load readers: a wrong outer shape, or a wrong shape for a list the
 * load is for, must throw `OfficeError`, while gaps inside a record read as empty. The later tests
 * take the building blocks alone: `loadedList`, which tells absent from wrong, and the field
 * readers, which turn a bad value into none, 0 or an empty list instead of throwing.
 */
import { OfficeError } from './office-error';
import { idField, loadedList, numberField, readOfficeData, readPipelines, readProfile, recordsField } from './records';

// Each load kind with a sound reply, and the replies of the wrong shape that must fail it.
const loads = [
  {
    kind: 'office data',
    read: readOfficeData,
    sound: { deals: [{ id: 1 }], tasks: [], stages: ['Lead'] },
    wrong: { none: null, list: [{ deals: [] }], text: 'deals', 'deals as text': { deals: 'x' }, 'follow-ups as a record': { tasks: {} }, 'stages as none': { stages: null } },
  },
  {
    kind: 'profile',
    read: readProfile,
    sound: { user: { id: 3 }, memberships: [{ company_id: 10, name: 'Harbour' }] },
    wrong: { none: null, list: [], number: 7, 'memberships as a record': { memberships: { company_id: 10 } } },
  },
  {
    kind: 'pipelines',
    read: readPipelines,
    sound: { pipelines: [{ id: 7, name: 'Implants', stages: [] }], main_stages: ['Lead'] },
    wrong: { none: null, list: [{ id: 7 }], 'pipelines as text': { pipelines: 'x' }, 'main stages as a record': { main_stages: {} } },
  },
] as const;

/**
 * One test row per reader and wrong shape, so a failure names both, for example "profile: number"
 * for the reply 7.
 */
const cases = loads.flatMap(({ kind, read, wrong }) =>
  Object.entries(wrong).map(([shape, reply]) => ({ name: `${kind}: ${shape}`, read: read as (raw: unknown) => unknown, reply })),
);

it.each(cases)('$name fails the load with the office error', ({ read, reply }) => {
  expect(() => read(reply)).toThrow(OfficeError);
});

it.each(loads)('$kind: a sound reply reads', ({ read, sound }) => {
  expect(() => (read as (raw: unknown) => unknown)(sound)).not.toThrow();
});

// `tasks: [null, 3]` is a list, so the load passes and both entries are dropped as no record.
// `metrics: null` reads as an empty record, which leaves its figures undefined.
it('missing lists and mistyped entries or fields inside a record still read as empty', () => {
  expect(readOfficeData({ tasks: [null, 3], metrics: null, default_currency: true })).toMatchObject({
    deals: [],
    tasks: [],
    stages: [],
    default_currency: '',
    metrics: { activeDeals: undefined },
  });
  expect(readProfile({ user: 'x', pending_invites: 'two' })).toEqual({ user: {}, memberships: [], is_platform_admin: false, pending_invites: 0 });
  expect(readPipelines({})).toEqual({ pipelines: [], main_stages: [] });
});

// Only `undefined` counts as absent: `null` fails the load, although `recordsField` reads it as an
// empty list.
it('a list the load is for: absent is empty, a list is kept, anything else fails', () => {
  expect(loadedList(undefined)).toEqual([]);
  expect(loadedList([1])).toEqual([1]);
  for (const wrong of [null, {}, 'x', 0]) expect(() => loadedList(wrong)).toThrow(OfficeError);
});

// The field readers every office record is read with: what each sent value reads as.
it.each([
  { sent: 7, id: 7, number: 7, records: [] },
  { sent: '12', id: '12', number: 0, records: [] },
  { sent: '', id: null, number: 0, records: [] },
  { sent: 0, id: 0, number: 0, records: [] },
  { sent: null, id: null, number: 0, records: [] },
  { sent: undefined, id: null, number: 0, records: [] },
  { sent: { id: 1 }, id: null, number: 0, records: [] },
  { sent: [{ id: 1 }, null, 'x', [2], { id: 3 }], id: null, number: 0, records: [{ id: 1 }, { id: 3 }] },
])('a field sent as $sent', ({ sent, id, number, records }) => {
  // The same value can differ per reader: '12' stays text as an id but counts as 0 as a number,
  // and 0 is a real id while '' is none.
  expect(idField(sent)).toBe(id);
  expect(numberField(sent)).toBe(number);
  expect(recordsField(sent)).toEqual(records);
});
