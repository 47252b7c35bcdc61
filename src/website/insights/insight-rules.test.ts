/*
 * Pins the pure rules behind the insight sections by passing literal replies straight in, with
 * nothing rendered or fetched. Most cases compare whole objects with toEqual, so a missing or
 * extra field fails as well as a wrong value. The clock is an argument of the bookings rule, which
 * lets a fixed Date stand in for today without fake timers.
 */
import { analyticsCounts, bookingCounts, formOf, leadBody, leadPath, leadTitle, websiteEntries, EMPTY_LEAD } from './insight-rules';

describe('analytics counts', () => {
  // Text goes through Number, so '3' counts as 3 while 'many' becomes NaN and counts as 0. The
  // extra `messages` must not appear in the result.
  it.each([
    { name: 'all three', reply: { conversations: 8, leads: 1, bookings: '3', messages: 27 }, counts: { conversations: 8, leads: 1, bookings: 3 } },
    { name: 'missing or null ones count 0', reply: { conversations: 2, bookings: null }, counts: { conversations: 2, leads: 0, bookings: 0 } },
    { name: 'not a record', reply: [4], counts: { conversations: 0, leads: 0, bookings: 0 } },
    { name: 'unreadable text', reply: { leads: 'many' }, counts: { conversations: 0, leads: 0, bookings: 0 } },
  ])('$name', ({ reply, counts }) => expect(analyticsCounts(reply)).toEqual(counts));
});

describe('bookings counts', () => {
  const now = new Date('2026-12-28T10:00:00Z');
  // The first non-empty of date, start and createdAt decides the day. In the second row the date
  // of the 30th hides a start on the 28th, while the blank date lets start count, giving today 1.
  it.each([
    { name: "today's and cancelled: both", list: [{ date: '2026-12-28', status: 'Cancelled' }], counts: { today: 1, upcoming: 0, completed: 0, cancelled: 1 } },
    { name: 'start counts only without a date', list: [{ date: '2026-12-30', start: '2026-12-28T09:00' }, { date: '', start: '2026-12-28T09:00' }], counts: { today: 1, upcoming: 2, completed: 0, cancelled: 0 } },
    { name: 'createdAt comes third', list: [{ createdAt: '2026-12-28T08:00:00Z', status: 'COMPLETED' }], counts: { today: 1, upcoming: 0, completed: 1, cancelled: 0 } },
    { name: 'other words, one-l canceled and none are upcoming', list: [{ status: 'Canceled' }, { status: 'pending' }, {}, { date: '2020-01-01' }], counts: { today: 0, upcoming: 4, completed: 0, cancelled: 0 } },
  ])('$name', ({ list, counts }) => expect(bookingCounts(list, now)).toEqual(counts));

  it("takes today's date in UTC, not the phone's", () => {
    // 03:00 in a zone seven hours ahead is still the previous day in UTC.
    const early = new Date('2026-12-29T03:00:00+07:00');
    // 03:00 at +07:00 is 20:00Z on the 28th, so only the first booking matches.
    expect(bookingCounts([{ date: '2026-12-28' }, { date: '2026-12-29' }], early).today).toBe(1);
  });
});

describe('leads', () => {
  it('fills the form from a lead, with the defaults for what it lacks', () => {
    // The exact comparison also proves that id and fullName don't leak into the form, and so not
    // into a save.
    expect(formOf({ id: 2, fullName: 'Tom Reed', email: 'tom@reed.example' })).toEqual({ ...EMPTY_LEAD, name: 'Tom Reed', email: 'tom@reed.example' });
  });

  it('sends the name trimmed and the other fields as typed', () => {
    expect(leadBody({ ...EMPTY_LEAD, name: '  Sam ', notes: ' call ' })).toEqual({ ...EMPTY_LEAD, name: 'Sam', notes: ' call ' });
  });

  it.each([
    { lead: { name: 'Ana', fullName: 'Ana Lima' }, title: 'Ana' },
    { lead: { name: '', fullName: 'Ana Lima' }, title: 'Ana Lima' },
    { lead: {}, title: 'Unknown' },
  ])('titles $lead as $title', ({ lead, title }) => expect(leadTitle(lead)).toBe(title));

  it('encodes the id as one path segment', () => expect(leadPath('lead/1 a')).toBe('/api/ai-engine/leads/lead%2F1%20a'));
});

describe('websites', () => {
  const failed = () => new Error('Failed to load websites.');
  const site = (id: string, extra = {}) => ({ id, name: `n-${id}`, website: `w-${id}`, industry: `i-${id}`, ...extra });
  it('shows main (not company) first, then the companies, twice when listed twice', () => {
    // `company` is read only when `main` is no record. Entries are not merged by id, which is why
    // 'a' comes twice.
    const entries = websiteEntries({ main: site('a'), company: site('b'), companies: [site('a'), site('c')] }, failed);
    expect(entries.map((e) => e.id)).toEqual(['a', 'a', 'c']);
  });

  it('prefers the business fields and titles a nameless entry by its place', () => {
    // A blank business.website falls back to the record's own 'w-a'. The second entry has index 1,
    // hence 'Website 2'.
    const [first, second] = websiteEntries({ company: site('a', { business: { name: 'Biz', website: '', industry: 'Dental' } }), companies: [{ id: 7 }] }, failed);
    expect(first).toMatchObject({ title: 'Biz', website: 'w-a', industry: 'Dental' });
    expect(second).toMatchObject({ title: 'Website 2', website: '', id: '7' });
  });

  it('answers none for a reply without websites', () => expect(websiteEntries({ companies: 'x' }, failed)).toEqual([]));

  it('fails the load for companies that are not records', () => {
    // One bad entry rejects the whole list, even with a valid `main` beside it.
    expect(() => websiteEntries({ main: site('a'), companies: [site('c'), 1, 'a', null] }, failed)).toThrow('Failed to load websites.');
  });
});
