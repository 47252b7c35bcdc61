/*
 * Checks how server replies become task items, how due and reminder times become text, and how a
 * removed item returns to its list. The expected texts are Bangkok clock times for UTC input, so
 * they hold only while the formatters use that zone.
 */
import { AssistantError } from '../client';

import { dueLine, readTasks, reminderLine, restored } from './task-items';

const NOW = Date.parse('2025-12-19T05:00:00Z'); // 12:00 in Bangkok

describe('the due line', () => {
  // NOW is passed in as the clock, so 04:59Z is overdue by a minute whatever day the tests run.
  it.each([
    { name: 'no due date', dueAt: '', text: 'No due date', overdue: false },
    { name: 'a date that does not read', dueAt: 'soon', text: 'No due date', overdue: false },
    { name: 'a minute ago', dueAt: '2025-12-19T04:59:00Z', text: 'Overdue · Fri 19 Dec 11:59', overdue: true },
    { name: 'tomorrow', dueAt: '2025-12-20T05:00:00Z', text: 'Sat 20 Dec 12:00', overdue: false },
  ])('$name', ({ dueAt, text, overdue }) => expect(dueLine({ dueAt }, NOW)).toEqual({ text, overdue }));
});

describe('the reminder line', () => {
  it.each([
    { name: 'not alerted yet', remindAt: '2025-12-19T10:30:00Z', triggeredAt: '', line: 'Fri 19 Dec 17:30' },
    { name: 'alerted', remindAt: '2025-12-19T10:30:00Z', triggeredAt: '2025-12-19T10:30:05Z', line: 'Fri 19 Dec 17:30 · alerted' },
    { name: 'no time', remindAt: '', triggeredAt: '', line: 'No time set' },
  ])('$name', ({ remindAt, triggeredAt, line }) => expect(reminderLine({ remindAt, triggeredAt })).toBe(line));
});

it('reads tasks in the server order, dropping entries without an id', () => {
  // Ids keep their type, number or string, and the numeric dueAt reads as empty text.
  expect(readTasks({ tasks: [{ id: 2, title: 'B' }, { title: 'no id' }, { id: 'a', title: 'A', dueAt: 5 }] })).toEqual([
    { id: 2, title: 'B', description: '', dueAt: '' },
    { id: 'a', title: 'A', description: '', dueAt: '' },
  ]);
  expect(readTasks('<html>')).toEqual([]);
  // An entry that is no object fails the whole reply, whereas one merely lacking an id is skipped.
  expect(() => readTasks({ tasks: [{ id: 2 }, 'junk'] })).toThrow(AssistantError);
});

it('puts a refused item back where it stood, once', () => {
  const list = [{ id: 1 }, { id: 3 }];
  expect(restored(list, { id: 2 }, 1)).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }]);
  // Id 2 is already listed, so no duplicate goes in.
  expect(restored([{ id: 2 }], { id: 2 }, 0)).toEqual([{ id: 2 }]);
});
