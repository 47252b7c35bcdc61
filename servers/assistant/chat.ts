/*
 * Answers chat messages from a fixed script and speaks any text as a silent WAV. A chat request
 * passes the caller check, then the message, photo and conversation checks; the scripted reply is
 * then stored with the message in the caller's history and returned with the number of pending
 * approvals. History is kept per account, while conversation ownership sits in one map for all
 * accounts. A test route puts alerts into the inbox's own list.
 */
import { HttpError, randomToken, readJson, store, text } from '../lib/kit';
import type { Routes } from '../lib/kit';
import { findMainAccount, mainAccountForToken } from '../main-site/accounts';
import type { MainAccount } from '../main-site/accounts';
import { enabledCaller } from './account';
import { perUser } from './callers';
import { alertsOf, pendingActionsOf } from './inbox';

// The assistant's chat and its voice; the status and the alerts are the inbox's. The stand-in
// answers from a small script: what a real assistant would do is out of its reach.

type Said = { role: 'user' | 'assistant'; text: string; at: string; conversationId: string };

const history = perUser((): Said[] => []);
/**
 * Conversation id to account id, across all accounts: a per-user store could not tell another
 * user's conversation from an unknown one.
 */
const conversations = store(() => ({ owners: new Map<string, string>() }));

const alertCounter = store(() => ({ next: 100 }));

/** What a user said and was answered, oldest first (the history endpoint reads it). */
export const chatHistoryOf = (account: MainAccount) => history(account);

const MAX_MESSAGE = 8000;
const MAX_IMAGES = 4;
const MAX_IMAGE_CHARS = 8_000_000;
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

type Image = { data: string; mediaType: string };

/**
 * Leaving "images" out means no photos, but null is refused because it is not a list. One bad
 * entry refuses the whole message.
 */
function readImages(value: unknown): Image[] {
  if (value === undefined) return [];
  if (!Array.isArray(value) || value.length > MAX_IMAGES) throw new HttpError(400, '"images" must be a short list.');
  return value.map((entry) => {
    const data = typeof entry?.data === 'string' ? entry.data : '';
    const mediaType = typeof entry?.mediaType === 'string' ? entry.mediaType : '';
    // The limit counts base64 characters, so 8,000,000 of them hold about 6,000,000 bytes of
    // photo. A "data:" address fails the pattern, since it allows no colon, semicolon or comma:
    // only the bare data passes.
    if (!data || data.length > MAX_IMAGE_CHARS || !BASE64.test(data)) throw new HttpError(400, 'A photo must be base64 data.');
    if (!/^image\/[a-z0-9.+-]+$/i.test(mediaType)) throw new HttpError(400, 'A photo needs an image media type.');
    return { data, mediaType };
  });
}

/**
 * The conversation a message continues: the caller's own, or a new one when none is named or the
 * named one is unknown (a restarted server). Someone else's is refused.
 */
function conversationFor(account: MainAccount, asked: unknown): string {
  const { owners } = conversations.get();
  if (typeof asked === 'string' && asked !== '') {
    const owner = owners.get(asked);
    if (owner === account.id) return asked;
    if (owner !== undefined) throw new HttpError(404, 'Conversation not found.');
  } else if (asked !== undefined && asked !== null && asked !== '') {
    throw new HttpError(400, '"conversationId" must be a text.');
  }
  // An unknown id is not taken over: the caller gets a fresh one and must continue with the id in
  // the answer.
  const id = randomToken('conv');
  owners.set(id, account.id);
  return id;
}

/**
 * Setting `keepConversation` to false leaves the conversation id out of the answer, so the client
 * has none to continue with; leaving it undefined keeps the id.
 */
type Reply = { response: string; deviceActions?: Record<string, unknown>[]; keepConversation?: boolean };

const BRIEFING = [
  '## Today',
  '- **09:30** Team stand-up',
  '- **14:00** Call with Harbour Dental about the new booking page',
  '',
  'Important emails: Kasem Motors asked for the quote again. 📧',
  '',
  '1. Send the quote to Kasem Motors',
  '2) Prepare the Lumen Studio invoice',
  '',
  'Anything else? See [your calendar](https://calendar.example/today).',
].join('\n');

/**
 * The first matching rule wins, so the order matters: a message with a photo gets the photo answer
 * even if it mentions an alarm. `turn` shows only in the final echo.
 */
function scripted(message: string, images: Image[], turn: number): Reply {
  const lower = message.toLowerCase();
  if (images.length > 0) {
    // Four base64 characters carry three bytes: 400,000 characters make 300,000 bytes, shown as
    // 293 KB. Only the first photo is described.
    const size = Math.round((images[0].data.length * 3) / 4 / 1024);
    return { response: `I can see your photo (${images[0].mediaType}, about ${size} KB). It looks like a receipt; shall I file it?` };
  }
  if (lower.startsWith('brief me')) return { response: BRIEFING };
  if (lower.includes('alarm')) {
    return {
      response: 'Setting your alarm and opening the teleporter.',
      deviceActions: [
        { action: 'set_alarm', hour: 7, minute: 30, label: 'Gym' },
        { action: 'open_app', app: 'teleporter' },
      ],
    };
  }
  if (lower.includes('link only')) return { response: 'https://norvane.example/only-a-link' };
  if (lower.includes('long answer')) {
    return { response: Array.from({ length: 40 }, (_, i) => `Point ${i + 1} of the long answer is here.`).join(' ') };
  }
  if (lower.includes('forget')) return { response: 'Starting afresh.', keepConversation: false };
  return { response: `You said: "${message}". That is message ${turn} of this conversation.` };
}

const WAV_SAMPLE_RATE = 8000;

/** A short silent WAV file: the stand-in's voice says nothing, but it is real audio. */
function silentWav(ms: number): Uint8Array {
  // One channel of 8-bit sound takes one byte per sample, so this count is also the size of the
  // data: 250 ms gives 2000 samples and a file of 2044 bytes.
  const samples = Math.round((WAV_SAMPLE_RATE * ms) / 1000);
  const buffer = new ArrayBuffer(44 + samples);
  const view = new DataView(buffer);
  const ascii = (offset: number, s: string) => [...s].forEach((ch, i) => view.setUint8(offset + i, ch.charCodeAt(0)));
  ascii(0, 'RIFF');
  // The RIFF size leaves out its own first 8 bytes, hence 36 and not 44. WAV numbers are
  // little-endian, which is what `true` asks for.
  view.setUint32(4, 36 + samples, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, WAV_SAMPLE_RATE, true);
  view.setUint32(28, WAV_SAMPLE_RATE, true);
  view.setUint16(32, 1, true);
  view.setUint16(34, 8, true);
  ascii(36, 'data');
  view.setUint32(40, samples, true);
  // 8-bit WAV samples are unsigned, so silence is the midpoint 128; zero would be the lowest point
  // of the wave.
  new Uint8Array(buffer, 44).fill(128);
  return new Uint8Array(buffer);
}

const VOICE_TEXT_LIMIT = 2500;

export const chatRoutes: Routes = (app) => {
  app.get('/api/health', (c) => c.json({ ok: true }));

  app.post('/api/chat', async (c) => {
    const account = enabledCaller(c);
    const body = await readJson(c);
    const message = text(body, 'message').trim();
    if (!message) throw new HttpError(400, 'Say something first.');
    if (message.length > MAX_MESSAGE) throw new HttpError(400, 'That message is too long.');
    const images = readImages(body.images);
    // Comes after the message and photo checks, so that a refused request leaves no new
    // conversation behind.
    const conversationId = conversationFor(account, body.conversationId);
    const said = history(account);
    // The history mixes all of the user's conversations, hence the filter. The new message is not
    // stored yet, hence the 1: after two earlier messages here, this is turn 3.
    const turn = said.filter((s) => s.conversationId === conversationId && s.role === 'user').length + 1;
    const reply = scripted(message, images, turn);
    const at = new Date().toISOString();
    said.push({ role: 'user', text: images.length ? `${message} [photo]` : message, at, conversationId });
    said.push({ role: 'assistant', text: reply.response, at, conversationId });
    return c.json({
      response: reply.response,
      ...(reply.keepConversation === false ? {} : { conversationId }),
      ...(reply.deviceActions ? { deviceActions: reply.deviceActions } : {}),
      pendingApprovals: pendingActionsOf(account).length,
    });
  });

  // The phone's audio player cannot send headers: the session token comes in the query.
  app.get('/api/voice', (c) => {
    const token = c.req.query('token');
    const account = token ? mainAccountForToken(token) : undefined;
    if (!account) throw new HttpError(401, 'Please sign in again.');
    const spoken = (c.req.query('text') ?? '').trim();
    if (!spoken) throw new HttpError(400, 'Nothing to say.');
    if (spoken.length > VOICE_TEXT_LIMIT) throw new HttpError(400, 'That text is too long to speak.');
    // The length follows the text, 10 ms a character on top of 200: 50 characters last 700 ms, and
    // from 280 characters on it stays at 3000.
    const audio = silentWav(Math.min(3000, 200 + spoken.length * 10));
    return c.body(audio.buffer as ArrayBuffer, 200, { 'content-type': 'audio/wav', 'cache-control': 'no-store' });
  });

  // Test control: raises an alert for a user, as the assistant would when something falls due.
  app.post('/__alerts', async (c) => {
    const body = await readJson(c);
    const account = findMainAccount(text(body, 'email'));
    const type = text(body, 'type');
    const title = text(body, 'title');
    if (!account || !type || !title) throw new HttpError(400, 'An alert needs an email, a type and a title.');
    const alert = { id: `al-${alertCounter.get().next++}`, type, title, createdAt: new Date().toISOString() };
    // Newest first, and changed in place: the inbox sees the alert because this is the list it
    // keeps.
    alertsOf(account).unshift(alert);
    return c.json(alert);
  });
};
