import { tokenSourceOf } from '@/test';
import { installFetch, sentRequests } from '@/test/fetch';

import type { fakeOmbriPhone } from '../platform/__fakes__/ombri-phone';

import type { AssistantApi } from '../client';

jest.mock('@/session/platform/secure-store', () => require('@/test/secret-store'));
/**
 * The `mock` prefix is required: jest hoists the mock factories above the imports and rejects
 * other outer variables inside them.
 */
let mockPhone: ReturnType<typeof fakeOmbriPhone> | null = null;
jest.mock('../phone/ombri-phone', () => ({
  // A getter, so each use of OmbriPhone sees the current `mockPhone`. Tests can then set it to
  // null after the reader has been loaded.
  get OmbriPhone() {
    return mockPhone?.module ?? null;
  },
}));

type Modules = {
  reader: typeof import('./reader');
  client: typeof import('../client');
  store: typeof import('@/test/secret-store');
};
let m: Modules;
// The assistant client of a signed-in session, as the gate hands it to the phone services.
let api: AssistantApi;
let fetchFake: jest.Mock;
const at = (method: string, path: string) => `${method} ${m.client.ASSISTANT_URL}${path}`;

beforeEach(() => {
  jest.resetModules();
  m = { reader: require('./reader'), client: require('../client'), store: require('@/test/secret-store') };
  mockPhone = require('../platform/__fakes__/ombri-phone').fakeOmbriPhone();
  api = m.client.createAssistantApi(tokenSourceOf(async () => 'session-1'));
  fetchFake = installFetch({
    [at('PUT', '/api/phone/settings')]: { json: { settings: {} } },
    [at('POST', '/api/device-key')]: { json: { key: 'dk_new' } },
    [at('GET', '/api/phone/settings')]: { json: { settings: { enabled: true, readApps: ['sms', 'whatsapp'] } } },
  });
});

/**
 * The number of packages in the `banks` row of READ_APPS; it has to change together with that row.
 */
const BANKS = 13;

describe('applyPhoneReader', () => {
  it.each([
    { name: 'banks alone', keys: ['banks'], count: BANKS, first: 'com.kasikorn.retail.mbanking.wap' },
    {
      name: 'whatsapp and sms in table order whatever the choice order',
      keys: ['sms', 'whatsapp'],
      packages: ['com.whatsapp', 'com.whatsapp.w4b', 'com.google.android.apps.messaging', 'com.samsung.android.messaging', 'com.android.mms'],
    },
    { name: 'unknown keys left out', keys: ['tiktok', 'line'], packages: ['jp.naver.line.android'] },
  ])('configures $name', async ({ keys, count, first, packages }) => {
    await m.reader.applyPhoneReader(api, true, keys);
    const [[base, key, sent, enabled]] = mockPhone!.calls.configure as [string, string, string[], boolean][];
    expect([base, key, enabled]).toEqual([m.client.ASSISTANT_URL, 'dk_new', true]);
    if (packages) expect(sent).toEqual(packages);
    else expect([sent.length, sent[0]]).toEqual([count, first]);
    expect(sentRequests(fetchFake)[0]).toMatchObject({ key: at('PUT', '/api/phone/settings'), body: { enabled: true, readApps: keys } });
  });

  it('switches off with the empty key and asks for none', async () => {
    await m.reader.applyPhoneReader(api, false, ['sms']);
    expect(mockPhone!.calls.configure).toEqual([[m.client.ASSISTANT_URL, '', ['com.google.android.apps.messaging', 'com.samsung.android.messaging', 'com.android.mms'], false]]);
    expect(sentRequests(fetchFake).map((r) => r.key)).toEqual([at('PUT', '/api/phone/settings')]);
  });

  it('leaves the module as it was when the save fails', async () => {
    // The save is awaited before the module is touched, so its rejection reaches the caller with
    // nothing configured.
    installFetch({ [at('PUT', '/api/phone/settings')]: { status: 500, json: { error: 'Could not save.' } } });
    await expect(m.reader.applyPhoneReader(api, true, ['sms'])).rejects.toThrow('Could not save.');
    expect(mockPhone!.calls.configure).toEqual([]);
  });

  it('fails when no device key can be had, after the server saved', async () => {
    // Here the save succeeds and the key request fails. The rejection comes before configure, so
    // the module never gets a half-complete setup.
    fetchFake = installFetch({ [at('PUT', '/api/phone/settings')]: { json: {} }, [at('POST', '/api/device-key')]: { status: 503, json: {} } });
    await expect(m.reader.applyPhoneReader(api, true, ['sms'])).rejects.toThrow('Server returned HTTP 503');
    expect(mockPhone!.calls.configure).toEqual([]);
  });

  it('still saves on a build without the module', async () => {
    // The save comes before the check for the module, so the choice is kept on the server even on
    // such a build.
    mockPhone = null;
    await m.reader.applyPhoneReader(api, true, ['sms']);
    expect(sentRequests(fetchFake).map((r) => r.key)).toEqual([at('PUT', '/api/phone/settings')]);
  });
});

describe('syncPhoneReader', () => {
  it("applies the server's settings without saving them, then flushes", async () => {
    await m.reader.syncPhoneReader(api);
    expect(mockPhone!.calls.configure).toHaveLength(1);
    expect(mockPhone!.calls.flush).toBe(1);
    // No PUT appears because syncPhoneReader passes `save` as false: it would only send back what
    // it has just read.
    expect(sentRequests(fetchFake).map((r) => r.key)).toEqual([at('GET', '/api/phone/settings'), at('POST', '/api/device-key')]);
  });

  it('neither configures nor flushes when the settings fail, and never fails', async () => {
    // The failed read jumps to the catch in syncPhoneReader, past both configure and flush.
    installFetch({ [at('GET', '/api/phone/settings')]: 'offline' });
    await expect(m.reader.syncPhoneReader(api)).resolves.toBeUndefined();
    expect([mockPhone!.calls.configure.length, mockPhone!.calls.flush]).toEqual([0, 0]);
  });

  it('does nothing without the module', async () => {
    mockPhone = null;
    await m.reader.syncPhoneReader(api);
    // Unlike applyPhoneReader, the sync looks for the module before its first request.
    expect(fetchFake).not.toHaveBeenCalled();
  });
});

describe('the module checks', () => {
  it('reads notification access as false when the check fails or the module is absent', () => {
    // A throwing check and an absent module take different paths to false: the catch for the
    // first, optional chaining compared with true for the second.
    mockPhone = require('../platform/__fakes__/ombri-phone').fakeOmbriPhone({
      isListenerEnabled: () => {
        throw new Error('no');
      },
    });
    expect(m.reader.notificationAccessOn()).toBe(false);
    mockPhone = null;
    expect(m.reader.notificationAccessOn()).toBe(false);
    expect(m.reader.phoneReaderSupported()).toBe(false);
  });

  it('replies through the module, or asks for the new version without it', async () => {
    // Only a text answer from the module is passed on as a message; any other value becomes the
    // empty text, meaning success.
    await expect(m.reader.replyThroughNotification('k1', 'On my way')).resolves.toBe('');
    expect(mockPhone!.calls.replies).toEqual([['k1', 'On my way']]);
    mockPhone = null;
    await expect(m.reader.replyThroughNotification('k1', 'x')).resolves.toBe('Replying needs the new app version.');
  });
});
