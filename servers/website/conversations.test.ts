/*
 * Exercises the conversation endpoints through requests passed straight to a server built from the
 * sign-in and website modules. The token is shared by the whole module: `signIn` fills it before
 * each test and `call` sends it with the tenant header. Expectations lean on the seeded
 * conversations of c-harbour, so a change to those seeds shows up here.
 */
import { createServer, resetAll } from '../lib/kit';
import { mainSiteAuthRoutes } from '../main-site/auth';
import { websiteRoutes } from '.';

const app = createServer('main', [mainSiteAuthRoutes, ...websiteRoutes]);

let token = '';
/**
 * The answer is parsed as JSON whatever its status, so error answers must carry a JSON body too. A
 * body left undefined is not sent at all.
 */
async function call(path: string, { method = 'GET', tenant = 'c-harbour', body }: { method?: string; tenant?: string; body?: unknown } = {}) {
  const headers = { authorization: `Bearer ${token}`, 'x-tenant-id': tenant };
  const res = await app.request(path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}
const list = async (channel: string) => (await call(`/api/ai-engine/conversations?channel=${channel}`)).body as unknown as { sessionId: string; status: string }[];

const PRIYA = 'wa:+44 7700/900456';
/**
 * The id contains a slash, which unencoded would split it into two path segments and miss the
 * `:id` route. Encoded it reads wa%3A%2B44%207700%2F900456.
 */
const priyaPath = `/api/ai-engine/conversations/${encodeURIComponent(PRIYA)}`;

async function signIn() {
  const res = await app.request('/api/auth/login', { method: 'POST', body: JSON.stringify({ email: 'active@example.com', password: 'demo-pass-1', mobile: true }) });
  token = ((await res.json()) as { token: string }).token;
}

beforeEach(async () => {
  resetAll();
  await signIn();
});

it('lists each channel apart, without the messages', async () => {
  const whatsapp = await list('whatsapp');
  // The route does not sort, so this is the order of the seeds.
  expect(whatsapp.map((c) => c.sessionId)).toEqual([PRIYA, 'wa-tom', 'wa-jonas', 'wa-empty']);
  expect(whatsapp[0]).toMatchObject({ name: 'Priya Shah', lastRole: 'user', lastMessage: 'Yes please, and is there parking?' });
  expect(whatsapp[0]).not.toHaveProperty('messages');
  expect((await list('website')).map((c) => c.sessionId)).toEqual(['web-mia']);
  expect((await call('/api/ai-engine/conversations?channel=sms')).status).toBe(400);
});

it('opens a conversation by its encoded id', async () => {
  const { status, body } = await call(priyaPath);
  expect(status).toBe(200);
  expect(body).toMatchObject({ sessionId: PRIYA, status: 'Active', lead: { fullName: 'Priya S. Shah' } });
  expect(body.messages).toHaveLength(3);
  expect((await call('/api/ai-engine/conversations/nope')).status).toBe(404);
});

it('takes a conversation over with a reply, and hands it back', async () => {
  expect((await call(`${priyaPath}/reply`, { method: 'POST', body: { message: 'See you Thursday!' } })).status).toBe(200);
  const after = (await call(priyaPath)).body as { status: string; messages: { content: string }[] };
  expect(after.status).toBe('Manual Override');
  expect(after.messages.at(-1)?.content).toBe('See you Thursday!');
  await call('/api/ai-engine/override', { method: 'POST', body: { sessionId: PRIYA, mode: 'AI' } });
  // Index 0 is still Priya, because a reply and an override change a conversation without moving
  // it in the list.
  expect((await list('whatsapp'))[0].status).toBe('Active');
  await call('/api/ai-engine/override', { method: 'POST', body: { sessionId: PRIYA, mode: 'HUMAN' } });
  expect((await call(priyaPath)).body.status).toBe('Manual Override');
});

it.each([
  { name: 'an empty reply', path: priyaPath + '/reply', body: { message: '  ' }, status: 400 },
  { name: 'an unknown mode', path: '/api/ai-engine/override', body: { sessionId: PRIYA, mode: 'BOT' }, status: 400 },
  { name: 'bulk delete without a list', path: '/api/ai-engine/conversations/bulk-delete', body: { sessionIds: 'wa-tom' }, status: 400 },
])('refuses $name', async ({ path, body, status }) => {
  expect((await call(path, { method: 'POST', body })).status).toBe(status);
});

it('deletes one, then several at once', async () => {
  expect((await call(priyaPath, { method: 'DELETE' })).status).toBe(200);
  // Three ids go in and two come off: "gone" matches nothing and is not counted. One call may span
  // both channels.
  const bulk = await call('/api/ai-engine/conversations/bulk-delete', { method: 'POST', body: { sessionIds: ['wa-tom', 'web-mia', 'gone'] } });
  expect(bulk.body).toEqual({ deleted: 2 });
  expect((await list('whatsapp')).map((c) => c.sessionId)).toEqual(['wa-jonas', 'wa-empty']);
  expect(await list('website')).toEqual([]);
});

it("keeps another account's website out", async () => {
  expect((await call('/api/ai-engine/conversations?channel=whatsapp', { tenant: 'c-juniper' })).status).toBe(403);
});

it('seeds a long WhatsApp list when asked', async () => {
  // Set before the reset because `seeded` reads the variable when it builds the list. The new
  // sign-in then gives a token for the state after that reset.
  process.env.SEED_CONVERSATIONS = '2000';
  try {
    resetAll();
    await signIn();
    expect(await list('whatsapp')).toHaveLength(2000);
  } finally {
    // The variable goes first, so that the reset is followed by the short seed list again and not
    // by 2000 entries.
    delete process.env.SEED_CONVERSATIONS;
    resetAll();
  }
});
