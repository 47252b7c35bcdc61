/*
 * Serves one tenant's receptionist conversations from a per-tenant store that starts out with
 * seeded data. Handlers take the tenant from the request before they touch the store, and those
 * that need a single conversation go through `find`, which ends the request with a 404 when there
 * is none. Reply and override change the found object in place, so they rely on the store handing
 * out its own objects, while both deletes put a filtered list back. The status records who is
 * answering: a reply or mode HUMAN sets the manual override, and mode AI sets it back to active.
 */
import type { Routes } from '../lib/kit';
import { HttpError, readJson, text } from '../lib/kit';
import { perTenant, tenantFromRequest } from './tenant';

type Channel = 'whatsapp' | 'website';
type Message = { role: string; content: string };
/**
 * An optional field that is missing and a text that is empty are treated alike: `summary` and
 * `detail` leave both out of the answer. Only `status` is sent even when it is empty.
 */
type Conversation = {
  sessionId: string;
  channel: Channel;
  name?: string;
  phone?: string;
  status: string;
  startedAt: string;
  lastUpdated?: string;
  messages: Message[];
  lead?: { fullName?: string; phone?: string; email?: string };
};

const MINUTE = 60 * 1000;
/**
 * Counted back from the moment of the call, so seeded times stay recent whenever the seeds are
 * built: `ago(26 * 60)` is 26 hours earlier.
 */
const ago = (minutes: number) => new Date(Date.now() - minutes * MINUTE).toISOString();

/** The status of a conversation a person has taken over from Ombri. */
export const MANUAL_OVERRIDE = 'Manual Override';
const ACTIVE = 'Active';

function seeded(): Record<string, Conversation[]> {
  const harbour: Conversation[] = [
    {
      sessionId: 'wa:+44 7700/900456',
      channel: 'whatsapp',
      name: 'Priya Shah',
      phone: '+44 7700 900456',
      status: ACTIVE,
      startedAt: ago(40),
      lastUpdated: ago(5),
      messages: [
        { role: 'user', content: 'Hi, can I book a check-up this week?' },
        { role: 'assistant', content: 'Of course! Thursday at 09:30 is free. Shall I book it?' },
        { role: 'user', content: 'Yes please, and is there parking?' },
      ],
      lead: { fullName: 'Priya S. Shah', phone: '+44 7700 900456', email: 'priya@shah.example' },
    },
    {
      sessionId: 'wa-tom',
      channel: 'whatsapp',
      name: 'Tom Reed',
      phone: '+44 7700 900789',
      status: MANUAL_OVERRIDE,
      startedAt: ago(26 * 60 + 30),
      lastUpdated: ago(26 * 60),
      messages: [
        { role: 'user', content: 'My tooth hurts, can someone call me?' },
        { role: 'assistant', content: 'I am sorry to hear that. A member of the team will call you shortly.' },
      ],
    },
    {
      sessionId: 'wa-jonas',
      channel: 'whatsapp',
      name: 'Jonas Berg',
      phone: '+49 151 2345678',
      status: ACTIVE,
      startedAt: ago(4 * 24 * 60 + 10),
      lastUpdated: ago(4 * 24 * 60),
      messages: [
        { role: 'user', content: 'What are your opening hours?' },
        { role: 'assistant', content: 'We are open 09:00 to 17:00, Monday to Friday.' },
      ],
    },
    // A conversation that never got going: no name, no time, no messages.
    { sessionId: 'wa-empty', channel: 'whatsapp', status: '', startedAt: '', messages: [] },
    {
      sessionId: 'web-mia',
      channel: 'website',
      name: 'Mia Cole',
      status: ACTIVE,
      startedAt: ago(95),
      lastUpdated: ago(90),
      messages: [
        { role: 'user', content: 'Do you see children?' },
        { role: 'assistant', content: 'Yes, our sister clinic Harbour Kids specialises in children.' },
      ],
      lead: { email: 'mia@cole.example' },
    },
  ];
  // An unset variable becomes NaN and an empty one 0. Both fail the check below, as do fractions
  // and negative numbers, and the fixed list is used.
  const wanted = Number(process.env.SEED_CONVERSATIONS);
  // Generated conversations replace the WhatsApp seeds but keep the website ones, so asking for
  // 2000 gives exactly 2000 on the WhatsApp channel.
  const list = Number.isInteger(wanted) && wanted > 0 ? [...generated(wanted), ...harbour.filter((c) => c.channel === 'website')] : harbour;
  return { 'c-harbour': list };
}

/** `count` WhatsApp conversations, the newest first, for measuring long lists. */
function generated(count: number): Conversation[] {
  // Entry 0 is wa-gen-1, updated now and started 3 minutes ago; entry 1 was updated 7 minutes ago
  // and started 10 minutes ago. The phone digits count up from 100000.
  return Array.from({ length: count }, (_, i) => ({
    sessionId: `wa-gen-${i + 1}`,
    channel: 'whatsapp' as const,
    name: `Customer ${i + 1}`,
    phone: `+44 7700 ${String(100000 + i).slice(-6)}`,
    status: ACTIVE,
    startedAt: ago(i * 7 + 3),
    lastUpdated: ago(i * 7),
    messages: [
      { role: 'user', content: `Question number ${i + 1}: do you have a free slot?` },
      { role: 'assistant', content: 'Yes, tomorrow at 10:00.' },
    ],
  }));
}

/**
 * A tenant without seeds starts with an empty list of its own.
 */
const conversations = perTenant(seeded, (): Conversation[] => []);

/**
 * With no messages the index is -1, `last` is undefined and both last-message fields are left out.
 * For wa-empty only the session id and an empty status remain.
 */
function summary(c: Conversation) {
  const last = c.messages[c.messages.length - 1];
  return {
    sessionId: c.sessionId,
    ...(c.name ? { name: c.name } : {}),
    ...(c.phone ? { phone: c.phone } : {}),
    ...(last ? { lastMessage: last.content, lastRole: last.role } : {}),
    ...(c.lastUpdated ? { lastUpdated: c.lastUpdated } : {}),
    status: c.status,
  };
}

/**
 * Unlike the summary this carries the messages, the start time and the lead, but neither `name`
 * nor `phone`.
 */
function detail(c: Conversation) {
  return {
    sessionId: c.sessionId,
    status: c.status,
    ...(c.lastUpdated ? { lastUpdated: c.lastUpdated } : {}),
    ...(c.startedAt ? { startedAt: c.startedAt } : {}),
    messages: c.messages,
    ...(c.lead ? { lead: c.lead } : {}),
  };
}

/**
 * Searches only the given tenant's list, so an id that belongs to another tenant answers 404 just
 * like an unknown one.
 */
function find(tenant: string, id: string): Conversation {
  const found = conversations.of(tenant).find((c) => c.sessionId === id);
  if (!found) throw new HttpError(404, 'Conversation not found.');
  return found;
}

/**
 * Typed as plain strings so that `includes` accepts whatever the query holds.
 */
const CHANNELS: readonly string[] = ['whatsapp', 'website'];

/** The receptionist's conversations per channel: read, answered by a person, taken over, deleted. */
export const conversationsRoutes: Routes = (app) => {
  app.get('/api/ai-engine/conversations', (c) => {
    const tenant = tenantFromRequest(c);
    // A missing channel becomes an empty text and is refused like an unknown one.
    const channel = c.req.query('channel') ?? '';
    if (!CHANNELS.includes(channel)) throw new HttpError(400, 'Unknown channel.');
    return c.json(conversations.of(tenant).filter((x) => x.channel === channel).map(summary));
  });

  // Registered before the routes with an id, so "bulk-delete" is never read as one.
  app.post('/api/ai-engine/conversations/bulk-delete', async (c) => {
    const tenant = tenantFromRequest(c);
    const ids = (await readJson(c)).sessionIds;
    // One entry that is not a string refuses the whole request before anything is removed. An
    // empty list passes and deletes nothing.
    if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string')) throw new HttpError(400, '"sessionIds" must be a list of ids.');
    const gone = new Set<string>(ids);
    // The count comes from the list lengths, so unknown or repeated ids do not inflate it: five
    // conversations and three ids, one of them unknown, leave three and report 2.
    const list = conversations.of(tenant);
    const kept = list.filter((x) => !gone.has(x.sessionId));
    conversations.set(tenant, kept);
    return c.json({ deleted: list.length - kept.length });
  });

  app.get('/api/ai-engine/conversations/:id', (c) => c.json(detail(find(tenantFromRequest(c), c.req.param('id')))));

  app.post('/api/ai-engine/conversations/:id/reply', async (c) => {
    // Looked up before the body is read, so an unknown id answers 404 even when the message is
    // blank.
    const conversation = find(tenantFromRequest(c), c.req.param('id'));
    const message = text(await readJson(c), 'message').trim();
    if (message === '') throw new HttpError(400, 'A reply needs a message.');
    // A person answering pauses Ombri for this conversation.
    conversation.messages.push({ role: 'assistant', content: message });
    // The reply is stored with the role "assistant", so the status, not the message, shows that a
    // person stepped in.
    conversation.status = MANUAL_OVERRIDE;
    conversation.lastUpdated = new Date().toISOString();
    return c.json({ ok: true });
  });

  app.delete('/api/ai-engine/conversations/:id', (c) => {
    const tenant = tenantFromRequest(c);
    const conversation = find(tenant, c.req.param('id'));
    // Compares objects, not ids: `find` returned an element of this same list, so just that one is
    // dropped.
    conversations.set(tenant, conversations.of(tenant).filter((x) => x !== conversation));
    return c.json({ ok: true });
  });

  app.post('/api/ai-engine/override', async (c) => {
    const tenant = tenantFromRequest(c);
    const body = await readJson(c);
    const mode = text(body, 'mode');
    // Checked before the lookup, so a wrong mode answers 400 even for an unknown conversation.
    if (mode !== 'HUMAN' && mode !== 'AI') throw new HttpError(400, '"mode" must be "HUMAN" or "AI".');
    const conversation = find(tenant, text(body, 'sessionId'));
    // Whatever status was there before is replaced, an empty one included. `lastUpdated` stays as
    // it was, since no message was added.
    conversation.status = mode === 'HUMAN' ? MANUAL_OVERRIDE : ACTIVE;
    return c.json({ ok: true, status: conversation.status });
  });
};
