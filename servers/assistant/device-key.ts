import { HttpError, readJson, text } from '../lib/kit';
import type { Routes } from '../lib/kit';
import { issueDeviceKey, sessionCaller } from './callers';
import { switchedOn } from './switched-on';

const MAX_LABEL = 60;

/** A key for the phone's background work, issued only to a signed-in user. */
export const deviceKeyRoutes: Routes = (app) => {
  app.post('/api/device-key', async (c) => {
    const account = switchedOn(sessionCaller(c));
    const label = text(await readJson(c), 'label').trim();
    if (!label || label.length > MAX_LABEL) throw new HttpError(400, 'A device key needs a label.');
    return c.json({ key: issueDeviceKey(account, label) });
  });
};
