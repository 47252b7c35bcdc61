/*
 * Calls the deal editor's pure helpers with literal forms, replies and history entries and
 * compares what comes back; nothing is rendered or sent. The shared form carries just enough to
 * pass the name check, so a case can vary one field and reach the rule it is about. Accepted
 * bodies are matched in part, refusals exactly, so a refusal that also carried a body would fail.
 */
import { callNotes, CLOSE_DATE, dealBody, detailsProblem, emptyForm, historyText, mailtoLink, NEEDS_NAMES, nextCallTask, stageList, stagesOfPipeline, stamp, telLink } from './deal-form';
import type { HistoryEntry } from './deal-form';

/**
 * dealBody checks the two names before the amount and the date, so without them the cases below
 * would answer NEEDS_NAMES and not reach their own rule.
 */
const form = { ...emptyForm(), company: 'Harbour', title: 'Chairs' };

describe('what a save sends', () => {
  it.each([
    { name: 'a decimal comma', value: '12,5', sent: 12.5 },
    { name: 'blanks between thousands', value: '1 250', sent: 1250 },
    { name: 'decimals after a point', value: '1250.50', sent: 1250.5 },
    { name: 'empty', value: '', sent: 0 },
  ])('value with $name', ({ value, sent }) => {
    expect(dealBody({ ...form, value })).toMatchObject({ body: { value: sent } });
  });

  // One comma followed by three digits could mean thousands or decimals, so it is refused, while
  // 12,5 above is read as 12.5. The message repeats the text as typed, and its advice depends on
  // which problem was found.
  it.each([
    { name: 'a comma before three digits', value: '1,250', error: 'The value "1,250" is not a plain amount. Write thousands without a comma, like 1250 or 1 250, and decimals after a point or a comma, like 1250.50.' },
    { name: 'thousands and decimals', value: '1,200.50', error: 'The value "1,200.50" is not a plain amount. Write thousands without a comma, like 1250 or 1 250, and decimals after a point or a comma, like 1250.50.' },
    { name: 'a currency sign', value: '€500', error: 'The value "€500" is not a plain amount. Write the amount without a currency sign.' },
    { name: 'letters', value: '12 euros', error: 'The value "12 euros" is not a plain amount. Write the amount in digits, like 1250.50.' },
    { name: 'a minus sign', value: '-5', error: 'The value "-5" is not a plain amount. An amount cannot be below zero.' },
  ])('refuses a value with $name', ({ value, error }) => {
    expect(dealBody({ ...form, value })).toEqual({ error });
  });

  // The first two have the right shape but no such day or month, so checking the pattern alone
  // would let them through.
  it.each([
    { expected_close: '2027-02-30', error: CLOSE_DATE },
    { expected_close: '2027-13-01', error: CLOSE_DATE },
    { expected_close: 'next month', error: CLOSE_DATE },
  ])('refuses the close date $expected_close', ({ expected_close, error }) => {
    expect(dealBody({ ...form, expected_close })).toEqual({ error });
  });

  // An empty date skips the check and is still sent, as an empty text. 2028 is a leap year, so its
  // 29 February is a real day.
  it.each(['', '2028-02-29'])('sends the close date "%s"', (expected_close) => {
    expect(dealBody({ ...form, expected_close })).toMatchObject({ body: { expected_close } });
  });

  it('refuses custom details whose date is no day of the calendar', () => {
    const fields = [{ key: 'start', label: 'Start', type: 'date', options: [] }, { key: 'note', label: 'Note', type: 'text', options: [] }];
    expect(detailsProblem(fields, { start: '2027-02-30', note: 'x' })).toBe('Write Start like 2026-12-01, or leave it empty.');
    expect(detailsProblem(fields, { start: '', note: '2027-02-30' })).toBeNull();
    expect(detailsProblem(fields, { start: '2027-02-28' })).toBeNull();
  });

  it('sends the currency in capitals, and none when empty; text fields as typed', () => {
    expect(dealBody({ ...form, currency: 'gbp', notes: ' note ' })).toMatchObject({ body: { currency: 'GBP', notes: ' note ' } });
    expect('currency' in (dealBody(form) as { body: object }).body).toBe(false);
  });

  it.each([{ company: ' ' }, { title: '' }])('refuses a missing name %o', (change) => {
    expect(dealBody({ ...form, ...change })).toEqual({ error: NEEDS_NAMES });
  });
});

describe('stage lists', () => {
  const pipelines = { pipelines: [{ id: 7, name: 'Implants', stages: [{ name: 'Consult' }, { name: 'Booked' }] }], main_stages: ['Lead', 'Won'] };
  // The order of choice is the custom pipeline, the main list, then A and B from the data. The
  // last is used when there is no reply at all; a reply with an empty main list still wins and
  // gives no stages.
  it.each([
    { name: 'a chosen custom pipeline', chosen: 7, reply: pipelines, stages: ['Consult', 'Booked'] },
    { name: 'a chosen pipeline the reply lacks', chosen: 9, reply: pipelines, stages: ['Lead', 'Won'] },
    { name: 'the main pipeline', chosen: null, reply: pipelines, stages: ['Lead', 'Won'] },
    { name: 'an empty main list counts', chosen: null, reply: { pipelines: [], main_stages: [] }, stages: [] },
    { name: 'no pipelines reply', chosen: 7, reply: null, stages: ['A', 'B'] },
  ])('$name', ({ chosen, reply, stages }) => {
    expect(stageList(chosen, reply, ['A', 'B'])).toEqual(stages);
  });

  // Unlike stageList, an unknown id does not fall back to the main stages here: 9 gives an empty
  // list.
  it('moving a new deal: a missing pipeline has no stages', () => {
    expect(stagesOfPipeline(9, pipelines, ['A'])).toEqual([]);
    expect(stagesOfPipeline(null, null, ['A'])).toEqual(['A']);
  });
});

describe('call log', () => {
  // 5,5 is not a number to Number(), so the minutes are dropped and the words stand alone, without
  // the separator.
  it.each([
    { said: '', minutes: '', notes: '' },
    { said: ' Interested ', minutes: '5', notes: 'Interested · 5 min' },
    { said: '', minutes: '5', notes: '5 min' },
    { said: 'Busy day', minutes: '5,5', notes: 'Busy day' },
  ])('notes of "$said" and "$minutes"', ({ said, minutes, notes }) => {
    expect(callNotes(said, minutes)).toBe(notes);
  });

  it('calls the contact again, else the company', () => {
    const log = { outcome: 'Talked', said: ' wants a price ', minutes: '', next: '2026-12-31' };
    expect(nextCallTask(log, { ...form, contact: 'Mira' }, 4)).toEqual({ title: 'Call Mira again', type: 'Call', due_date: '2026-12-31', deal_id: 4, notes: 'After call: Talked – wants a price' });
    expect(nextCallTask({ ...log, said: '' }, form, 4)).toMatchObject({ title: 'Call Harbour again', notes: 'After call: Talked' });
  });
});

it.each([
  { phone: '+44 20 7946 0011', link: 'tel:+442079460011' },
  { phone: '(020) 7946-0011 ext. 2', link: 'tel:020794600112' },
  { phone: '0044+20+79', link: 'tel:00442079' },
  { phone: ' +1 (555) 0100', link: 'tel:+15550100' },
])('dials $phone as $link', ({ phone, link }) => {
  expect(telLink(phone)).toBe(link);
});

// Encoding turns ? into %3F and & into %26, then %40 is turned back, so both @ of the second
// address stay as typed.
it.each([
  { email: 'mira@harbour.example', link: 'mailto:mira@harbour.example' },
  { email: 'a+b@x.example?cc=boss@x.example&body=hi', link: 'mailto:a%2Bb@x.example%3Fcc%3Dboss@x.example%26body%3Dhi' },
])('mails $email safely', ({ email, link }) => {
  expect(mailtoLink(email)).toBe(link);
});

const entry = (change: Partial<HistoryEntry>): HistoryEntry => ({ id: '1', action: 'created', from: '', to: '', changes: [], at: '', user_name: null, backfilled: false, ...change });
const changes = (n: number) => Array.from({ length: n }, (_, i) => ({ field: `f${i + 1}`, from: '', to: '' }));

// Up to three field names are listed and the rest counted: five changes read as f1, f2, f3 and 2
// more. An action without a wording of its own, like archived, is shown as it came.
it.each([
  { e: entry({ to: 'Lead' }), text: 'Added to Lead' },
  { e: entry({}), text: 'Added' },
  { e: entry({ action: 'moved', from: 'Lead', to: 'Won' }), text: 'Moved from Lead to Won' },
  { e: entry({ action: 'moved', to: 'Won' }), text: 'Moved to Won' },
  { e: entry({ action: 'assigned', from: 'Sam', to: 'Ava' }), text: 'Salesperson changed from Sam to Ava' },
  { e: entry({ action: 'workspace', from: 'A', to: 'B' }), text: 'Moved from workspace A to B' },
  { e: entry({ action: 'edited', changes: changes(2) }), text: 'Edited f1, f2' },
  { e: entry({ action: 'edited', changes: changes(5) }), text: 'Edited f1, f2, f3 and 2 more' },
  { e: entry({ action: 'deleted' }), text: 'Deleted' },
  { e: entry({ action: 'commission_paid' }), text: 'Commission paid out' },
  { e: entry({ action: 'archived' }), text: 'archived' },
])('history reads "$text"', ({ e, text }) => {
  expect(historyText(e)).toBe(text);
});

it('writes times with the year', () => {
  // The date is built from local parts (month 2 is March) and stamp formats in local time, so the
  // trip through ISO text gives 14:07 in whatever time zone the tests run.
  expect(stamp(new Date(2026, 2, 5, 14, 7).toISOString())).toBe('5 Mar 2026, 14:07');
  expect(stamp('soon')).toBe('soon');
});
