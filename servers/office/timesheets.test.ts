/*
 * Covers the timesheet endpoints and the wall-clock helpers beneath them. The helpers are called
 * directly with fixed instants, while the rest goes through `call`, which signs the person in and
 * sends a request to an in-process server. Clocking, block editing, submission, review and pay are
 * followed as sequences, where a later request reads back what an earlier one changed. Every test
 * begins with a pinned clock, reset data and an empty token cache, so expected counts and ids
 * depend on the seed and on the test's own steps.
 */
import { fixClock } from '../lib/fixed-clock';
import { resetAll } from '../lib/kit';
import { COMPANY, dayFromNow } from './data';
import { bearerOf, officeApp, officeToken } from './testing';
import { localNow, minutesBetween, minutesSince, SERVER_ZONE, timesheetRoutes } from './timesheets';

const app = officeApp(timesheetRoutes);

type Json = Record<string, any>;
type Reply = { status: number; body: Json };

/**
 * Holds one office token per person, so that a test with many calls signs each person in once. It
 * is emptied together with the data reset, which keeps tokens from one test out of the next.
 */
const tokens = new Map<string, string>();
async function tokenOf(who: string): Promise<string> {
  if (!tokens.has(who)) tokens.set(who, await officeToken(app, who));
  return tokens.get(who)!;
}

/**
 * With `who` null the request carries no authorization header, which is how the 401 case is made.
 */
async function call(who: string | null, method: string, path: string, body?: unknown): Promise<Reply> {
  const headers: Record<string, string> = { 'content-type': 'application/json', ...(who ? bearerOf(await tokenOf(who)) : {}) };
  const res = await app.request(path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  const text = await res.text();
  // A 204 reply has no body and `JSON.parse('')` would throw, so empty text reads as an empty
  // object.
  return { status: res.status, body: text ? (JSON.parse(text) as Json) : {} };
}

const OLGA = 'office@example.com'; // member of Northwind, pay locked by a manager
const AVA = 'active@example.com'; // admin of Harbour, logs hours there too
const ADA = 'admin@example.com'; // manages Norvane Demo without logging hours; member of Harbour

// A Wednesday morning: the seed's running block (started 90 minutes ago) lies in this week.
const now = new Date(2027, 0, 6, 10, 0);
const today = dayFromNow(0, now);
/**
 * The inner expression counts days since Monday, which is 2 for this Wednesday. Monday is
 * therefore 2027-01-04 and `sunday`, 6 - 2 = 4 days ahead, is 2027-01-10.
 */
const monday = dayFromNow(-((now.getDay() + 6) % 7), now);
const sunday = dayFromNow(6 - ((now.getDay() + 6) % 7), now);
const week = (company: number) => `company_id=${company}&from=${monday}&to=${sunday}`;

// Pinning comes first because the seed places its blocks relative to the current time; the other
// order would date them from the real day.
beforeEach(() => {
  fixClock(now);
  resetAll();
  tokens.clear();
});

afterEach(() => jest.useRealTimers());

describe('wall-clock helpers', () => {
  // UTC has no clock changes, so these cases test the plain arithmetic across days and months. For
  // example, 23:00 to 01:30 the next day is 60 + 90 = 150 minutes.
  it.each([
    { name: 'same day', from: ['2026-05-05', '08:00'], to: ['2026-05-05', '16:30'], minutes: 510 },
    { name: 'over midnight', from: ['2026-05-04', '23:00'], to: ['2026-05-05', '01:30'], minutes: 150 },
    { name: 'over a month end', from: ['2026-01-31', '22:00'], to: ['2026-02-01', '02:00'], minutes: 240 },
  ])('minutes $name', ({ from, to, minutes }) => expect(minutesBetween(from[0], from[1], to[0], to[1], 'UTC')).toBe(minutes));

  // London: summer time starts on 2026-03-29 at 01:00 GMT and ends on 2026-10-25 at 02:00 BST.
  it.each([
    { name: 'the night the clocks go forward', date: '2026-03-29', from: '00:30', to: '03:00', minutes: 90 },
    { name: 'the night the clocks go back', date: '2026-10-25', from: '00:30', to: '03:00', minutes: 210 },
    { name: 'inside the repeated hour', date: '2026-10-25', from: '01:10', to: '01:40', minutes: 30 },
    { name: 'an ordinary night', date: '2026-10-26', from: '00:30', to: '03:00', minutes: 150 },
  ])('counts real minutes on $name', ({ date, from, to, minutes }) => expect(minutesBetween(date, from, date, to, 'Europe/London')).toBe(minutes));

  // On this night 01:30 occurs twice in London, at 00:30 and at 01:30 UTC. The count runs from the
  // latest of the two that isn't in the future: read at 00:45 UTC it is the first, 15 minutes ago,
  // and at 03:00 UTC it is the second, 90 minutes ago.
  it.each([
    { name: 'in the first of the repeated hours', now: Date.UTC(2026, 9, 25, 0, 45), minutes: 15 },
    { name: 'in the second', now: Date.UTC(2026, 9, 25, 1, 45), minutes: 15 },
    { name: 'after them', now: Date.UTC(2026, 9, 25, 3, 0), minutes: 90 },
  ])('counts a block started at 01:30 on the night the clocks go back, read $name, as the app does', ({ now, minutes }) =>
    expect(minutesSince('2026-10-25', '01:30', 'Europe/London', new Date(now))).toBe(minutes),
  );

  it('reads the local time of the zone sent, and refuses an unknown zone', () => {
    // Months count from 0, so this is 1 July at 23:30 UTC. In summer Paris is two hours ahead,
    // which moves the date on to 2 July, while New York is four hours behind and stays on the 1st.
    const at = new Date(Date.UTC(2026, 6, 1, 23, 30));
    expect(localNow('Europe/Paris', at)).toEqual({ date: '2026-07-02', time: '01:30' });
    expect(localNow('America/New_York', at)).toEqual({ date: '2026-07-01', time: '19:30' });
    // An unknown zone must throw and not fall back to some default, since a block would otherwise
    // be stored under the wrong local time.
    expect(() => localNow('Mars/Olympus', at)).toThrow('Unknown time zone.');
  });
});

describe('context and week', () => {
  it('tells a member, a manager who logs hours and a manager who does not apart', async () => {
    const olga = await call(OLGA, 'GET', `/api/timesheets/context?company_id=${COMPANY.northwind}`);
    // The limits are in minutes: 2400 is 40 hours a week and 600 is 10 hours a day.
    expect(olga.body).toMatchObject({
      can_manage: false,
      is_member: true,
      running: null,
      settings: { weekly_limit_minutes: 2400, daily_limit_minutes: 600 },
      pay: { is_set: true, hourly_rate: 20, currency: 'USD', tax_percent: 15, set_by_manager: true },
    });
    expect(olga.body.presets.map((p: Json) => p.label)).toEqual(['Stocking shelves', 'Deliveries', 'Lunch break']);
    expect((await call(AVA, 'GET', `/api/timesheets/context?company_id=${COMPANY.harbour}`)).body).toMatchObject({ can_manage: true, is_member: true });
    // Managing a company and logging hours in it are separate: Ada manages here without being a
    // member for timesheets, so her `pay` is null and not an unset pay record.
    expect((await call(ADA, 'GET', `/api/timesheets/context?company_id=${COMPANY.norvaneDemo}`)).body).toMatchObject({
      can_manage: true,
      is_member: false,
      pay: null,
    });
  });

  // The status tells the reasons apart: 401 for no sign-in, 404 for a company the caller isn't in,
  // 403 for one that is locked or a view the caller's role doesn't allow, and 400 for a malformed
  // request.
  it.each([
    { name: 'no office token', who: null, path: `/api/timesheets/context?company_id=${COMPANY.harbour}`, status: 401 },
    { name: 'a company of others', who: OLGA, path: `/api/timesheets/context?company_id=${COMPANY.harbour}`, status: 404 },
    { name: 'a locked workspace', who: AVA, path: `/api/timesheets/context?company_id=${COMPANY.tidewater}`, status: 403 },
    { name: 'no company named', who: AVA, path: '/api/timesheets/context', status: 400 },
    { name: 'a malformed week', who: AVA, path: `/api/timesheets/entries?company_id=${COMPANY.harbour}&from=monday&to=${sunday}`, status: 400 },
    { name: 'the team for a member', who: OLGA, path: `/api/timesheets/team?${week(COMPANY.northwind)}`, status: 403 },
  ])('refuses: $name', async ({ who, path, status }) => expect((await call(who, 'GET', path)).status).toBe(status));

  it('lists only the caller’s own blocks of the week', async () => {
    const { body } = await call(OLGA, 'GET', `/api/timesheets/entries?${week(COMPANY.northwind)}`);
    // The exact length matters as much as the fields, because a colleague's block or one from
    // another week would make the list longer.
    expect(body.entries).toHaveLength(1);
    expect(body.entries[0]).toMatchObject({ user_id: 106, work_date: today, start_time: '06:00', end_time: '08:00', minutes: 120, site_name: 'Main warehouse', status: 'draft' });
  });

  it('gives a manager the people, their blocks, who runs now and everyone’s pay', async () => {
    const { body } = await call(AVA, 'GET', `/api/timesheets/team?${week(COMPANY.harbour)}`);
    // `toEqual` fixes the order as well as the people, and that order follows neither id nor name:
    // 105 comes after 202.
    expect(body.people).toEqual([
      { id: 101, name: 'Ava Active' },
      { id: 201, name: 'Sam Seller' },
      { id: 202, name: 'Noor Nolan' },
      { id: 105, name: 'Ada Admin' },
    ]);
    // An empty `end_time` marks a block whose clock is still running.
    expect(body.running).toEqual([expect.objectContaining({ user_id: 202, user_name: 'Noor Nolan', end_time: '' })]);
    // `pay` is an object keyed by user id, and JSON turns such keys into strings. Everyone has an
    // entry to read, including Sam, whose pay isn't set yet.
    expect(body.pay['202']).toMatchObject({ is_set: true, tax_percent: 24, set_by_manager: true });
    expect(body.pay['201']).toMatchObject({ is_set: false });
    expect(body.entries.filter((e: Json) => e.user_id === 201).map((e: Json) => e.status)).toEqual(['submitted', 'submitted']);
  });
});

describe('clocking', () => {
  // The given body is spread last, so a case can override the zone, the paid flag or the site and
  // leave the rest at these defaults.
  const start = (who: string, body: Json) => call(who, 'POST', '/api/timesheets/clock/start', { tz: 'Europe/Paris', paid: true, site_id: null, ...body });

  it('clocks in in the phone’s zone, switches task, and ends the day with the zone alone', async () => {
    expect((await start(OLGA, { company_id: COMPANY.northwind, activity: 'Deliveries', site_id: 4 })).status).toBe(200);
    let context = (await call(OLGA, 'GET', `/api/timesheets/context?company_id=${COMPANY.northwind}`)).body;
    // The expected date and time are computed with `localNow` and not written out, because the
    // pinned instant is 10:00 in the zone the tests run in, which may not be Paris.
    const paris = localNow('Europe/Paris', now);
    expect(context.running).toMatchObject({ activity: 'Deliveries', work_date: paris.date, start_time: paris.time, site_name: 'City shop', company_name: 'Northwind Traders' });

    // Starting while another block runs is no conflict: the new task takes its place as the
    // running one, with no separate stop in between.
    expect((await start(OLGA, { company_id: COMPANY.northwind, activity: 'Lunch break', paid: false })).status).toBe(200);
    context = (await call(OLGA, 'GET', `/api/timesheets/context?company_id=${COMPANY.northwind}`)).body;
    expect(context.running).toMatchObject({ activity: 'Lunch break', paid: false });

    // Stopping names no company and no block, so the server has to find the caller's running block
    // by itself. The zone is still needed to write the end in local time.
    expect((await call(OLGA, 'POST', '/api/timesheets/clock/stop', { tz: 'Europe/Paris' })).status).toBe(200);
    context = (await call(OLGA, 'GET', `/api/timesheets/context?company_id=${COMPANY.northwind}`)).body;
    expect(context.running).toBeNull();
    // With nothing left running a second stop is refused with 409, so a repeated tap can't pass
    // for a second end of day.
    expect((await call(OLGA, 'POST', '/api/timesheets/clock/stop', { tz: 'Europe/Paris' })).status).toBe(409);
  });

  it('keeps a block that runs across Sunday midnight running into the new week, and counts it whole on its own date', async () => {
    const weekOf = (from: string, to: string) => `/api/timesheets/entries?company_id=${COMPANY.northwind}&from=${from}&to=${to}`;
    fixClock(new Date(2027, 0, 10, 23, 15)); // Sunday
    // The second reset moves the seed to this Sunday, which puts Noor's running block at 21:45, 90
    // minutes before 23:15. No one has signed in yet in this test, so the token cache is still
    // empty.
    resetAll();
    await call(OLGA, 'POST', '/api/timesheets/clock/start', { company_id: COMPANY.northwind, tz: SERVER_ZONE, activity: 'Deliveries', paid: true, site_id: null });

    // From here the clock moves without a reset, because the block started on Sunday must survive
    // into Monday.
    fixClock(new Date(2027, 0, 11, 0, 45)); // Monday
    expect((await call(OLGA, 'GET', `/api/timesheets/context?company_id=${COMPANY.northwind}`)).body.running).toMatchObject({ work_date: '2027-01-10', start_time: '23:15' });
    // Noor's block of the seed, started at 21:45 on Sunday, is still in the manager's list.
    const team = (await call(AVA, 'GET', `/api/timesheets/team?company_id=${COMPANY.harbour}&from=2027-01-11&to=2027-01-17`)).body;
    // The query asks for the week from 11 January, yet the block dated the 10th is listed: running
    // blocks are not filtered by the period.
    expect(team.running).toEqual([expect.objectContaining({ user_id: 202, work_date: '2027-01-10', start_time: '21:45' })]);

    fixClock(new Date(2027, 0, 11, 1, 0));
    expect((await call(OLGA, 'POST', '/api/timesheets/clock/stop', { tz: SERVER_ZONE })).status).toBe(200);
    expect((await call(OLGA, 'GET', weekOf('2027-01-11', '2027-01-17'))).body.entries).toEqual([]);
    // A block belongs to the date it started on and isn't split at midnight. From 23:15 to 01:00
    // is 45 + 60 = 105 minutes, all on the 10th, which is why the new week's list above is empty.
    const sunday = (await call(OLGA, 'GET', weekOf('2027-01-10', '2027-01-10'))).body.entries;
    expect(sunday).toContainEqual(expect.objectContaining({ activity: 'Deliveries', start_time: '23:15', end_time: '01:00', minutes: 105 }));
  });

  // Bad input gives 400, including a site that exists but belongs to another company. Being
  // allowed into the company but not logging hours there gives 403.
  it.each([
    { name: 'a blank task', who: OLGA, body: { company_id: COMPANY.northwind, activity: '  ' }, status: 400 },
    { name: 'an unknown zone', who: OLGA, body: { company_id: COMPANY.northwind, activity: 'Deliveries', tz: 'Nowhere/Land' }, status: 400 },
    { name: 'a site of another company', who: OLGA, body: { company_id: COMPANY.northwind, activity: 'Deliveries', site_id: 1 }, status: 400 },
    { name: 'a manager who logs no hours', who: ADA, body: { company_id: COMPANY.norvaneDemo, activity: 'Work' }, status: 403 },
    { name: 'a company of others', who: OLGA, body: { company_id: COMPANY.harbour, activity: 'Work' }, status: 404 },
  ])('refuses to clock in: $name', async ({ who, body, status }) => expect((await start(who, body)).status).toBe(status));
});

describe('time blocks', () => {
  // The afternoon times keep clear of Olga's seeded block from 06:00 to 08:00, so this block is
  // accepted as it stands and each refusal below comes from its one changed field.
  const block = { work_date: today, start_time: '13:00', end_time: '14:30', activity: 'Deliveries', paid: true, site_id: 3, notes: 'Van 2' };
  const mine = async () => (await call(OLGA, 'GET', `/api/timesheets/entries?${week(COMPANY.northwind)}`)).body.entries as Json[];

  it('adds, changes and removes the caller’s block', async () => {
    expect((await call(OLGA, 'POST', '/api/timesheets/entries', { ...block, company_id: COMPANY.northwind })).status).toBe(201);
    // The new block is found by its start time, which is unique among Olga's blocks this week; its
    // id is then used for the change and the removal.
    const added = (await mine()).find((e) => e.start_time === '13:00')!;
    expect(added).toMatchObject({ minutes: 90, status: 'draft', notes: 'Van 2' });
    // The change sends the whole block again but no company, as the entry's id is enough. Its
    // minutes are worked out anew: 13:00 to 15:00 gives 120 instead of 90.
    expect((await call(OLGA, 'PATCH', `/api/timesheets/entries/${added.id}`, { ...block, end_time: '15:00' })).status).toBe(200);
    expect((await mine()).find((e) => e.id === added.id)).toMatchObject({ end_time: '15:00', minutes: 120 });
    expect((await call(OLGA, 'DELETE', `/api/timesheets/entries/${added.id}`)).status).toBe(204);
    expect((await mine()).some((e) => e.id === added.id)).toBe(false);
  });

  // `2026-02-30` has the right shape but names no real day, so a check of the pattern alone would
  // let it through. The overlap case becomes 07:00 to 14:30, which crosses the seeded block's last
  // hour.
  it.each([
    { name: 'an end before the start', change: { end_time: '12:00' }, status: 400, error: 'The end time must be after the start time.' },
    { name: 'a date that is no date', change: { work_date: '2026-02-30' }, status: 400, error: 'Enter the date as YYYY-MM-DD.' },
    { name: 'a time that is no time', change: { start_time: '8' }, status: 400, error: 'Enter the times as HH:MM, for example 08:00.' },
    { name: 'an overlap with a logged block', change: { start_time: '07:00' }, status: 409, error: 'This block overlaps another one on that day.' },
  ])('refuses $name', async ({ change, status, error }) => {
    const reply = await call(OLGA, 'POST', '/api/timesheets/entries', { ...block, ...change, company_id: COMPANY.northwind });
    // The whole reply is compared, so the wording of each error is part of what is fixed here.
    expect(reply).toEqual({ status, body: { error } });
  });

  it('never reaches another person’s block, and keeps a sent block for the manager', async () => {
    const team = (await call(AVA, 'GET', `/api/timesheets/team?${week(COMPANY.harbour)}`)).body;
    const sams = team.entries.find((e: Json) => e.user_id === 201);
    // Even the admin of Harbour gets 404 for Sam's block, because these endpoints look among the
    // caller's own blocks. A manager acts on other people's time through the review.
    expect((await call(AVA, 'DELETE', `/api/timesheets/entries/${sams.id}`)).status).toBe(404);
    expect((await call(OLGA, 'PATCH', `/api/timesheets/entries/${sams.id}`, block)).status).toBe(404);

    const [own] = await mine();
    await call(OLGA, 'POST', '/api/timesheets/submit', { company_id: COMPANY.northwind, from: monday, to: sunday });
    // The block is Olga's own, so the answer is 403 and not 404: it is found, but once submitted
    // it can no longer be removed by her.
    expect((await call(OLGA, 'DELETE', `/api/timesheets/entries/${own.id}`)).status).toBe(403);
  });
});

describe('submission and review', () => {
  const review = (who: string, body: Json) =>
    call(who, 'POST', '/api/timesheets/review', { company_id: COMPANY.harbour, from: monday, to: sunday, note: '', ...body });
  // Reads one person's blocks through the manager's team list and returns them whole, so that
  // tests can check notes and times beside the status.
  const statuses = async (userId: number) =>
    ((await call(AVA, 'GET', `/api/timesheets/team?${week(COMPANY.harbour)}`)).body.entries as Json[]).filter((e) => e.user_id === userId);

  it('sends the finished drafts once, leaving a running block out', async () => {
    await call(OLGA, 'POST', '/api/timesheets/clock/start', { company_id: COMPANY.northwind, tz: 'UTC', activity: 'Deliveries', paid: true, site_id: null });
    const first = await call(OLGA, 'POST', '/api/timesheets/submit', { company_id: COMPANY.northwind, from: monday, to: sunday });
    // The count of 1 is the seeded draft from 06:00 to 08:00; the block started just above has no
    // end yet and is left out. Sending again finds no drafts and answers 0 without an error.
    expect(first.body).toEqual({ submitted: 1 });
    expect((await call(OLGA, 'POST', '/api/timesheets/submit', { company_id: COMPANY.northwind, from: monday, to: sunday })).body).toEqual({ submitted: 0 });
  });

  it('approves a week, and sends one back with the note', async () => {
    // Both of Sam's submitted blocks are approved at once. Repeating the approval updates 0, so
    // blocks already approved are not counted again.
    expect((await review(AVA, { user_id: 201, action: 'approve' })).body).toEqual({ updated: 2 });
    expect((await statuses(201)).map((e) => e.status)).toEqual(['approved', 'approved']);
    expect((await review(AVA, { user_id: 201, action: 'approve' })).body).toEqual({ updated: 0 });

    // Noor has two blocks in the week, but one is updated: the submitted one takes the status and
    // the note, while her running block stays a draft.
    expect((await review(AVA, { user_id: 202, action: 'reject', note: 'Split the lunch cover.' })).body).toEqual({ updated: 1 });
    const noor = await statuses(202);
    expect(noor.find((e) => e.start_time === '06:30')).toMatchObject({ status: 'rejected', review_note: 'Split the lunch cover.' });
    expect(noor.find((e) => e.end_time === '')).toMatchObject({ status: 'draft' });
  });

  // The company is Harbour in each case. Ada is a member there without the right to review, and
  // user 106 belongs to Northwind, so that person can't be found in it.
  it.each([
    { name: 'by a member', who: 'admin@example.com', body: { user_id: 201, action: 'approve' }, status: 403 },
    { name: 'of someone outside the company', who: AVA, body: { user_id: 106, action: 'approve' }, status: 404 },
    { name: 'with an unknown action', who: AVA, body: { user_id: 201, action: 'delete' }, status: 400 },
  ])('refuses a review $name', async ({ who, body, status }) => expect((await review(who, body)).status).toBe(status));
});

describe('pay', () => {
  const put = (who: string, body: Json) => call(who, 'PUT', '/api/timesheets/pay', body);

  it('lets a manager set a person’s pay, which locks it until they unlock it', async () => {
    const taxes = [{ label: 'Income tax', percent: 20 }, { label: 'Pension', percent: 4.5 }];
    expect((await put(AVA, { company_id: COMPANY.harbour, user_id: 201, hourly_rate: 18.8, taxes })).status).toBe(200);
    const sam = await call(AVA, 'GET', `/api/timesheets/pay?company_id=${COMPANY.harbour}&user_id=201`);
    // `tax_percent` is the sum of the listed taxes, 20 + 4.5 = 24.5. The currency wasn't part of
    // the request, and `set_by_manager` is true because Ava set another person's pay.
    expect(sam.body.pay).toEqual({ is_set: true, hourly_rate: 18.8, currency: 'EUR', tax_percent: 24.5, taxes, set_by_manager: true });
    expect((await call(AVA, 'POST', '/api/timesheets/pay/unlock', { company_id: COMPANY.harbour, user_id: 201 })).status).toBe(200);
    expect((await call(AVA, 'GET', `/api/timesheets/pay?company_id=${COMPANY.harbour}&user_id=201`)).body.pay.set_by_manager).toBe(false);
  });

  it('keeps a locked pay from its person, but not an unlocked one', async () => {
    // No `user_id` means the caller's own pay. Olga's was set by a manager, so her change is
    // refused before the new rate can take effect.
    const reply = await put(OLGA, { company_id: COMPANY.northwind, hourly_rate: 99, taxes: [] });
    expect(reply).toEqual({ status: 403, body: { error: 'Your pay is set by your Company Admin. Ask them if something is wrong.' } });
    // Ava is an admin, but setting her own pay doesn't lock it: `set_by_manager` stays false.
    expect((await put(AVA, { company_id: COMPANY.harbour, hourly_rate: 30, taxes: [] })).status).toBe(200);
    expect((await call(AVA, 'GET', `/api/timesheets/pay?company_id=${COMPANY.harbour}`)).body.pay).toMatchObject({ hourly_rate: 30, set_by_manager: false });
  });

  // The rate must be a number in the JSON, so the text `'18'` is refused and not converted. Cases
  // that name no `who` are sent as Ava, whose role would allow the change, which leaves the input
  // as the reason for the refusal.
  it.each([
    { name: 'a negative rate', body: { hourly_rate: -5, taxes: [] }, status: 400 },
    { name: 'a rate that is no number', body: { hourly_rate: '18', taxes: [] }, status: 400 },
    { name: 'a tax without a percent', body: { hourly_rate: 10, taxes: [{ label: 'Income tax', percent: null }] }, status: 400 },
    { name: 'another person’s pay by a member', who: 'admin@example.com', body: { hourly_rate: 10, taxes: [], user_id: 201 }, status: 403 },
  ])('refuses $name', async ({ who, body, status }) => expect((await put(who ?? AVA, { company_id: COMPANY.harbour, ...body })).status).toBe(status));

  it('shows a member only their own pay', async () => {
    // Naming another person is refused outright here, with no fallback to the caller's own pay.
    // Asking for one's own works even before a rate is set, and already gives a currency.
    expect((await call('admin@example.com', 'GET', `/api/timesheets/pay?company_id=${COMPANY.harbour}&user_id=202`)).status).toBe(403);
    expect((await call('admin@example.com', 'GET', `/api/timesheets/pay?company_id=${COMPANY.harbour}&user_id=105`)).body.pay).toMatchObject({ is_set: false, currency: 'EUR' });
  });
});
