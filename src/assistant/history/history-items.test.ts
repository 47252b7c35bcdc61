/*
 * Pins down the order of the parsed messages and the short time shown beside them.
 */
import { historyTime, readHistory } from './history-items';

it('turns the oldest-first reply round, whatever the roles', () => {
  const reply = { messages: [{ id: 'a', role: 'user', content: 'A' }, { id: 'b', role: 'system', content: 'B' }, { id: 'c', role: 'assistant', content: 'C' }] };
  expect(readHistory(reply).map((m) => m.id)).toEqual(['c', 'b', 'a']);
  expect(readHistory({})).toEqual([]);
});

// Bangkok is seven hours ahead of UTC, so 17:30 on the 19th becomes 00:30 on the 20th. Unreadable
// and empty times give an empty text, not an "Invalid Date".
it.each([
  { name: 'an afternoon in Bangkok', createdAt: '2025-12-19T07:05:00Z', shown: '19 Dec, 14:05' },
  { name: 'past midnight in Bangkok', createdAt: '2025-12-19T17:30:00Z', shown: '20 Dec, 00:30' },
  { name: 'a time that does not read', createdAt: 'yesterday', shown: '' },
  { name: 'no time', createdAt: '', shown: '' },
])('the time of $name', ({ createdAt, shown }) => expect(historyTime(createdAt)).toBe(shown));
