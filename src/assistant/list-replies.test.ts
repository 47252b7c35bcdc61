/*
 * Holds the list readers to one contract: a reply without its list gives an empty array, and a
 * list field of the wrong type throws the shared unreadable-reply error. The alert settings reader
 * is stricter, as a missing record fails too.
 */
import { readEvents } from './calendar/day-groups';
import { readHistory } from './history/history-items';
import { readActions, readAlerts } from './inbox/inbox-model';
import { readAlertSettings, readUsers } from './settings/alert-settings';
import { readReminders, readTasks } from './tasks/task-items';

// What the list loads read: an absent list is empty; a list field of another kind fails the load.
const readers = [
  { name: 'history', read: readHistory, field: 'messages' },
  { name: 'tasks', read: readTasks, field: 'tasks' },
  { name: 'reminders', read: readReminders, field: 'reminders' },
  { name: 'calendar', read: readEvents, field: 'events' },
  { name: 'alerts', read: readAlerts, field: 'events' },
  { name: 'approvals', read: readActions, field: 'actions' },
  { name: 'users', read: readUsers, field: 'users' },
];
/**
 * Null is among the wrong values, so a field that is present but null must not be taken for an
 * absent one.
 */
const notLists = [
  { shape: 'text', value: 'nope' },
  { shape: 'a record', value: { a: 1 } },
  { shape: 'JSON null', value: null },
  { shape: 'a number', value: 3 },
];
// Crosses the 7 readers with the 4 wrong values, which makes 28 cases. A new reader needs just one
// more row in the table.
it.each(readers.flatMap((r) => notLists.map((wrong) => ({ ...r, ...wrong }))))('a $name reply whose list is $shape fails', ({ read, field, value }) => {
  expect(() => read({ [field]: value })).toThrow("The assistant server sent a reply the app can't read.");
  expect(read({})).toEqual([]);
});

// A list is tried because typeof also calls an array an object, so a plain object check would let
// it through.
it.each([
  { shape: 'missing', reply: { products: [] } },
  { shape: 'JSON null', reply: { settings: null } },
  { shape: 'a list', reply: { settings: [] } },
])('alert settings whose record is $shape fail, for the page writes that record back whole', ({ reply }) => {
  expect(() => readAlertSettings(reply)).toThrow("The assistant server sent a reply the app can't read.");
});
