/*
 * Checks that the assistant client follows its token source when the user changes and that two
 * clients share no token. The voice address is the telling case: it is built synchronously from
 * the token of the client's latest ask, so each step makes a request before reading it.
 */
import { tokenSourceOf } from '@/test';
import { installFetch, sentRequests } from '@/test/fetch';

import { createAssistantApi } from './api';
import { API_URL } from './config';

/**
 * Gives null when the address has no `token` parameter at all.
 */
const tokenOf = (address: string) => new URL(address).searchParams.get('token');

describe('two sessions', () => {
  it("never sends the first user's token once they signed out and another signed in", async () => {
    let token: string | null = 'tok-ada';
    const api = createAssistantApi(tokenSourceOf(async () => token));
    const fake = installFetch({ [`GET ${API_URL}/api/me`]: { json: {} }, [`GET ${API_URL}/api/tasks`]: { json: {} } });
    await api.me();
    expect(tokenOf(api.voiceAudioUrl('Hi'))).toBe('tok-ada');

    // Signing out alone does not change the voice address; the `tasks` request below makes the
    // client ask again and drop `tok-ada`.
    token = null;
    await api.tasks();
    expect(tokenOf(api.voiceAudioUrl('Hi'))).toBeNull();

    token = 'tok-ben';
    await api.me();
    expect(tokenOf(api.voiceAudioUrl('Hi'))).toBe('tok-ben');
    await expect(api.connectUrl('/api/google/auth')).resolves.toBe(`${API_URL}/api/google/auth?token=tok-ben`);
    // Three entries, because `connectUrl` asks for the token but sends no request.
    expect(sentRequests(fake).map((sent) => sent.headers.Authorization)).toEqual(['Bearer tok-ada', undefined, 'Bearer tok-ben']);
  });

  it("gives a new session's client nothing of the previous one's", async () => {
    installFetch({ [`GET ${API_URL}/api/me`]: { json: {} } });
    const first = createAssistantApi(tokenSourceOf(async () => 'tok-ada'));
    // Fills the first client's held token, so a leak into the second would show.
    await first.me();
    const second = createAssistantApi(tokenSourceOf(async () => null));
    expect(tokenOf(second.voiceAudioUrl('Hi'))).toBeNull();
    await expect(second.connectUrl('/api/google/auth')).resolves.toBe(`${API_URL}/api/google/auth?token=`);
  });
});
