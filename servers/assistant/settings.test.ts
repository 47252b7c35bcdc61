import { resetAll } from '../lib/kit';
import { assistantAreaRoutes } from './index';
import { assistantTester } from './testing';

const { api, signIn } = assistantTester(assistantAreaRoutes);

beforeEach(() => resetAll());

describe('alert settings', () => {
  it('store the whole record, unknown fields included, and answer it', async () => {
    const token = await signIn('active@example.com');
    const { settings } = (await api('GET', '/api/notify/settings', undefined, token)).body as { settings: Record<string, unknown> };
    // All three `dnd` fields are given because the server fills in missing ones, and the exact
    // comparison below would then fail.
    const changed = { ...settings, dnd: { until: '2030-01-01T07:00:00.000Z', since: null, allowUrgent: false }, extra: 'kept' };
    const reply = await api('PUT', '/api/notify/settings', changed, token);
    expect(reply.body.settings).toEqual(changed);
    // Reading again shows that the record was stored and not merely echoed by the PUT.
    expect((await api('GET', '/api/notify/settings', undefined, token)).body.settings).toEqual(changed);
  });

  it.each([
    { name: 'an hour out of range', change: { quietHours: { enabled: true, start: 24, end: 7 } } },
    { name: 'an unknown product', change: { products: { nope: { telegram: true, app: true } } } },
    { name: 'a until that is no time', change: { dnd: { until: 'soon', since: null, allowUrgent: true } } },
  ])('refuse $name', async ({ change }) => {
    const token = await signIn('active@example.com');
    const { settings } = (await api('GET', '/api/notify/settings', undefined, token)).body as { settings: Record<string, unknown> };
    // Each case spoils one field of a record that is otherwise valid, so the 400 can only come
    // from that field. Hour 24 is the first one past the allowed range.
    expect((await api('PUT', '/api/notify/settings', { ...settings, ...change }, token)).status).toBe(400);
  });

  it('a test alert reports each channel that something goes to', async () => {
    const token = await signIn('payment@example.com');
    // The default settings send something to both channels, so both must appear even though
    // neither can deliver yet.
    expect((await api('POST', '/api/notify/test', undefined, token)).body).toEqual({ results: { app: 'no phone registered', telegram: 'not linked' } });
    await api('POST', '/api/push/register', { token: 'ExponentPushToken[x]', device: 'Pixel' }, token);
    expect((await api('POST', '/api/notify/test', undefined, token)).body.results).toMatchObject({ app: 'sent to 1 phone' });
  });
});

describe('users', () => {
  it('the owner lists the others and switches their access', async () => {
    const owner = await signIn('active@example.com');
    const users = (await api('GET', '/api/admin/users', undefined, owner)).body.users as { id: string; email: string; enabled: boolean }[];
    // The order is that of the main site's account list, and the owner is missing from it.
    expect(users.map((u) => u.email)).toEqual(['basic@example.com', 'pending@example.com', 'payment@example.com', 'locked@example.com', 'google@example.com']);
    expect((await api('PUT', '/api/admin/users/m-pending', { enabled: true }, owner)).status).toBe(200);
    expect((await api('GET', '/api/me', undefined, await signIn('pending@example.com'))).body).toMatchObject({ enabled: true });
    // Only listed users can be switched, which keeps the owner from being switched off here.
    expect((await api('PUT', '/api/admin/users/m-admin', { enabled: false }, owner)).status).toBe(404);
  });

  it('anyone else is refused', async () => {
    const token = await signIn('payment@example.com');
    // 403 and not 401: the caller is known and enabled, but is not the owner.
    expect((await api('GET', '/api/admin/users', undefined, token)).status).toBe(403);
    expect((await api('PUT', '/api/admin/users/m-basic', { enabled: false }, token)).status).toBe(403);
  });
});

describe('telegram and PC', () => {
  it('unlinks Telegram and tells whether the PC is connected', async () => {
    const token = await signIn('payment@example.com');
    await api('GET', '/api/telegram/link', undefined, token);
    expect((await api('POST', '/api/telegram/unlink', undefined, token)).status).toBe(200);
    expect((await api('GET', '/api/pc/status', undefined, token)).body).toEqual({ online: false });
    expect((await api('GET', '/api/pc/status', undefined, await signIn('active@example.com'))).body).toEqual({ online: true });
  });
});
