/*
 * Checks that `useOffice` returns the same functions across renders while the token is looked up
 * again for each request, using a fake session and a stubbed fetch.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AuthContext } from '@/session';
import { fakeSession, installFetch, sentRequests } from '@/test';

import { useOffice } from './use-office';

describe('useOffice', () => {
  it('keeps its functions from one drawing to the next and reads the token on every call', async () => {
    const getOfficeToken = jest.fn(async () => 'first');
    const session = fakeSession({ getOfficeToken });
    const wrapper = ({ children }: { children: ReactNode }) => <AuthContext.Provider value={session}>{children}</AuthContext.Provider>;
    const { result, rerender } = renderHook(() => useOffice(), { wrapper });
    const first = result.current;
    rerender({});
    // `useTimesheetRequests` memoizes on `request`, so a new function on each render would rebuild
    // its result every time.
    expect(result.current.request).toBe(first.request);
    expect(result.current.signedFileLink).toBe(first.signedFileLink);

    const fake = installFetch({ 'GET http://127.0.0.1:4020/api/data': { json: { deals: [] } } });
    expect(await first.request('/api/data')).toEqual({ deals: [] });
    getOfficeToken.mockResolvedValue('second');
    // Calls the function taken from the first render: had it captured the token, both requests
    // would carry "Bearer first".
    await first.request('/api/data');
    expect(sentRequests(fake).map((r) => r.headers.Authorization)).toEqual(['Bearer first', 'Bearer second']);
  });
});
