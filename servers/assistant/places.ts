import { HttpError, readJson, text } from '../lib/kit';
import type { Routes } from '../lib/kit';
import type { MainAccount } from '../main-site/accounts';
import { anyCaller, perUser } from './callers';
import { switchedOn } from './switched-on';

export type PlaceReminderRecord = {
  id: string;
  text: string;
  when: 'arrive' | 'leave';
  place: string;
  lat: number;
  lon: number;
  radius: number;
};

export type PlaceTrigger = { id: string; event: 'enter' | 'exit'; at: string };

/** Seeded reminders: the demo client has two; everyone else starts with none. */
export function seededPlaces(account: MainAccount): PlaceReminderRecord[] {
  if (account.email !== 'active@example.com') return [];
  return [
    { id: 'pl-home', text: 'Take the parcel in', when: 'arrive', place: 'Home', lat: 13.7367, lon: 100.5232, radius: 150 },
    { id: 'pl-office', text: 'Buy milk on the way home', when: 'leave', place: 'Office', lat: 13.7563, lon: 100.5018, radius: 200 },
  ];
}

const places = perUser((account) => ({ reminders: seededPlaces(account), triggers: [] as PlaceTrigger[] }));

/** The account's place reminders (other endpoints add to them, e.g. from the chat). */
export const placesOf = (account: MainAccount) => places(account).reminders;
export const placeTriggersOf = (account: MainAccount) => places(account).triggers;

/** Place reminders, read by the app with the session token or by its background work with the device key. */
export const placesRoutes: Routes = (app) => {
  app.get('/api/places', (c) => c.json({ places: placesOf(switchedOn(anyCaller(c))) }));

  // An arrival or departure: the reminder has done its job and goes.
  app.post('/api/places/:id/trigger', async (c) => {
    const account = switchedOn(anyCaller(c));
    const event = text(await readJson(c), 'event');
    if (event !== 'enter' && event !== 'exit') throw new HttpError(400, 'The event is "enter" or "exit".');
    const id = c.req.param('id');
    const record = places(account);
    const reminder = record.reminders.find((r) => r.id === id);
    if (!reminder) throw new HttpError(404, 'No such place reminder.');
    record.triggers.push({ id, event, at: new Date().toISOString() });
    record.reminders = record.reminders.filter((r) => r.id !== id);
    return c.json({ ok: true });
  });
};
