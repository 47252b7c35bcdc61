import { HttpError, queryLimit } from '../lib/kit';
import type { Routes } from '../lib/kit';
import type { MainAccount } from '../main-site/accounts';
import { enabledCaller } from './account';
import { perUser } from './callers';
import { connectionsOf } from './connect';

// The coming events of the user's Google Calendar, as the assistant reads them once it is connected.

type CalendarEvent = { id: string; title: string; start?: string; end?: string; location?: string; description?: string; link?: string };

const DAY_MS = 86_400_000;
const BANGKOK_MS = 7 * 60 * 60 * 1000;

/** The calendar date `days` from today in Bangkok, as YYYY-MM-DD. */
const bangkokDay = (days: number) => new Date(Date.now() + BANGKOK_MS + days * DAY_MS).toISOString().slice(0, 10);

// The demo client's week: something today, something tomorrow and a day later on; the server lists
// them in its own order, which is not the order of their days.
function seedEvents(account: MainAccount): CalendarEvent[] {
  if (account.email !== 'active@example.com') return [];
  const [today, tomorrow, later] = [bangkokDay(0), bangkokDay(1), bangkokDay(3)];
  return [
    { id: 'ev-1', title: 'Team stand-up', start: `${today}T09:30:00+07:00`, end: `${today}T09:45:00+07:00`, link: 'https://calendar.google.com/event?eid=ev-1' },
    {
      id: 'ev-2',
      title: 'Call with Harbour Dental',
      start: `${tomorrow}T14:00:00+07:00`,
      end: `${tomorrow}T14:30:00+07:00`,
      location: 'Zoom',
      description: 'Go through the new booking page before it goes live.',
      link: 'https://calendar.google.com/event?eid=ev-2',
    },
    { id: 'ev-3', title: 'Lumen Studio workshop', start: `${later}T10:00:00+07:00` },
    { id: 'ev-4', title: 'Office closed', start: today },
    { id: 'ev-5', title: 'Someday, maybe' },
    { id: 'ev-6', title: 'Dinner with Kasem', start: `${today}T19:00:00+07:00`, end: `${today}T21:00:00+07:00`, location: 'Riverside' },
  ];
}

const events = perUser(seedEvents);

const MAX_LIMIT = 250;

export const calendarRoutes: Routes = (app) => {
  app.get('/api/google/events', (c) => {
    const account = enabledCaller(c);
    const limit = queryLimit(c, 30, MAX_LIMIT);
    if (!connectionsOf(account).calendar) throw new HttpError(409, "Google Calendar isn't connected.");
    return c.json({ events: events(account).slice(0, limit) });
  });
};
