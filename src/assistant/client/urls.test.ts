/*
 * Checks the addresses and requests the assistant's client builds: those handed out as text with
 * the token in the query, and those its methods send through a replaced fetch. All tests share one
 * client in `ombriApi`, which is made anew after each test because it remembers the token of its
 * last ask. The helpers and table rows hold functions, so they reach the client of the moment
 * rather than the one present when the tables were built. The last tests set loads against writes
 * when a success reply is not a record.
 */
import { tokenSourceOf } from '@/test';
import { installFetch, sentRequests } from '@/test/fetch';

import { createAssistantApi } from './api';
import { ASSISTANT_URL } from './config';
import { gmailAuthPath } from './urls';

// The session's getToken of the moment; none until a test signs in.
let getToken: () => Promise<string | null> = async () => null;
const setSessionGetter = (getter: () => Promise<string | null>) => {
  getToken = getter;
};
let ombriApi = createAssistantApi(tokenSourceOf(() => getToken()));
/**
 * Looks `ombriApi` up at each call. A method taken from the first client would go on using that
 * one after `afterEach` has replaced it.
 */
const connectUrl = (path: string) => ombriApi.connectUrl(path);
const voiceAudioUrl = (text: string) => ombriApi.voiceAudioUrl(text);

afterEach(() => {
  getToken = async () => null;
  // A new client has no remembered token. Without this, the voice test that expects no token pair
  // could still see "tok 1" from the test before it.
  ombriApi = createAssistantApi(tokenSourceOf(() => getToken()));
});

describe('connectUrl', () => {
  // The token is percent-encoded here, not form-encoded: "a b" becomes `a%20b`, where the voice
  // address would write `a+b`. A missing token arrives as the empty text and still leaves `token=`
  // in the address.
  const rows = [
    { name: 'a path with a query joins with &', path: '/api/gmail/auth?account=primary', token: 'a b', url: '/api/gmail/auth?account=primary&token=a%20b' },
    { name: 'a bare path joins with ?', path: '/api/google/auth', token: 'tok/1', url: '/api/google/auth?token=tok%2F1' },
    { name: 'no token leaves token= empty', path: '/api/google/auth', token: null, url: '/api/google/auth?token=' },
  ];
  it.each(rows)('$name', async ({ path, token, url }) => {
    setSessionGetter(async () => token);
    await expect(connectUrl(path)).resolves.toBe(`${ASSISTANT_URL}${url}`);
  });
});

describe('gmailAuthPath', () => {
  // The whole account is one query value. In the second row `&` and `=` become `%26` and `%3D`, so
  // the text after the mailbox can't turn into a `token` pair of its own.
  it.each([
    { account: 'primary', path: '/api/gmail/auth?account=primary' },
    { account: 'me@x.com&token=stolen', path: '/api/gmail/auth?account=me%40x.com%26token%3Dstolen' },
  ])('encodes $account', ({ account, path }) => expect(gmailAuthPath(account)).toBe(path));
});

describe('voiceAudioUrl', () => {
  it("carries the token of the client's last ask, form-encoded", async () => {
    setSessionGetter(async () => 'tok 1');
    installFetch({ [`GET ${ASSISTANT_URL}/api/me`]: { json: {} } });
    // Called for its token read, not its reply: `voiceAudioUrl` answers at once and can't await
    // the session, so it uses what the client's last request was given.
    await ombriApi.me();
    // `encodeURIComponent` leaves the apostrophe and the exclamation mark alone, so `formValue`
    // encodes them itself as `%27` and `%21`; it then turns each `%20` into "+".
    expect(voiceAudioUrl("Hi there, it's 9!")).toBe(`${ASSISTANT_URL}/api/voice?text=Hi+there%2C+it%27s+9%21&token=tok+1`);
  });

  // Unlike `connectUrl`, which keeps an empty `token=`, the voice address drops the pair
  // altogether.
  it('has no token pair while none is held', () => {
    expect(voiceAudioUrl('Hello')).toBe(`${ASSISTANT_URL}/api/voice?text=Hello`);
  });

  it('sends the first 2500 characters of a long text', () => {
    // Reading the text back through `URL` decodes it, so the length counts characters of the text
    // and not of its encoded form. The cut is made before encoding.
    const url = new URL(voiceAudioUrl('a'.repeat(3000)));
    expect(url.searchParams.get('text')).toHaveLength(2500);
  });
});

describe('the members', () => {
  type Row = { name: string; run: () => Promise<unknown>; key: string; body?: unknown };
  const rows: Row[] = [
    { name: 'chat with only a message', run: () => ombriApi.chat('Hi'), key: 'POST /api/chat', body: { message: 'Hi' } },
    {
      name: 'chat with a conversation and a photo',
      run: () => ombriApi.chat('Look', 'c-1', [{ data: 'AAA', mediaType: 'image/jpeg' }]),
      key: 'POST /api/chat',
      body: { message: 'Look', conversationId: 'c-1', images: [{ data: 'AAA', mediaType: 'image/jpeg' }] },
    },
    { name: 'inbox defaults', run: () => ombriApi.inbox(), key: 'GET /api/gmail/inbox?account=all&limit=10&q=in%3Ainbox' },
    { name: 'inbox with a query', run: () => ombriApi.inbox(12, 'is:unread from:ann'), key: 'GET /api/gmail/inbox?account=all&limit=12&q=is%3Aunread%20from%3Aann' },
    { name: 'mail with an account and an id that need encoding', run: () => ombriApi.email('me@x.com/2', 'm 1'), key: 'GET /api/gmail/message/me%40x.com%2F2/m%201' },
    { name: 'mail marked read', run: () => ombriApi.markEmailRead('work', 'a/b'), key: 'POST /api/gmail/message/work/a%2Fb/read' },
    { name: 'mail archived', run: () => ombriApi.archiveEmail('work', 'a?b'), key: 'POST /api/gmail/message/work/a%3Fb/archive' },
    { name: 'events default limit', run: () => ombriApi.googleEvents(), key: 'GET /api/google/events?limit=30' },
    {
      name: 'events with a range',
      // The empty end of the range is left out, not sent as `to=`. The start is form-encoded, its
      // space becoming "+", whereas the inbox query above writes `%20`.
      run: () => ombriApi.googleEvents(50, '2026-01-05 00:00', ''),
      key: 'GET /api/google/events?limit=50&from=2026-01-05+00%3A00',
    },
    { name: 'approve unedited sends {}', run: () => ombriApi.approveAction('a1'), key: 'POST /api/actions/a1/approve', body: {} },
    { name: 'approve edited', run: () => ombriApi.approveAction('a1', 'New text'), key: 'POST /api/actions/a1/approve', body: { body: 'New text' } },
    { name: 'reject has no body', run: () => ombriApi.rejectAction('a 1'), key: 'POST /api/actions/a%201/reject' },
    { name: 'notification read', run: () => ombriApi.markNotificationRead(7), key: 'PATCH /api/notifications/7/read' },
    { name: 'history default limit', run: () => ombriApi.history(), key: 'GET /api/messages?limit=200' },
    { name: 'a memory forgotten', run: () => ombriApi.forgetMemory("it's"), key: "DELETE /api/memories/it's" },
    { name: 'a user switched on', run: () => ombriApi.setUserEnabled('u/1', true), key: 'PUT /api/admin/users/u%2F1', body: { enabled: true } },
    { name: 'the phone position', run: () => ombriApi.sendPhoneLocation(13.75, 100.5), key: 'POST /api/location/phone', body: { lat: 13.75, lon: 100.5 } },
    { name: 'a device key', run: () => ombriApi.deviceKey('phone'), key: 'POST /api/device-key', body: { label: 'phone' } },
    { name: 'the push token', run: () => ombriApi.registerPush('ExpoPush[1]', 'Pixel 8'), key: 'POST /api/push/register', body: { token: 'ExpoPush[1]', device: 'Pixel 8' } },
  ];
  it.each(rows)('$name', async ({ run, key, body }) => {
    // Splitting at the space is sound because paths in the keys are already encoded: the id "m 1"
    // stands as `m%201`.
    const [method, path] = key.split(' ');
    const fake = installFetch({ [`${method} ${ASSISTANT_URL}${path}`]: { json: { ok: true } } });
    await expect(run()).resolves.toEqual({ ok: true });
    const [sent] = sentRequests(fake);
    expect(sent.key).toBe(`${method} ${ASSISTANT_URL}${path}`);
    // A row without `body` expects `undefined`, so it also checks that no body was sent, as for a
    // rejected action.
    expect(sent.body).toEqual(body);
    expect(sent.headers['Content-Type']).toBe('application/json');
  });

  // Every load: a success reply that is no record is no empty record but a failed load.
  const loads = [
    { name: 'me', run: () => ombriApi.me(), path: '/api/me' },
    { name: 'status', run: () => ombriApi.status(), path: '/api/status' },
    { name: 'tasks', run: () => ombriApi.tasks(), path: '/api/tasks' },
    { name: 'reminders', run: () => ombriApi.reminders(), path: '/api/reminders' },
    { name: 'history', run: () => ombriApi.history(), path: '/api/messages?limit=200' },
    { name: 'calendar', run: () => ombriApi.googleEvents(50), path: '/api/google/events?limit=50' },
    { name: 'notify settings', run: () => ombriApi.notifySettings(), path: '/api/notify/settings' },
    { name: 'location', run: () => ombriApi.location(), path: '/api/location' },
    { name: 'phone settings', run: () => ombriApi.phoneSettings(), path: '/api/phone/settings' },
  ];
  // Each of these is valid JSON, so parsing succeeds and the load itself must refuse it. Null and
  // lists need care, as `typeof` calls both "object".
  const notRecords = [
    { shape: 'JSON null', json: null },
    { shape: 'a list', json: [1, 2] },
    { shape: 'text', json: 'ok' },
    { shape: 'a number', json: 7 },
  ];
  // Pairs each of the nine loads with each of the four shapes, 36 tests in all. The two records
  // share no field name, so spreading them together loses nothing.
  it.each(loads.flatMap((load) => notRecords.map((wrong) => ({ ...load, ...wrong }))))('a $name load answered $shape fails', async ({ run, path, json }) => {
    installFetch({ [`GET ${ASSISTANT_URL}${path}`]: { json } });
    // The status stays 200 because the server did answer with success; only the content was
    // unusable.
    await expect(run()).rejects.toMatchObject({ message: "The assistant server sent a reply the app can't read.", status: 200 });
  });

  // The same null that fails a load is accepted here. The task has been added by then, and
  // reporting a failure would invite the user to add it twice.
  it('reads a write answered with no record as {}, for the server has done it', async () => {
    installFetch({ [`POST ${ASSISTANT_URL}/api/tasks`]: { json: null } });
    await expect(ombriApi.addTask('Milk')).resolves.toEqual({});
  });
});
