/*
 * Replays a race between two sign-ins: a profile reload begun under the first token is held open,
 * the user signs out and signs in as somebody else, and the held request then answers 401. The
 * order matters, because the refusal has to arrive once the second session is in place. The
 * closing checks compare the live token, the user and the stored token with the second session.
 */
import { act } from '@testing-library/react-native';

import { deferred, installFetch } from '@/test';
import type { FakeReply } from '@/test';

import { API_URL, OFFICE_URL } from './config';
import { mountSession, run, storedTokens } from './__fakes__/session';

jest.mock('@/session/platform/secure-store', () => require('@/test/secret-store'));

const ADA = { id: 'u-ada', email: 'ada@example.com', role: 'CLIENT', products: { ombri: { active: true } } };
const BEA = { id: 'u-bea', email: 'bea@example.com', role: 'CLIENT', products: { ombri: { active: true } } };

describe('a late reply of an ended session', () => {
  it("a user load of the old token that answers 401 after a sign-out and a new sign-in leaves the new session alone", async () => {
    const lateAnswer = deferred<FakeReply>();
    let holdAda = false;
    installFetch({
      [`GET ${API_URL}/api/auth/me`]: (init) => {
        // Replies are chosen by bearer, so Bea's load is answered at once even while Ada's is
        // held.
        const bearer = (init.headers as Record<string, string>).Authorization;
        if (bearer === 'Bearer s-bea') return { json: BEA };
        // Start-up answers at once; the reload started later waits until the test answers it.
        return holdAda ? lateAnswer.promise : { json: ADA };
      },
      [`POST ${API_URL}/api/auth/logout`]: { json: { ok: true } },
      [`POST ${API_URL}/api/auth/login`]: { json: { token: 's-bea' } },
      [`POST ${OFFICE_URL}/api/auth/sso/norvane`]: { status: 404, json: {} },
    });
    const { result } = await mountSession({ session: 's-ada' });
    expect(result.current.user).toMatchObject({ id: 'u-ada' });

    holdAda = true;
    let reload!: Promise<void>;
    // The promise is kept without awaiting it: it cannot settle before lateAnswer does, so
    // awaiting here would hang the test.
    act(() => {
      reload = result.current.refreshUser();
    });
    await run(() => result.current.signOut());
    await run(() => result.current.signIn('bea@example.com', 'demo-pass-1'));
    expect(result.current.user).toMatchObject({ id: 'u-bea' });

    await act(async () => lateAnswer.resolve({ status: 401, json: { error: 'Not signed in.' } }));
    // Lets the reload finish handling the 401 before the checks; otherwise they could pass too
    // early.
    await act(() => reload);

    await expect(result.current.getToken()).resolves.toBe('s-bea');
    expect(result.current).toMatchObject({ isSignedIn: true, user: { id: 'u-bea' } });
    expect(storedTokens().session).toBe('s-bea');
  });
});
