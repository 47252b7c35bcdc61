import { tokenSourceOf } from '@/test';
import { installFetch, sentTo } from '@/test/fetch';

import type { AssistantApi } from '../client';

jest.mock('../platform/notifications', () => require('../platform/__fakes__/notifications'));
jest.mock('../platform/device', () => require('../platform/__fakes__/device'));
// openTap chains `.catch` on the result, so this mock has to return a promise; a bare jest.fn()
// would make it throw.
jest.mock('@/shell/platform/browser', () => ({ openSystemBrowser: jest.fn(async () => {}) }));
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

type Modules = {
  push: typeof import('./push');
  taps: typeof import('./push-taps');
  client: typeof import('../client');
  notes: typeof import('../platform/__fakes__/notifications');
  device: typeof import('../platform/__fakes__/device');
  browser: { openSystemBrowser: jest.Mock };
  router: { push: jest.Mock };
};
let m: Modules;
// The assistant client of a signed-in session, as the gate hands it to the phone services.
let api: AssistantApi;
let fetchFake: jest.Mock;
const registerKey = () => `POST ${m.client.ASSISTANT_URL}/api/push/register`;

beforeEach(() => {
  jest.resetModules();
  // Required after the reset and from one registry, so the fakes held here are the same instances
  // that the push code uses.
  m = {
    push: require('./push'),
    taps: require('./push-taps'),
    client: require('../client'),
    notes: require('../platform/__fakes__/notifications'),
    device: require('../platform/__fakes__/device'),
    browser: require('@/shell/platform/browser'),
    router: require('expo-router').router,
  };
  api = m.client.createAssistantApi(tokenSourceOf(async () => 'session-1'));
  fetchFake = installFetch({ [registerKey()]: { json: { ok: true } } });
});

describe('registerForPush', () => {
  it('sets up once and registers the token on every call', async () => {
    await expect(m.push.registerForPush(api)).resolves.toBe('');
    await expect(m.push.registerForPush(api)).resolves.toBe('');
    expect(m.notes.phoneNotifications.handlerSet).toBe(1);
    expect(m.notes.phoneNotifications.channels).toEqual([
      { id: 'default', name: 'Alerts', importance: 'default' },
      { id: 'urgent', name: 'Urgent alerts', importance: 'max', vibrationPattern: [0, 300, 200, 300] },
    ]);
    // The second call skips the block behind `setUp`, so one listener remains, while the token is
    // fetched and sent again, giving the two equal bodies below.
    expect(m.notes.phoneNotifications.tapListeners).toHaveLength(1);
    expect(sentTo(fetchFake, registerKey()).map((r) => r.body)).toEqual([
      { token: 'ExponentPushToken[fake]', device: 'Pixel 8' },
      { token: 'ExponentPushToken[fake]', device: 'Pixel 8' },
    ]);
  });

  it('names the device "phone" when the platform gives no model', async () => {
    m.device.phoneDevice.model = null;
    await m.push.registerForPush(api);
    expect(sentTo(fetchFake, registerKey())[0].body).toEqual({ token: 'ExponentPushToken[fake]', device: 'phone' });
  });

  // The changes are wrapped in functions because the table is built before `m` is set. The last
  // two answers come through the catch in registerForPush: a rejection with `{}` carries no
  // message, so the fallback text is used.
  it.each([
    { name: 'an emulator', set: () => (m.device.phoneDevice.real = false), answer: 'Notifications only work on a real phone.' },
    {
      name: 'permission refused',
      set: () => (m.notes.phoneNotifications.granted = false),
      answer: 'Notifications are switched off for The Norvane in your phone settings.',
    },
    { name: 'a refused registration', set: () => installFetch({ [registerKey()]: { status: 401, json: { error: 'Please sign in again.' } } }), answer: 'Please sign in again.' },
    { name: 'a token failure without a message', set: () => (m.notes.notifications.pushToken = () => Promise.reject({})), answer: 'Could not turn on notifications.' },
  ])('answers $name', async ({ set, answer }) => {
    set();
    await expect(m.push.registerForPush(api)).resolves.toBe(answer);
  });

  it('asks for the permission when it is not granted yet', async () => {
    Object.assign(m.notes.phoneNotifications, { granted: false, grantOnAsk: true });
    await expect(m.push.registerForPush(api)).resolves.toBe('');
  });
});

describe('taps', () => {
  it.each([
    { name: 'an https address opens the browser', data: { url: 'https://example.com/a' }, browser: 'https://example.com/a' },
    { name: 'a plain-http address opens the inbox', data: { url: 'http://example.com/a' }, browser: null },
    { name: 'no address opens the inbox', data: {}, browser: null },
    { name: 'an address that is not text opens the inbox', data: { url: 5 }, browser: null },
  ])('$name', async ({ data, browser }) => {
    // Registering installs the tap listener; without it the simulated tap would reach nobody.
    await m.push.registerForPush(api);
    m.notes.tapNotification({ id: 'n1', data });
    if (browser) expect(m.browser.openSystemBrowser).toHaveBeenCalledWith(browser);
    else expect(m.router.push).toHaveBeenCalledWith('/assistant/inbox');
  });

  it('handles the tap that started the app once, even when the listener reports it too', async () => {
    m.notes.phoneNotifications.launchTap = { id: 'n7', data: {} };
    // Handling the launch tap remembers n7, so the listener's report of the same id returns early
    // and the count stays at 1.
    await m.taps.openLaunchTap();
    m.notes.tapNotification({ id: 'n7', data: {} });
    expect(m.router.push).toHaveBeenCalledTimes(1);
    await m.push.registerForPush(api);
    expect(m.notes.phoneNotifications.tapListeners).toHaveLength(1);
  });
});
