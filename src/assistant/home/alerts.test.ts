/*
 * Checks the pure functions behind the home's alerts: turning a reply into alerts, picking out the
 * unseen ones and wording them for speech.
 */
import { announcement, newAlerts, readAlerts } from './alerts';

/**
 * The title falls back to the id, which keeps rows short when only order or number matters.
 */
const alert = (id: string, type: string, title = id) => ({ id, type, title });

describe('announcement', () => {
  // A type without a sentence, such as "system", is dropped before the cut to three, so it doesn't
  // use up a place.
  const rows = [
    { name: 'each kind in its own words', alerts: [alert('1', 'reminder_due', 'Pay rent'), alert('2', 'event_soon', 'Dentist'), alert('3', 'client_email', 'Ann Lee')], said: 'Reminder: Pay rent. Coming up: Dentist. New email from Ann Lee.' },
    { name: 'only the first three of four', alerts: ['a', 'b', 'c', 'd'].map((id) => alert(id, 'reminder_due')), said: 'Reminder: a. Reminder: b. Reminder: c.' },
    { name: 'kinds that are never spoken', alerts: [alert('1', 'system'), alert('2', 'task_due', 'File taxes 📄')], said: 'Task due: File taxes.' },
    { name: 'nothing to say', alerts: [alert('1', 'weekly_digest')], said: '' },
  ];
  it.each(rows)('$name', ({ alerts, said }) => expect(announcement(alerts)).toBe(said));
});

describe('newAlerts', () => {
  it('learns on the first poll and finds only unseen alerts later, once', () => {
    const first = newAlerts(null, [alert('1', 'reminder_due')]);
    expect(first.fresh).toEqual([]);
    // The reply repeats alert 1, which the first poll learned, so only 2 is fresh.
    const second = newAlerts(first.seen, [alert('2', 'event_soon'), alert('1', 'reminder_due')]);
    expect(second.fresh.map((a) => a.id)).toEqual(['2']);
    expect(newAlerts(second.seen, [alert('2', 'event_soon')]).fresh).toEqual([]);
  });
});

it('reads alerts with an id, and none when the reply has no list', () => {
  // A numeric id becomes text, and the entry without an id is left out without failing the rest.
  expect(readAlerts([{ id: 7, type: 'task_due', title: 'X' }, { title: 'no id' }])).toEqual([{ id: '7', type: 'task_due', title: 'X' }]);
  expect(readAlerts(undefined)).toEqual([]);
});
