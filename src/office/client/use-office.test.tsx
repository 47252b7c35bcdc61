/*
 * Checks how the office client behaves while the session is still being restored. `Probe` renders
 * the hook and hands its client to the tests through `held`, so they can call it outside a
 * component. One test lets the restore finish and expects the waiting request to go out with the
 * token; the other lets the wait run out and expects an error with nothing sent.
 */
import { act, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { OFFICE_URL } from '@/session';
import { installFetch, render, sentRequests } from '@/test';

import { OfficeError } from './office-error';
import { useOffice } from './use-office';
import type { OfficeClient } from './use-office';

const held: { client?: OfficeClient } = {};
function Probe() {
  const client = useOffice();
  // Has no dependency list, so it runs after every render and `held` has the latest client.
  useEffect(() => {
    held.client = client;
  });
  return <Text>probe</Text>;
}

it('a request made while the session is still being restored waits for the stored token', async () => {
  const fetch = installFetch({ [`GET ${OFFICE_URL}/api/data`]: { json: { deals: [] } } });
  const getOfficeToken = jest.fn(async () => null as string | null);
  const { setSession } = render(<Probe />, { session: { isLoaded: false, getOfficeToken } });

  let answered: unknown;
  void held.client!.request('/api/data').then((body) => (answered = body));
  // Lets pending promises run, so the next check proves that the request is really waiting and not
  // merely slow to start.
  await act(async () => {});
  expect(getOfficeToken).not.toHaveBeenCalled();

  // Must come before `isLoaded` turns true: the token is asked for once, and the earlier null
  // would fail the request as signed out.
  getOfficeToken.mockResolvedValue('office-token');
  setSession({ isLoaded: true });
  await waitFor(() => expect(answered).toEqual({ deals: [] }));
  expect(sentRequests(fetch)[0].headers).toMatchObject({ Authorization: 'Bearer office-token' });
});

it('a restore that outlasts its limit fails the request with a text to try again, and sends nothing', async () => {
  jest.useFakeTimers();
  try {
    const fetch = installFetch({ [`GET ${OFFICE_URL}/api/data`]: { json: {} } });
    const getOfficeToken = jest.fn(async () => 'office-token' as string | null);
    render(<Probe />, { session: { isLoaded: false, getOfficeToken } });
    let failure: unknown;
    void held.client!.request('/api/data').catch((e: unknown) => (failure = e));
    // The wait ends at 3000 ms, so at 2999 the request must not have failed yet.
    await act(() => jest.advanceTimersByTimeAsync(2999));
    expect(failure).toBeUndefined();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(failure).toBeInstanceOf(OfficeError);
    expect(failure).toMatchObject({ message: 'Authentication is still loading. Please try again.', status: 0 });
    expect(getOfficeToken).not.toHaveBeenCalled();
    expect(fetch).not.toHaveBeenCalled();
  } finally {
    jest.useRealTimers();
  }
});
