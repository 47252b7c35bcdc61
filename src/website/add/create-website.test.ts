/*
 * Tests the creation below the screen: the name rule, the body and headers sent, the reading of
 * replies, the time limit and the wait for a token. The local `createWebsite` joins a scripted
 * `getToken` to the request builder from the session module, so these cases run through its token
 * and reply handling, with only the network faked by `installFetch`. Cases that depend on waiting
 * use fake timers and move the clock by hand.
 */
import { TIME_LIMITS_MS } from '@/lib';
import { API_URL, sessionToken, siteRequest } from '@/session';
import { installFetch, sentRequests } from '@/test';

import { createWebsite as create, nameProblem, websiteBody } from './create-website';
import type { WebsiteFields } from './create-website';

const POST = `POST ${API_URL}/api/client/companies`;
/**
 * Hands out the tokens in order and repeats the last one for good: `[null]` answers null every
 * time, while four nulls and 'late' give the token from the fifth call on. The array passed in is
 * used up by `shift`.
 */
const session = (tokens: (string | null)[] = ['tok']) => {
  const getToken = jest.fn(async () => (tokens.length > 1 ? tokens.shift()! : tokens[0]));
  return { isLoaded: true, isSignedIn: true, getToken };
};
/** The creation as the screen sends it: through the brief main-site request over `s`. */
const createWebsite = (s: ReturnType<typeof session>, sent: WebsiteFields) =>
  create(siteRequest((kind, wait, signal) => sessionToken(() => ({ getOfficeToken: async () => null, ...s }), kind, wait, signal), 'brief'), sent);
/**
 * Blanks in different places: the industry trims to an empty string, while the phone keeps its
 * inner space and becomes '+66 1'.
 */
const fields = { name: ' Dovik Boxing ', industry: ' ', website: '', phone: ' +66 1 ' };

describe('the company name', () => {
  // The second value is 124 characters long as typed and passes, because the limit counts what
  // remains after trimming.
  it.each([
    { name: 'blanks only', value: '   ', problem: 'Company name is required.' },
    { name: '120 after trimming', value: `  ${'x'.repeat(120)}  `, problem: null },
    { name: '121', value: 'x'.repeat(121), problem: 'Company name must be 120 characters or fewer.' },
  ])('$name', ({ value, problem }) => expect(nameProblem(value)).toBe(problem));
});

it('sends every field trimmed, with the bearer and no tenant', async () => {
  const fake = installFetch({ [POST]: { status: 201, json: { company: { id: 'c-new' } } } });
  await expect(createWebsite(session(), fields)).resolves.toBe('c-new');
  const [sent] = sentRequests(fake);
  expect(sent.body).toEqual(websiteBody(fields));
  // Repeats the body as a literal, since the comparison with `websiteBody` alone would also pass
  // if that function changed.
  expect(sent.body).toEqual({ name: 'Dovik Boxing', industry: '', website: '', phone: '+66 1' });
  // The match is exact, so one additional header, such as one naming a tenant, fails the test.
  expect(sent.headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json', Authorization: 'Bearer tok' });
});

// The last two replies succeed by status yet reject: an id that is missing or 0 cannot be used to
// open the website.
it.each([
  { name: 'an HTML page, even with 200', reply: { status: 200, text: '<html><body><p>Service paused</p></body></html>', contentType: 'text/html' }, message: 'Service paused' },
  { name: 'an empty body that is not JSON', reply: { status: 502, text: '', contentType: 'text/plain' }, message: 'Request failed with status 502.' },
  { name: 'a JSON failure with its error', reply: { status: 403, json: { error: 'Your plan allows 5 websites.' } }, message: 'Your plan allows 5 websites.' },
  { name: 'a JSON failure without one', reply: { status: 500, json: {} }, message: 'Request failed with status 500.' },
  { name: 'success without an id', reply: { status: 201, json: { company: { name: 'x' } } }, message: 'The website was created, but its ID was not returned.' },
  { name: 'success with id 0', reply: { status: 201, json: { company: { id: 0 } } }, message: 'The website was created, but its ID was not returned.' },
])('fails for $name', async ({ reply, message }) => {
  installFetch({ [POST]: reply });
  await expect(createWebsite(session(), fields)).rejects.toThrow(message);
});

it('passes on the HTTP client error when no reply comes', async () => {
  installFetch({ [POST]: 'offline' });
  await expect(createWebsite(session(), fields)).rejects.toThrow('Network request failed');
});

it("fails with the time-out when no reply comes within a write's time limit", async () => {
  jest.useFakeTimers();
  try {
    installFetch({ [POST]: 'hang' });
    const created = createWebsite(session(), fields);
    // The expectation is attached before the clock moves. Otherwise the promise would reject
    // during the advance with no handler, and Node would report an unhandled rejection.
    const failed = expect(created).rejects.toMatchObject({ message: 'The request timed out.', kind: 'timeout' });
    await jest.advanceTimersByTimeAsync(TIME_LIMITS_MS.write);
    await failed;
  } finally {
    // Restored even when an assertion fails, so the tests after this one do not inherit a stopped
    // clock.
    jest.useRealTimers();
  }
});

describe('the token', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is asked up to five times, 250 ms apart', async () => {
    installFetch({ [POST]: { status: 201, json: { company: { id: 7 } } } });
    const s = session([null, null, null, null, 'late']);
    const created = createWebsite(s, fields);
    // Five asks have four gaps between them: 4 × 250 ms = 1000 ms, just enough to reach 'late'.
    await jest.advanceTimersByTimeAsync(1000);
    // The numeric id 7 comes back as text.
    await expect(created).resolves.toBe('7');
    expect(s.getToken).toHaveBeenCalledTimes(5);
  });

  it('fails with "Not authenticated." after five empty answers', async () => {
    const fake = installFetch({});
    const created = createWebsite(session([null]), fields);
    const failed = expect(created).rejects.toThrow('Not authenticated.');
    await jest.advanceTimersByTimeAsync(1000);
    await failed;
    // Without a token the creation is never sent, so nothing can have been made.
    expect(fake).not.toHaveBeenCalled();
  });
});
