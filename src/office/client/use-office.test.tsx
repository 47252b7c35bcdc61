import { act, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { OFFICE_URL } from '@/session';
import { installFetch, render, sentRequests } from '@/test';

import { useOffice } from './use-office';
import type { OfficeClient } from './use-office';

const held: { client?: OfficeClient } = {};
function Probe() {
  const client = useOffice();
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
  await act(async () => {});
  expect(getOfficeToken).not.toHaveBeenCalled();

  getOfficeToken.mockResolvedValue('office-token');
  setSession({ isLoaded: true });
  await waitFor(() => expect(answered).toEqual({ deals: [] }));
  expect(sentRequests(fetch)[0].headers).toMatchObject({ Authorization: 'Bearer office-token' });
});
