/*
 * Drives the account, connection, chat and alert routes over HTTP through one test app and checks
 * status codes and reply bodies. Each test signs in as a seeded user, whose email decides what the
 * server already holds for them, and passes the resulting token on: as the last argument of `api`,
 * or in the query for pages and audio opened without a header. The expected counts and names come
 * from the seeds, so each test starts from a reset state.
 */
import { resetAll } from '../lib/kit';
import { accountRoutes } from './account';
import { chatRoutes } from './chat';
import { connectRoutes } from './connect';
import { inboxRoutes } from './inbox';
import { assistantTester } from './testing';

const { api, signIn, assistant } = assistantTester([accountRoutes, connectRoutes, chatRoutes, inboxRoutes]);

// The tests share one app and write to it: one renames the basic user, another raises an alert.
// Seeded values such as a count of 2 hold only if that is undone first.
beforeEach(() => resetAll());

describe('the account record', () => {
  // Enabled and onboarded are separate flags: the basic user has access but has not finished the
  // welcome, while the pending user has neither.
  it.each([
    { email: 'active@example.com', enabled: true, onboarded: true, name: 'Ava' },
    { email: 'basic@example.com', enabled: true, onboarded: false, name: '' },
    { email: 'pending@example.com', enabled: false, onboarded: false, name: '' },
  ])('answers $email as seeded', async ({ email, enabled, onboarded, name }) => {
    const reply = await api('GET', '/api/me', undefined, await signIn(email));
    expect(reply.body).toMatchObject({ enabled, onboarded, profile: { name, assistantName: 'Tamsa' } });
  });

  it('refuses a request without a valid session', async () => {
    expect((await api('GET', '/api/me')).status).toBe(401);
    expect((await api('GET', '/api/me', undefined, 'ms_unknown')).status).toBe(401);
  });

  // The second PUT carries only `onboarded`, so the name saved by the first must survive it. The
  // spaces around " Ben " are gone when the record is read back.
  it('saves the welcome: name and zone, then onboarded', async () => {
    const token = await signIn('basic@example.com');
    expect((await api('PUT', '/api/me/profile', { name: ' Ben ', timezone: 'Europe/Tallinn' }, token)).status).toBe(200);
    expect((await api('PUT', '/api/me/profile', { onboarded: true }, token)).status).toBe(200);
    expect((await api('GET', '/api/me', undefined, token)).body).toMatchObject({ onboarded: true, profile: { name: 'Ben' } });
  });

  // Where a row sends two fields, the other one is valid, so the 400 can only come from the field
  // the row names. The basic user is seeded as not onboarded, yet sending `onboarded: false` is
  // still refused.
  it.each([
    { name: 'an unknown zone', body: { name: 'Ben', timezone: 'Mars/Olympus' } },
    { name: 'a blank name', body: { name: '  ', timezone: 'UTC' } },
    { name: 'taking onboarded back', body: { onboarded: false } },
    { name: 'a name that is not text', body: { name: 42 } },
  ])('refuses $name', async ({ body }) => {
    expect((await api('PUT', '/api/me/profile', body, await signIn('basic@example.com'))).status).toBe(400);
  });

  // A pending user's session is valid, so the answer is 403 and not the 401 of a missing session.
  it('keeps users on the waiting list out of everything but their record', async () => {
    const token = await signIn('pending@example.com');
    expect((await api('PUT', '/api/me/profile', { onboarded: true }, token)).status).toBe(403);
    expect((await api('POST', '/api/chat', { message: 'Hi' }, token)).status).toBe(403);
    expect((await api('GET', '/api/telegram/link', undefined, token)).status).toBe(403);
  });

  it('gives a fresh Telegram code each time', async () => {
    const token = await signIn('basic@example.com');
    const first = (await api('GET', '/api/telegram/link', undefined, token)).body;
    const second = (await api('GET', '/api/telegram/link', undefined, token)).body;
    expect(first).toMatchObject({ botUsername: 'tamsa_assistant_bot', linked: false });
    expect(first.code).not.toBe(second.code);
    // The link has to carry the code of its own reply, not one handed out earlier.
    expect(String(second.link)).toContain(String(second.code));
  });
});

describe('account connections', () => {
  it('connect with the token in the query and show up in the status', async () => {
    const token = await signIn('active@example.com');
    // No bearer token is passed here; the query alone identifies the user.
    expect((await api('GET', `/api/google/auth?token=${token}`)).type).toContain('text/html');
    expect((await api('GET', `/api/gmail/auth?account=primary&token=${token}`)).status).toBe(200);
    const status = (await api('GET', '/api/status', undefined, token)).body;
    // The calendar starts unconnected for this user, so the visit above is what turns it on.
    expect(status).toMatchObject({ pendingApprovals: 2, calendar: { connected: true } });
    expect((status.gmail as { accounts: unknown[] }).accounts).toContainEqual(expect.objectContaining({ id: 'primary', connected: true }));
  });

  it('refuse a missing or unknown token', async () => {
    expect((await api('GET', '/api/google/auth')).status).toBe(401);
    expect((await api('GET', '/api/gmail/auth?account=primary&token=nope')).status).toBe(401);
  });
});

describe('chat', () => {
  it('keeps a conversation going only for its owner', async () => {
    const ava = await signIn('active@example.com');
    const first = (await api('POST', '/api/chat', { message: 'Hello' }, ava)).body;
    expect(first).toMatchObject({ response: 'You said: "Hello". That is message 1 of this conversation.', pendingApprovals: 2 });
    const second = (await api('POST', '/api/chat', { message: 'Again', conversationId: first.conversationId }, ava)).body;
    expect(second).toMatchObject({ conversationId: first.conversationId, response: expect.stringContaining('message 2') });

    const ada = await signIn('admin@example.com');
    // A conversation that exists but belongs to someone else answers 404, whereas an id that
    // nobody has, as in the next request, quietly starts a new conversation under a new id.
    expect((await api('POST', '/api/chat', { message: 'Peek', conversationId: first.conversationId }, ada)).status).toBe(404);
    const fresh = (await api('POST', '/api/chat', { message: 'Hi', conversationId: 'conv_forgotten' }, ada)).body;
    expect(fresh.conversationId).not.toBe('conv_forgotten');
  });

  it('answers device actions in order and a photo by what it holds', async () => {
    const token = await signIn('active@example.com');
    const alarm = (await api('POST', '/api/chat', { message: 'Set an alarm' }, token)).body;
    // `toEqual` on the mapped names checks the order too: the alarm must come before opening the
    // app.
    expect((alarm.deviceActions as { action: string }[]).map((a) => a.action)).toEqual(['set_alarm', 'open_app']);
    const photo = await api('POST', '/api/chat', { message: 'What is this?', images: [{ data: 'AAAA', mediaType: 'image/png' }] }, token);
    expect(photo.body.response).toContain('image/png');
  });

  // Each body breaks one rule. "AAAA" is valid base64, so in the third row only the media type can
  // cause the refusal.
  it.each([
    { name: 'an empty message', body: { message: '  ' } },
    { name: 'a photo that is not base64', body: { message: 'x', images: [{ data: 'not base64!', mediaType: 'image/jpeg' }] } },
    { name: 'a photo without an image type', body: { message: 'x', images: [{ data: 'AAAA', mediaType: 'text/html' }] } },
    { name: 'a conversation id that is not text', body: { message: 'x', conversationId: { id: 1 } } },
  ])('refuses $name', async ({ body }) => {
    expect((await api('POST', '/api/chat', body, await signIn('active@example.com'))).status).toBe(400);
  });
});

describe('voice', () => {
  it('answers audio for a token in the query', async () => {
    const token = await signIn('active@example.com');
    // The raw response is used because this test needs the header and the bytes; a WAV file begins
    // with the four letters RIFF.
    const res = await assistant.request(`/api/voice?text=Hello+there&token=${token}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('audio/wav');
    const bytes = new Uint8Array(await res.arrayBuffer());
    expect(String.fromCharCode(...bytes.slice(0, 4))).toBe('RIFF');
  });

  it('refuses no token and no text', async () => {
    expect((await assistant.request('/api/voice?text=Hi')).status).toBe(401);
    const token = await signIn('active@example.com');
    // With a valid token the empty text is what fails, hence 400, while the request above has text
    // but no token and gets 401.
    expect((await assistant.request(`/api/voice?text=&token=${token}`)).status).toBe(400);
  });
});

describe('alerts', () => {
  it('lists a user alerts, with raised ones first', async () => {
    const token = await signIn('active@example.com');
    expect((await api('GET', '/api/notifications', undefined, token)).body).toMatchObject({ count: 2 });
    // The alert is addressed by email and needs no session. It takes the count from 2 to 3 and
    // must land at the front of the list.
    await api('POST', '/__alerts', { email: 'active@example.com', type: 'reminder_due', title: 'Pay rent' });
    const reply = (await api('GET', '/api/notifications', undefined, token)).body;
    expect(reply.count).toBe(3);
    expect((reply.events as { title: string }[])[0].title).toBe('Pay rent');
    // The other user still has nothing, so the raised alert reached only the user it named.
    expect((await api('GET', '/api/notifications', undefined, await signIn('basic@example.com'))).body).toEqual({ count: 0, events: [] });
  });
});
