/*
 * Drives sessionToken with hand-made sessions on a fake clock, so that each wait can be stepped to
 * the millisecond. A test starts the call, records its outcome through track, moves the clock and
 * then compares the outcome and the getters that were called. Sessions are plain mutable objects,
 * which lets a test change one while the call is waiting.
 */
import { TransportError } from '@/lib';

import { RESTORE_LIMIT_MS, sessionToken } from './session-token';
import type { SessionView, TokenWait } from './session-token';

/**
 * Three asks with 100 ms after each empty answer, the last included, so a token that never comes
 * is given up after 300 ms.
 */
const patient: TokenWait = { restore: 'wait', asks: 3, pauseMs: 100, pauseAfterLast: true };

function view(overrides: Partial<SessionView> = {}) {
  const session: SessionView = {
    isLoaded: true,
    isSignedIn: true,
    getToken: jest.fn(async () => 'site'),
    getOfficeToken: jest.fn(async () => 'office'),
    ...overrides,
  };
  return session;
}

/** Settles the answer without letting an early rejection go unhandled. */
function track<T>(promise: Promise<T>) {
  // Holds the outcome as plain data, so a test can see that a promise is still pending without
  // awaiting it.
  const state: { value?: T; error?: unknown; settled: boolean } = { settled: false };
  promise.then(
    (value) => Object.assign(state, { value, settled: true }),
    (error: unknown) => Object.assign(state, { error, settled: true }),
  );
  return state;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it.each([
  { kind: 'session' as const, token: 'site' },
  { kind: 'office' as const, token: 'office' },
])('answers the $kind token of the newest session', async ({ kind, token }) => {
  await expect(sessionToken(() => view(), kind, patient)).resolves.toEqual({ token });
});

it('waits for the restore, reading the newest session at each look', async () => {
  const session = view({ isLoaded: false });
  const answer = track(sessionToken(() => session, 'office', patient));
  // The restore is looked at after 0, 300, 600 and 900 ms. Setting isLoaded after that look is
  // noticed at 1200 ms, hence the further 300 ms below.
  await jest.advanceTimersByTimeAsync(900);
  expect(answer.settled).toBe(false);
  expect(session.getOfficeToken).not.toHaveBeenCalled();
  session.isLoaded = true;
  await jest.advanceTimersByTimeAsync(300);
  expect(answer).toEqual({ settled: true, value: { token: 'office' } });
});

it('gives up on a restore that outlasts the limit', async () => {
  const session = view({ isLoaded: false });
  const answer = track(sessionToken(() => session, 'session', patient));
  // At 2999 ms the latest look was the one at 2700. The next, at 3000, finds the waited time equal
  // to the limit and gives up.
  await jest.advanceTimersByTimeAsync(RESTORE_LIMIT_MS - 1);
  expect(answer.settled).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  expect(answer).toEqual({ settled: true, value: { missing: 'restoring' } });
  expect(session.getToken).not.toHaveBeenCalled();
});

it.each([
  { name: 'during the restore', session: () => view({ isLoaded: false }) },
  { name: 'between asks', session: () => view({ getToken: jest.fn(async () => null) }) },
])("ends at the caller's abort $name, as an abort", async ({ session }) => {
  const current = session();
  const controller = new AbortController();
  const answer = track(sessionToken(() => current, 'session', patient, controller.signal));
  // 50 ms falls inside the first pause of both rows: 300 ms for the restore, 100 ms between asks.
  await jest.advanceTimersByTimeAsync(50);
  controller.abort();
  // Moving the clock by nothing still runs pending promise callbacks, which is enough for the
  // abort to surface without the pause running out.
  await jest.advanceTimersByTimeAsync(0);
  expect(answer.settled).toBe(true);
  expect(answer.error).toBeInstanceOf(TransportError);
  expect(answer.error).toMatchObject({ kind: 'aborted' });
  expect(current.getOfficeToken).not.toHaveBeenCalled();
});

it('does not ask a signed-out session for a token', async () => {
  const session = view({ isSignedIn: false });
  await expect(sessionToken(() => session, 'session', patient)).resolves.toEqual({ missing: 'signed-out' });
  expect(session.getToken).not.toHaveBeenCalled();
});
