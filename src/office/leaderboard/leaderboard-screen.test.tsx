/*
 * Renders the leaderboard screen against canned replies for the companies list and the tables, and
 * checks which table it asks for and what it draws. The companies reply decides the starting
 * point: the first company, all companies, or a request to join one.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { OFFICE_URL } from '@/session';
import { installFetch, render, sentRequests, sentTo } from '@/test';

import { LeaderboardScreen } from './leaderboard-screen';

jest.mock('expo-router', () => require('@/test/router'));
jest.mock('@/shell/icons', () => require('@/test/icons'));

/**
 * Builds the key under which installFetch finds a reply. The query string is part of it, so each
 * metric needs its own entry.
 */
const at = (method: string, path: string) => `${method} ${OFFICE_URL}${path}`;
const metrics = [
  { key: 'revenue', label: 'Revenue' },
  { key: 'win_rate', label: 'Win rate' },
];
/**
 * Ava is marked by is_me and Sam only by mine, which does not add "(you)" to the name. Sam and Wes
 * have no win_rate, while Noor has a real zero.
 */
const rows = [
  { name: 'Ava', is_me: true, revenue: 4800.5, win_rate: 50 },
  { name: 'Sam', mine: true, revenue: 300 },
  { name: 'Noor', revenue: 0, win_rate: 0 },
  { name: 'Wes', revenue: 0 },
];

it('ranks the first company by revenue, marks me, and switches metric', async () => {
  const fetch = installFetch({
    [at('GET', '/api/leaderboard/companies')]: { json: { companies: [{ id: 10, name: 'Harbour' }], is_platform_admin: false } },
    [at('GET', '/api/leaderboard/company/10?metric=revenue')]: { json: { metrics, rows, currency: 'EUR' } },
    [at('GET', '/api/leaderboard/company/10?metric=win_rate')]: { json: { metrics, rows, currency: 'EUR' } },
  });
  const { user } = render(<LeaderboardScreen />);
  expect(await screen.findByText('Ava (you)')).toBeOnTheScreen();
  expect(screen.getByText('Sam')).toBeOnTheScreen();
  expect(screen.getByText('€4,800.50')).toBeOnTheScreen();
  expect(screen.queryByText('All companies')).toBeNull();
  await user.press(screen.getByText('Win rate'));
  expect(await screen.findByText('50%')).toBeOnTheScreen();
  // Noor's zero and the missing values of Sam and Wes are all drawn as 0%.
  expect(screen.getAllByText('0%')).toHaveLength(3);
  expect(sentTo(fetch, at('GET', '/api/leaderboard/company/10?metric=win_rate'))).toHaveLength(1);
});

// With no company to choose, the admin flag alone leads to the table of all companies.
it('a platform administrator without a company starts on All companies', async () => {
  installFetch({
    [at('GET', '/api/leaderboard/companies')]: { json: { companies: [], is_platform_admin: true } },
    [at('GET', '/api/leaderboard/universal?metric=revenue')]: { json: { metrics, rows: [], currency: '' } },
  });
  render(<LeaderboardScreen />);
  expect(await screen.findByText('No results for this period yet.')).toBeOnTheScreen();
  expect(screen.getByText('All companies')).toBeOnTheScreen();
});

it('someone in no company is told to join one, and no table is asked for', async () => {
  const fetch = installFetch({ [at('GET', '/api/leaderboard/companies')]: { json: { companies: [], is_platform_admin: false } } });
  render(<LeaderboardScreen />);
  expect(await screen.findByText('Join a company workspace to see its leaderboard.')).toBeOnTheScreen();
  // The single request is the companies list.
  await waitFor(() => expect(sentRequests(fetch)).toHaveLength(1));
});

it('a failed table shows why, and Try again loads it', async () => {
  installFetch({
    [at('GET', '/api/leaderboard/companies')]: { json: { companies: [{ id: 10, name: 'Harbour' }], is_platform_admin: false } },
    [at('GET', '/api/leaderboard/company/10?metric=revenue')]: ['offline', { json: { metrics, rows, currency: 'EUR' } }],
  });
  const { user } = render(<LeaderboardScreen />);
  await user.press(await screen.findByText('Try again'));
  expect(await screen.findByText('Ava (you)')).toBeOnTheScreen();
});
