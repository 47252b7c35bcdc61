import { HttpError, readJson, text } from '../lib/kit';
import type { Routes } from '../lib/kit';
import type { MainAccount } from '../main-site/accounts';
import { perUser, sessionCaller } from './callers';
import { switchedOn } from './switched-on';

type PushDevice = { token: string; device: string };

const pushDevices = perUser((): PushDevice[] => []);

/** The phones an account's alerts go to (other endpoints send to them). */
export const pushDevicesOf = (account: MainAccount) => pushDevices(account);

export const pushRoutes: Routes = (app) => {
  // Registering again updates the phone's entry instead of adding a second one.
  app.post('/api/push/register', async (c) => {
    const account = switchedOn(sessionCaller(c));
    const body = await readJson(c);
    const token = text(body, 'token').trim();
    const device = text(body, 'device').trim() || 'phone';
    if (!token || token.length > 500) throw new HttpError(400, 'A push token is needed.');
    const devices = pushDevices(account);
    const known = devices.find((d) => d.token === token);
    if (known) known.device = device;
    else devices.push({ token, device });
    return c.json({ ok: true });
  });
};
