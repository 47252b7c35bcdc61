/*
 * Checks that each demo sign-in line is right about assistant access. `reached` signs in on the
 * main site, takes the token to the assistant's `/api/me`, and puts the result in the words
 * `demoSignIns` should use; the first test compares that with the line's ending.
 */
import { accountRoutes } from './assistant/account';
import { assistantTester } from './assistant/testing';
import { demoSignIns } from './demo-sign-ins';
import { resetAll } from './lib/kit';
import { DEMO_PASSWORD } from './main-site/accounts';

const { api, mainApi } = assistantTester([accountRoutes]);

beforeEach(() => resetAll());

/** What the line should say, read from what the two servers answer to this account. */
async function reached(email: string, password: string): Promise<string> {
  // A password other than the shared demo one marks an account that signs in by Google credential
  // instead.
  const login =
    password === DEMO_PASSWORD
      ? await mainApi('POST', '/api/auth/login', { email, password, mobile: true })
      : await mainApi('POST', '/api/auth/google', { credential: 'stand-in-google-credential', mobile: true });
  const token = login.body.token;
  if (typeof token !== 'string') return login.body.code === 'EMAIL_NOT_VERIFIED' ? 'no Tamsa (cannot sign in)' : 'no Tamsa (no main-site session)';
  const me = await api('GET', '/api/me', undefined, token);
  // Access is checked before `onboarded`, so an account that is not enabled counts as waiting
  // whatever its welcome state.
  if (me.body.enabled !== true) return 'Tamsa: on the waiting list';
  return me.body.onboarded === true ? 'Tamsa switched on' : 'Tamsa switched on, not yet welcomed';
}

it.each(demoSignIns())('$email says what it reaches on the assistant', async ({ email, password, shows }) => {
  expect(shows.endsWith(`; ${await reached(email, password)}`)).toBe(true);
});

it('names each kind of assistant access at least once', () => {
  const lines = demoSignIns().map((line) => line.shows);
  for (const standing of ['; Tamsa switched on', 'not yet welcomed', 'on the waiting list', 'no Tamsa']) {
    expect(lines.some((line) => line.includes(standing))).toBe(true);
  }
});
