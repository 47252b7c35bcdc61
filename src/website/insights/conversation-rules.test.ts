/*
 * Checks the pure rules behind the conversations inbox: order and search, labels, times, the
 * encoded path and the reading of a detail reply. The phone's zone is replaced by a mock, so the
 * expected times do not depend on the machine running the tests. That mock is shared: a zone set
 * by one test stays for those after it unless it is reset.
 */
import { conversationPath } from '../api/conversations';
import { phoneTimeZone } from '../overview/platform/time-zone';
import { countLine, detailOf, emptyText, selectAllLabel, timeText, visibleConversations } from './conversation-rules';

jest.mock('../overview/platform/time-zone', () => ({ phoneTimeZone: jest.fn(() => 'UTC') }));

const ids = (list: { sessionId?: unknown }[]) => list.map((c) => c.sessionId);

describe('the visible list', () => {
  // "old" and "same" share one time to force a tie, and "undated" comes first so that it has to
  // move. The blank before the second Ana is deliberate: " ana" is found there but not in "Ana
  // Lima".
  const list = [
    { sessionId: 'undated', name: 'Zed' },
    { sessionId: 'old', name: 'Ana Lima', lastUpdated: '2026-12-01T10:00:00Z', lastMessage: 'Parking?' },
    { sessionId: 'new', name: 'Tom', phone: '+44 7700', lastUpdated: '2026-12-28T10:00:00Z' },
    { sessionId: 'same', name: ' Ana', lastUpdated: '2026-12-01T10:00:00Z' },
  ];

  it('sorts newest first, undated last, ties in the server order', () => {
    expect(ids(visibleConversations(list, ''))).toEqual(['new', 'old', 'same', 'undated']);
  });

  it.each([
    { name: 'name, any case', search: 'ANA', shown: ['old', 'same'] },
    { name: 'phone', search: '7700', shown: ['new'] },
    { name: 'last message', search: 'parking', shown: ['old'] },
    { name: 'typed blanks stay part of the query', search: ' ana', shown: ['same'] },
    { name: 'blanks alone filter nothing', search: '   ', shown: ['new', 'old', 'same', 'undated'] },
  ])('searches by $name', ({ search, shown }) => expect(ids(visibleConversations(list, search))).toEqual(shown));

  it('says why it is empty: any typed character counts as a search', () => {
    expect(emptyText(' ')).toBe('No conversations match your search.');
    expect(emptyText('')).toBe('Conversations will appear here when visitors or customers message Ombri.');
  });
});

// Equal counts are not enough: 0 of 0 still offers "Select all", since there is nothing to
// deselect.
it.each([
  { selected: 3, visible: 3, label: 'Deselect all' },
  { selected: 3, visible: 1, label: 'Select all' },
  { selected: 0, visible: 0, label: 'Select all' },
])('with $selected selected of $visible visible the link reads $label', ({ selected, visible, label }) => {
  expect(selectAllLabel(selected, visible)).toBe(label);
});

it.each([
  [0, '0 conversations'],
  [1, '1 conversation'],
  [2, '2 conversations'],
])('counts %i as %s', (n, line) => expect(countLine(n)).toBe(line));

it.each([undefined, '', 'yesterday'])('shows %p as a dash', (value) => expect(timeText(value)).toBe('—'));

// The pattern leaves the text between date and time open, because that separator comes from the
// platform's locale data. The hour is 09 because the mock still answers UTC here.
it('shows a time as month, day, hour and minute', () => {
  expect(timeText('2026-12-28T09:05:00Z', 'en-GB')).toMatch(/28 Dec.*09:05/);
});

it('reads the phone zone at each use, so a phone that moved shows its new local time', () => {
  // One instant, shown in two zones nine hours apart: the day and the hour both move.
  jest.mocked(phoneTimeZone).mockReturnValue('Europe/London');
  expect(timeText('2026-12-28T20:30:00Z', 'en-GB')).toMatch(/28 Dec.*20:30/);
  jest.mocked(phoneTimeZone).mockReturnValue('Asia/Tokyo');
  expect(timeText('2026-12-28T20:30:00Z', 'en-GB')).toMatch(/29 Dec.*05:30/);
  // Going back to London checks the formatter cache, which is keyed by locale and zone: the
  // formatter kept for Tokyo must not be used again here.
  jest.mocked(phoneTimeZone).mockReturnValue('Europe/London');
  expect(timeText('2026-12-28T20:30:00Z', 'en-GB')).toMatch(/28 Dec.*20:30/);
});

// The slash inside the id becomes %2F, so the id stays one path segment, while "/reply" is
// appended after encoding and keeps its own. The marks !*'() pass through unchanged, as in
// `encodeURIComponent`.
it('encodes an id as a URI component', () => {
  expect(conversationPath("wa:+44 7700/9!*'()", '/reply')).toBe("/api/ai-engine/conversations/wa%3A%2B44%207700%2F9!*'()/reply");
});

// Absent parts are not failures: the times become empty text, the messages an empty list and the
// lead null, without `fail` being needed.
it('reads a detail without messages or lead', () => {
  expect(detailOf({ sessionId: 's', status: 'Manual Override' }, () => new Error('Failed to load conversation.'))).toEqual({ sessionId: 's', status: 'Manual Override', lastUpdated: '', startedAt: '', messages: [], lead: null });
});
