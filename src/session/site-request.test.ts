/*
 * Checks the brief form of siteRequest from token to reply, with the real sessionToken between a
 * plain session object and a fake fetch. A request first needs a token, then goes out with merged
 * headers, and its reply becomes either parsed JSON or an error with a readable message. The token
 * cases count asks and requests, and the reply cases compare the exact message.
 */
import { installFetch, sentRequests } from '@/test/fetch';
import type { FakeReply } from '@/test/fetch';

import { API_URL } from './config';
import { SiteError } from './main-site';
import { sessionToken } from './session-token';
import type { SessionView } from './session-token';
import { siteRequest } from './use-api';
import type { ApiInit } from './use-api';

const URL = `${API_URL}/api/thing`;
/**
 * Gives back a function that builds the session, because sessionToken reads the session again at
 * every step.
 */
const signedIn = (getToken: () => Promise<string | null> = async () => 'tok') => () => ({ isLoaded: true, isSignedIn: true, getToken });

/** A brief main-site request (the overview's and the add-website screen's) over a plain session. */
function apiRequest(session: () => Pick<SessionView, 'isLoaded' | 'isSignedIn' | 'getToken'>, path: string, init?: ApiInit) {
  // The default office getter completes the type that sessionToken expects; these requests ask for
  // the main site's token.
  const view = () => ({ getOfficeToken: async () => null, ...session() });
  return siteRequest((kind, wait, signal) => sessionToken(view, kind, wait, signal), 'brief')(path, init);
}

describe('a brief main-site request', () => {
  it.each([
    { name: 'not loaded', session: { isLoaded: false, isSignedIn: true } },
    { name: 'signed out', session: { isLoaded: true, isSignedIn: false } },
  ])('$name: fails at once without a request', async ({ session }) => {
    const fake = installFetch({});
    const getToken = jest.fn(async () => 'tok');
    // The first row claims to be signed in, yet fails without waiting: for a restore still
    // running, the brief form gives up instead of looking again.
    await expect(apiRequest(() => ({ ...session, getToken }), '/api/thing')).rejects.toThrow('Not authenticated.');
    expect(getToken).not.toHaveBeenCalled();
    expect(fake).not.toHaveBeenCalled();
  });

  it('sends the caller\'s headers between Accept and the token and content type', async () => {
    const fake = installFetch({ [`GET ${URL}`]: { json: { ok: 1 } } });
    const answer = await apiRequest(signedIn(), '/api/thing', {
      headers: { 'x-tenant-id': 'two words', accept: 'text/plain', authorization: 'Bearer other', 'content-type': 'text/plain' },
    });
    expect(answer).toEqual({ ok: 1 });
    const { headers } = sentRequests(fake)[0];
    // Header names are compared without regard to case, and of two spellings the later one wins.
    // The result shows the precedence: the caller's accept replaces the default, while the token
    // and the JSON content type replace the caller's.
    const lower = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
    expect(lower).toEqual({ accept: 'text/plain', 'x-tenant-id': 'two words', authorization: 'Bearer tok', 'content-type': 'application/json' });
  });

  describe('waiting for the token', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it.each([
      { name: 'found on the fifth try', tokens: [null, null, null, null, 'late'], sent: true },
      { name: 'never found', tokens: [null, null, null, null, null, 'too late'], sent: false },
    ])('$name', async ({ tokens, sent }) => {
      const fake = installFetch({ [`GET ${URL}`]: { json: {} } });
      const getToken = jest.fn<Promise<string | null>, []>();
      // One answer is queued per ask. The sixth, 'too late', must stay unused, which the count of
      // five calls below confirms.
      for (const token of tokens) getToken.mockResolvedValueOnce(token);
      // Both handlers are attached before the clock moves, so a rejection during the advance is
      // not reported as unhandled.
      const result = apiRequest(signedIn(getToken), '/api/thing').then(
        () => 'answered',
        (e: Error) => e.message,
      );
      // Five asks have four pauses between them, at 0, 250, 500, 750 and 1000 ms. A pause after
      // the fifth would leave the result pending on the fake clock.
      await jest.advanceTimersByTimeAsync(4 * 250);
      expect(await result).toBe(sent ? 'answered' : 'Not authenticated.');
      expect(getToken).toHaveBeenCalledTimes(5);
      expect(fake).toHaveBeenCalledTimes(sent ? 1 : 0);
    });
  });

  // A reply that is not JSON fails even with status 200, its text serving as the message with the
  // tags removed. Where no usable text is left, the message falls back to the status number.
  it.each<{ name: string; reply: FakeReply; message: string }>([
    { name: 'an HTML page with a success status', reply: { status: 200, text: '<h1>Login</h1>', contentType: 'text/html' }, message: 'Login' },
    { name: 'an empty non-JSON reply', reply: { status: 502, text: '', contentType: 'text/html' }, message: 'Request failed with status 502.' },
    { name: 'no content type', reply: { status: 200, text: '{"a":1}', contentType: null }, message: '{"a":1}' },
    { name: 'a JSON error', reply: { status: 403, json: { error: 'You do not have access to this website.' } }, message: 'You do not have access to this website.' },
    { name: 'a JSON failure without its text', reply: { status: 500, json: { error: '' } }, message: 'Request failed with status 500.' },
    { name: 'JSON that does not parse', reply: { status: 200, text: '{', contentType: 'application/json' }, message: 'Request failed with status 200.' },
  ])('fails on $name', async ({ reply, message }) => {
    installFetch({ [`GET ${URL}`]: reply });
    // An Error object makes toThrow compare the whole message; a bare string would also accept a
    // longer message containing it.
    await expect(apiRequest(signedIn(), '/api/thing')).rejects.toThrow(new Error(message));
  });

  it('hands on a failed connection as the transport\'s own error', async () => {
    installFetch({ [`GET ${URL}`]: 'offline' });
    // The request is made twice, as each expectation consumes its own promise: one looks at the
    // fields, the other at the class.
    await expect(apiRequest(signedIn(), '/api/thing')).rejects.toMatchObject({ kind: 'network', message: 'Network request failed' });
    await expect(apiRequest(signedIn(), '/api/thing')).rejects.toBeInstanceOf(SiteError);
  });
});
