/*
 * Checks the pure functions that turn an analytics reply into the overview's figures, attention
 * sentence and recent activity. The cases centre on the edges: division by zero, rounding ties,
 * malformed replies, and the order of activity with equal or unreadable times.
 */
import { EMPTY_ANALYTICS, attentionText, keyFigures, mergeActivity, normaliseAnalytics } from './analytics';

/**
 * Fills the counts a case leaves out with zeros and indexes the result by title. For Messages it
 * takes the note, because the per-conversation quotient stands there and not in the value.
 */
const figures = (counts: Partial<typeof EMPTY_ANALYTICS>) =>
  Object.fromEntries(keyFigures({ ...EMPTY_ANALYTICS, ...counts }).map((f) => [f.title, f.title === 'Messages' ? f.note : f.value]));

describe('key figures', () => {
  // Ties decide most of these cases. 5 / 4 is exactly 1.25 and gives 1.3, while 23 / 20 is stored
  // just below 1.15 and gives 1.1. For the rates, 1 of 8 is 12.5 and gives 13%, and 3 of 8 is 37.5
  // and gives 38%. Without conversations the results are 0 instead of Infinity.
  it.each([
    { name: 'no conversations', counts: { messages: 4, leads: 1, bookings: 1 }, perConversation: '0 per conversation', leadRate: '0%', bookingRate: '0%' },
    { name: 'a half tenth rounds up', counts: { conversations: 2, messages: 7 }, perConversation: '3.5 per conversation', leadRate: '0%', bookingRate: '0%' },
    { name: 'a whole quotient keeps its decimal', counts: { conversations: 3, messages: 6, leads: 2 }, perConversation: '2.0 per conversation', leadRate: '67%', bookingRate: '0%' },
    { name: 'an exact tie goes up', counts: { conversations: 4, messages: 5 }, perConversation: '1.3 per conversation', leadRate: '0%', bookingRate: '0%' },
    { name: 'a third', counts: { conversations: 3, messages: 1 }, perConversation: '0.3 per conversation', leadRate: '0%', bookingRate: '0%' },
    { name: 'a half per cent rounds up', counts: { conversations: 8, messages: 27, leads: 1, bookings: 3 }, perConversation: '3.4 per conversation', leadRate: '13%', bookingRate: '38%' },
    { name: 'the double just below a tie rounds down', counts: { conversations: 20, messages: 23 }, perConversation: '1.1 per conversation', leadRate: '0%', bookingRate: '0%' },
  ])('$name', ({ counts, perConversation, leadRate, bookingRate }) => {
    const shown = figures(counts);
    expect(shown.Messages).toBe(perConversation);
    expect(shown['Lead rate']).toBe(leadRate);
    expect(shown['Booking rate']).toBe(bookingRate);
  });

  it('shows counts as plain digits, in the order of the page', () => {
    // A five-digit count would reveal a thousands separator if one were added.
    const list = keyFigures({ ...EMPTY_ANALYTICS, conversations: 12345, messages: 0, leads: 7, bookings: 0 });
    expect(list.map((f) => f.title)).toEqual(['Conversations', 'Messages', 'Leads', 'Bookings', 'Lead rate', 'Booking rate']);
    expect(list[0].value).toBe('12345');
  });
});

describe('attention text', () => {
  // Zero must give null, not an empty sentence, and one differs from two in both noun and verb.
  it.each([
    { count: 0, text: null },
    { count: 1, text: '1 conversation is paused for a human reply.' },
    { count: 2, text: '2 conversations are paused for a human reply.' },
  ])('$count waiting', ({ count, text }) => expect(attentionText(count)).toBe(text));
});

describe('normaliseAnalytics', () => {
  // Text that holds a number is converted, so '4' becomes 4, while 'many' is not a number and
  // becomes 0. One bad field leaves the others intact.
  it.each([
    { name: 'not a record', reply: '<html>', expected: EMPTY_ANALYTICS },
    { name: 'missing and null counts', reply: { conversations: null }, expected: EMPTY_ANALYTICS },
    { name: 'numbers in text and unreadable ones', reply: { leads: '4', bookings: 'many' }, expected: { ...EMPTY_ANALYTICS, leads: 4 } },
    { name: 'a list field that is not a list', reply: { channels: { name: 'Website' } }, expected: EMPTY_ANALYTICS },
  ])('$name', ({ reply, expected }) => expect(normaliseAnalytics(reply)).toEqual(expected));

  it('keeps the lists in the server\'s order and drops other fields', () => {
    // The smaller count comes first on purpose: sorting by count or by name would swap the two
    // entries.
    const channels = [{ name: 'B', count: 1 }, { name: 'A', count: 9 }];
    const summary = normaliseAnalytics({ channels, extra: true });
    expect(summary.channels).toEqual(channels);
    expect(summary).not.toHaveProperty('extra');
  });
});

describe('mergeActivity', () => {
  // Counts back from a fixed moment, so a larger argument means an older record and at(0) is the
  // newest.
  const at = (minutesAgo: number) => new Date(Date.UTC(2026, 0, 10, 12, 0) - minutesAgo * 60_000).toISOString();

  it('merges 3 bookings, 4 conversations and 5 leads into the newest 8', () => {
    // The minutes 1 to 12 are spread over the three lists, so the result must interleave them. The
    // limit of eight keeps minutes 1 to 8 and cuts 9 to 12. Lead 3 has an empty source and so
    // loses its "via" part.
    const merged = mergeActivity({
      recentActivity: [1, 5, 9].map((m) => ({ label: `Booking ${m}`, time: at(m) })),
      recentConversations: [2, 6, 10, 11].map((m) => ({ name: `Visitor ${m}`, channel: 'WhatsApp', time: at(m) })),
      recentLeads: [3, 4, 7, 8, 12].map((m) => ({ name: `Lead ${m}`, source: m === 3 ? '' : 'Website', time: at(m) })),
    });
    expect(merged.map((i) => i.label)).toEqual([
      'Booking 1',
      'Visitor 2 started a whatsapp conversation',
      'Lead 3 became a lead',
      'Lead 4 became a lead via Website',
      'Booking 5',
      'Visitor 6 started a whatsapp conversation',
      'Lead 7 became a lead via Website',
      'Lead 8 became a lead via Website',
    ]);
    expect(merged.map((i) => i.kind).slice(0, 3)).toEqual(['booking', 'conversation', 'lead']);
  });

  // Both '' and 'soon' count as time 0 and sort behind the real dates. Within each tie the merge
  // order holds: bookings, then conversations, then leads.
  it('puts missing and unreadable times last and keeps equal times in list order', () => {
    const merged = mergeActivity({
      recentActivity: [{ label: 'No time', time: '' }, { label: 'Same', time: at(0) }],
      recentConversations: [{ name: 'Kim', channel: 'Website', time: 'soon' }],
      recentLeads: [{ name: 'Same too', time: at(0) }],
    });
    expect(merged.map((i) => i.label)).toEqual(['Same', 'Same too became a lead', 'No time', 'Kim started a website conversation']);
  });

  // The casts let malformed records past the types. The null is dropped, but the empty object is
  // still a record and is kept with "Someone" as its name.
  it('reads records without a name or channel as sentences and skips entries that are not records', () => {
    const merged = mergeActivity({
      recentActivity: [null as never],
      recentConversations: [{} as never],
      recentLeads: [{ source: 'Instagram' } as never],
    });
    expect(merged.map((i) => i.label)).toEqual(['Someone started a conversation', 'Someone became a lead via Instagram']);
  });
});
