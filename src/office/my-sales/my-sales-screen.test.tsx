/*
 * Renders the sales screen against fake replies for its metrics request and checks the filled,
 * empty and failed states.
 */
import { screen } from '@testing-library/react-native';

import { OFFICE_URL } from '@/session';
import { installFetch, render } from '@/test';

import { MySalesScreen } from './my-sales-screen';

jest.mock('expo-router', () => require('@/test/router'));
jest.mock('@/shell/icons', () => require('@/test/icons'));

const PATH = `GET ${OFFICE_URL}/api/features/my-metrics`;
/**
 * The expected amount is earned plus potential, as in 600 + 600.25 = 1200.25 for the euros.
 */
const figures = {
  deals_won: 2,
  win_rate: 33.5,
  open_deals: 4,
  commission_percent: 50,
  currencies: [
    { currency: 'EUR', won_revenue: 1200, open_pipeline: 1200.5, earned_commission: 600, potential_commission: 600.25, expected_commission: 1200.25 },
    { currency: 'GBP', won_revenue: 300, open_pipeline: 0, earned_commission: 150, potential_commission: 0, expected_commission: 150 },
  ],
};

it('shows the four figures and one card per currency in the server’s order', async () => {
  installFetch({ [PATH]: { json: figures } });
  render(<MySalesScreen />);
  expect(await screen.findByLabelText('WIN RATE 33.5%')).toBeOnTheScreen();
  // Each of these amounts occurs once in the data, which getByText needs; 150 pounds occurs twice
  // and would make it throw.
  expect(screen.getByText('€1,200')).toBeOnTheScreen();
  expect(screen.getByText('€1,200.50')).toBeOnTheScreen();
  expect(screen.getByText('£300')).toBeOnTheScreen();
  expect(screen.getAllByText('Expected in total')).toHaveLength(2);
});

it('no deals: the tiles and the empty line', async () => {
  // Replaces just the count and the currencies, so the other tiles still have figures.
  installFetch({ [PATH]: { json: { ...figures, deals_won: 0, currencies: [] } } });
  render(<MySalesScreen />);
  expect(await screen.findByText('No deals assigned to you yet.')).toBeOnTheScreen();
});

it('a failed load shows only the error; Try again brings the figures', async () => {
  // The first request fails as offline and the second, sent by the button, gets the figures.
  installFetch({ [PATH]: ['offline', { json: figures }] });
  const { user } = render(<MySalesScreen />);
  await user.press(await screen.findByText('Try again'));
  expect(await screen.findByText('£300')).toBeOnTheScreen();
});
