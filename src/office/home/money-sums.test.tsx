import { screen } from '@testing-library/react-native';

import { installFetch, render } from '@/test';

import { setWorkspace } from '../client';
import { deal, officeData } from './__fixtures__/office';
import { HomeTab } from './home-tab';
import { PipelineTab } from './pipeline-tab';

jest.mock('expo-router', () => require('@/test/router'));
jest.mock('@/shell/icons', () => require('@/test/icons'));
jest.mock('../platform/share', () => ({ shareText: jest.fn(async () => {}) }));

beforeEach(() => setWorkspace(null));

// Open deals of one stage in three currencies, each amount long enough that one line cannot hold them.
const data = officeData({
  stages: ['Lead', 'Won'],
  deals: [
    deal({ id: 1, stage: 'Lead', value: 23450, currency: 'EUR' }),
    deal({ id: 2, stage: 'Lead', value: 750, currency: 'GBP' }),
    deal({ id: 3, stage: 'Lead', value: 2500, currency: 'USD' }),
  ],
});
const SUM = '€23,450 + £750 + US$2,500';

// The accessibility label always carries the whole sum; what matters is the text drawn on screen,
// which a line limit would cut to "€23,450 + …".
it.each([
  { name: 'the home figure tile', draw: () => render(<HomeTab data={data} currency="EUR" onOpenDeal={jest.fn()} onTab={jest.fn()} />) },
  { name: 'the stage total', draw: () => render(<PipelineTab data={data} onOpenDeal={jest.fn()} onNew={jest.fn()} />) },
])('$name draws every currency of a sum, wrapping instead of cutting', ({ draw }) => {
  installFetch({});
  draw();
  const drawn = screen.getByText(SUM);
  expect(drawn.props.numberOfLines).toBeUndefined();
});
