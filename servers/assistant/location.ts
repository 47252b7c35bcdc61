/*
 * Keeps a typed city, a home address, a switch and the phone's last position for each account, and
 * answers where the assistant should take the user to be. The handlers pass the session caller
 * through `switchedOn` before they touch the record, so a refused caller changes nothing. GET and
 * PUT work out the position anew from the stored values; the phone's POST only stores one, which
 * counts once the switch is on.
 */
import { HttpError, readJson } from '../lib/kit';
import type { Routes } from '../lib/kit';
import type { MainAccount } from '../main-site/accounts';
import { perUser, sessionCaller } from './callers';
import { switchedOn } from './switched-on';

type Place = { place: string; source: string };

const locations = perUser(() => ({
  settings: { city: '', homeAddress: '', usePhoneLocation: false },
  phone: null as null | { lat: number; lon: number; at: string },
}));

/** The position the assistant uses now: the phone's when it may, else the typed city. */
function current(account: MainAccount): Place | null {
  const { settings, phone } = locations(account);
  // The switch alone is not enough: until a position has been sent, the city still answers. Three
  // decimals are written, so 13.75 and 100.5 become "13.750, 100.500".
  if (settings.usePhoneLocation && phone) return { place: `${phone.lat.toFixed(3)}, ${phone.lon.toFixed(3)}`, source: 'phone' };
  if (settings.city) return { place: settings.city, source: 'city' };
  return null;
}

/** The last position the phone sent (tests and other endpoints). */
export const phonePositionOf = (account: MainAccount) => locations(account).phone;

const MAX_TEXT = 200;

function optionalText(body: Record<string, unknown>, key: string): string | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  // The length is measured before trimming, and null is refused like any other value that is not
  // text.
  if (typeof value !== 'string' || value.length > MAX_TEXT) throw new HttpError(400, `"${key}" must be a short text.`);
  return value.trim();
}

const isDegree = (value: unknown, limit: number): value is number =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;

export const locationRoutes: Routes = (app) => {
  app.get('/api/location', (c) => {
    const account = switchedOn(sessionCaller(c));
    return c.json({ settings: { ...locations(account).settings }, current: current(account) });
  });

  // Only the fields sent change.
  app.put('/api/location', async (c) => {
    const account = switchedOn(sessionCaller(c));
    const body = await readJson(c);
    const city = optionalText(body, 'city');
    const homeAddress = optionalText(body, 'homeAddress');
    const use = body.usePhoneLocation;
    if (use !== undefined && typeof use !== 'boolean') throw new HttpError(400, '"usePhoneLocation" must be true or false.');
    // The record is touched only after all three fields have passed, so one bad field leaves the
    // others unchanged too.
    const { settings } = locations(account);
    // An empty text counts as sent and clears the city.
    if (city !== undefined) settings.city = city;
    if (homeAddress !== undefined) settings.homeAddress = homeAddress;
    if (use !== undefined) settings.usePhoneLocation = use;
    return c.json({ settings: { ...settings }, current: current(account) });
  });

  app.post('/api/location/phone', async (c) => {
    const account = switchedOn(sessionCaller(c));
    const { lat, lon } = await readJson(c);
    if (!isDegree(lat, 90) || !isDegree(lon, 180)) throw new HttpError(400, 'A position needs "lat" and "lon" in degrees.');
    locations(account).phone = { lat, lon, at: new Date().toISOString() };
    return c.json({ ok: true });
  });
};
