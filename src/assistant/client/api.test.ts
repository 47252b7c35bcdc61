import { TIME_LIMITS_MS } from '@/lib';
import { tokenSourceOf } from '@/test';
import { installFetch, sentRequests } from '@/test/fetch';

import { createAssistantApi } from './api';
import type { AssistantApi } from './api';
import { ASSISTANT_URL } from './config';
import { UNREADABLE, isOwnAbort } from './errors';

/**
 * Gives null when the address has no `token` parameter at all.
 */
const tokenOf = (address: string) => new URL(address).searchParams.get('token');

describe('two sessions', () => {
  it("never sends the first user's token once they signed out and another signed in", async () => {
    let token: string | null = 'tok-ada';
    const api = createAssistantApi(tokenSourceOf(async () => token));
    const fake = installFetch({ [`GET ${ASSISTANT_URL}/api/me`]: { json: {} }, [`GET ${ASSISTANT_URL}/api/tasks`]: { json: {} } });
    await api.me();
    expect(tokenOf(api.voiceAudioUrl('Hi'))).toBe('tok-ada');

    token = null;
    await api.tasks();
    expect(tokenOf(api.voiceAudioUrl('Hi'))).toBeNull();

    token = 'tok-ben';
    await api.me();
    expect(tokenOf(api.voiceAudioUrl('Hi'))).toBe('tok-ben');
    await expect(api.connectUrl('/api/google/auth')).resolves.toBe(`${ASSISTANT_URL}/api/google/auth?token=tok-ben`);
    expect(sentRequests(fake).map((sent) => sent.headers.Authorization)).toEqual(['Bearer tok-ada', undefined, 'Bearer tok-ben']);
  });

  it("gives a new session's client nothing of the previous one's", async () => {
    installFetch({ [`GET ${ASSISTANT_URL}/api/me`]: { json: {} } });
    const first = createAssistantApi(tokenSourceOf(async () => 'tok-ada'));
    await first.me();
    const second = createAssistantApi(tokenSourceOf(async () => null));
    expect(tokenOf(second.voiceAudioUrl('Hi'))).toBeNull();
    await expect(second.connectUrl('/api/google/auth')).resolves.toBe(`${ASSISTANT_URL}/api/google/auth?token=`);
  });
});

describe('replies a client member cannot read', () => {
  const api = () => createAssistantApi(tokenSourceOf(async () => 'tok-ada'));
  const html = { status: 200, text: "<!doctype html><p>Sign in to the proxy</p>", contentType: 'text/html' };
  const empty = { status: 204, text: '', contentType: null };

  it.each([
    { name: 'health', path: '/api/health', load: (a: AssistantApi) => a.health() },
    { name: 'the inbox', path: '/api/gmail/inbox?account=all&limit=12&q=in%3Ainbox', load: (a: AssistantApi) => a.inbox(12) },
    { name: 'the calendar', path: '/api/google/events?limit=50', load: (a: AssistantApi) => a.googleEvents(50) },
  ])("a load of $name answered by a page fails as unreadable, never in the parser's words", async ({ path, load }) => {
    installFetch({ [`GET ${ASSISTANT_URL}${path}`]: html });
    await expect(load(api())).rejects.toMatchObject({ message: UNREADABLE, status: 200 });
  });

  it.each([
    { name: 'an empty body', reply: empty },
    { name: 'a page', reply: html },
  ])('a write answered with $name has succeeded', async ({ reply }) => {
    installFetch({ [`POST ${ASSISTANT_URL}/api/tasks/7/complete`]: reply });
    await expect(api().completeTask(7)).resolves.toEqual({});
  });
});

describe('time limits and aborts', () => {
  afterEach(() => jest.useRealTimers());

  it('a chat waits longer than a plain write for its reply', async () => {
    jest.useFakeTimers();
    installFetch({ [`POST ${ASSISTANT_URL}/api/chat`]: 'hang' });
    let failure: unknown;
    const outcome = createAssistantApi(tokenSourceOf(async () => 'tok-ada'))
      .chat('Hi')
      .catch((e: unknown) => (failure = e));
    await jest.advanceTimersByTimeAsync(TIME_LIMITS_MS.write);
    expect(failure).toBeUndefined();
    await jest.advanceTimersByTimeAsync(90_000 - TIME_LIMITS_MS.write);
    await outcome;
    expect(failure).toMatchObject({ kind: 'timeout', message: 'The server took too long to answer.' });
  });

  it("a load ends with its caller's signal", async () => {
    const fake = installFetch({ [`GET ${ASSISTANT_URL}/api/tasks`]: 'hang' });
    const caller = new AbortController();
    const outcome = createAssistantApi(tokenSourceOf(async () => 'tok-ada'))
      .tasks({ signal: caller.signal })
      .catch((e: unknown) => e);
    while (fake.mock.calls.length === 0) await new Promise((resolve) => setImmediate(resolve));
    caller.abort();
    expect(isOwnAbort(await outcome)).toBe(true);
  });
});
