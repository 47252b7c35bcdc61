/*
 * Checks where the readers of office replies draw the line between failing a load and reading as
 * empty. A table pairs each top-level reader with one sound reply and several malformed ones, and
 * the malformed ones are flattened into a test per shape. Later tests go inside the record: a
 * missing list or a mistyped field reads as empty, while one list entry of the wrong kind throws.
 * The readers are synchronous and take plain values, so no request or token is set up.
 */
import { OfficeError } from './office-error';
import { idField, loadedRecords, loadedTexts, numberField, readOfficeData, readPipelines, readProfile } from './records';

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
 * Each key of `wrong` becomes its own named test, such as "profile: memberships as a record". The
 * cast gives the readers one common signature, since their return types differ.
 */
const cases = loads.flatMap(({ kind, read, wrong }) =>
  Object.entries(wrong).map(([shape, reply]) => ({ name: `${kind}: ${shape}`, read: read as (raw: unknown) => unknown, reply })),
);

it.each(cases)('$name fails the load with the office error', ({ read, reply }) => {
  // Checking the class matters: reading a property of null would also throw, but as a TypeError,
  // which is not an office failure.
  expect(() => read(reply)).toThrow(OfficeError);
});

it.each(loads)('$kind: a sound reply reads', ({ read, sound }) => {
  expect(() => (read as (raw: unknown) => unknown)(sound)).not.toThrow();
});

it('missing lists and mistyped fields inside a record still read as empty', () => {
  // `true` is neither text nor number, so the currency reads as ''. Null metrics become an empty
  // record, whose figures are undefined.
  expect(readOfficeData({ metrics: null, default_currency: true })).toMatchObject({
    deals: [],
    tasks: [],
    stages: [],
    default_currency: '',
    metrics: { activeDeals: undefined },
  });
  // 'two' is not parsed, so the count is 0.
  expect(readProfile({ user: 'x', pending_invites: 'two' })).toEqual({ user: {}, memberships: [], is_platform_admin: false, pending_invites: 0 });
  expect(readPipelines({})).toEqual({ pipelines: [], main_stages: [] });
});

// A list holding entries of the wrong kind is no partial list: stage chips "1" and "A", or no
// follow-ups at all, would be shown as if the office had said so.
it.each([
  { name: 'follow-ups holding a number, a text and none', read: readOfficeData, reply: { tasks: [1, 'a', null] } },
  { name: 'deals holding a list', read: readOfficeData, reply: { deals: [{ id: 1 }, [2]] } },
  { name: 'stage names holding a number and none', read: readOfficeData, reply: { stages: ['Lead', 1, null] } },
  { name: 'main stages holding a number and none', read: readPipelines, reply: { main_stages: [1, 'a', null] } },
  { name: 'a pipeline whose stages are text', read: readPipelines, reply: { pipelines: [{ id: 7, stages: 'Lead' }] } },
  { name: 'memberships holding a number', read: readProfile, reply: { memberships: [{ company_id: 10 }, 3] } },
])('$name fails the load', ({ read, reply }) => {
  // In the deals case the first record is sound and the load still fails, because the whole list
  // is checked before any deal is read.
  expect(() => (read as (raw: unknown) => unknown)(reply)).toThrow(OfficeError);
});

it('a list the load is for: absent is empty, a list of the right kind is kept, anything else fails', () => {
  expect(loadedRecords(undefined)).toEqual([]);
  expect(loadedRecords([{ id: 1 }])).toEqual([{ id: 1 }]);
  expect(loadedTexts(undefined)).toEqual([]);
  // The empty text is kept here; `readOfficeData` and `readPipelines` filter it out afterwards.
  expect(loadedTexts(['Lead', ''])).toEqual(['Lead', '']);
  // Only undefined counts as absent, so null fails.
  for (const wrong of [null, {}, 'x', 0, [{ id: 1 }, null], [{ id: 1 }, 'x'], [[]]]) expect(() => loadedRecords(wrong)).toThrow(OfficeError);
  for (const wrong of [null, {}, 'x', 0, ['Lead', 1], ['Lead', null], [{}]]) expect(() => loadedTexts(wrong)).toThrow(OfficeError);
});

// The field readers every office record is read with: what each sent value reads as.
it.each([
  { sent: 7, id: 7, number: 7 },
  { sent: '12', id: '12', number: 0 },
  { sent: '', id: null, number: 0 },
  { sent: 0, id: 0, number: 0 },
  { sent: null, id: null, number: 0 },
  { sent: undefined, id: null, number: 0 },
  { sent: { id: 1 }, id: null, number: 0 },
])('a field sent as $sent', ({ sent, id, number }) => {
  // 0 is a real id and '12' stays text, so callers must compare with null and not test for truth.
  expect(idField(sent)).toBe(id);
  expect(numberField(sent)).toBe(number);
});
