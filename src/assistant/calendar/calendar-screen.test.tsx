import { screen } from '@testing-library/react-native';

import { render } from '@/test';
import { fakeAssistantApi } from '@/test/assistant';
import { openSystemBrowser } from '@/shell/platform/browser';

import { AssistantApiProvider } from '../client';
import { CalendarScreen } from './calendar-screen';

// Jest hoists these mocks above the imports, so the screen already gets the fakes when it loads.
jest.mock('expo-router', () => require('@/test/router'));
jest.mock('@/shell/platform/browser', () => ({ openSystemBrowser: jest.fn(async () => {}), openBrowserTab: jest.fn(async () => {}) }));

const api = fakeAssistantApi({ googleEvents: jest.fn() });

// The reset also drops replies set by an earlier test, so each test gives `googleEvents` its own
// before rendering.
beforeEach(() => jest.resetAllMocks());

it('asks for 50 events and opens only web links', async () => {
  api.googleEvents.mockResolvedValue({
    events: [
      { id: 'a', title: 'Linked', start: '2030-01-02T09:00:00+07:00', link: 'https://calendar.example/a' },
      { id: 'b', title: 'Scheme', start: '2030-01-02T10:00:00+07:00', link: 'javascript:alert(1)' },
      { id: 'c', title: 'Bare', start: '2030-01-02' },
    ],
  });
  const { user } = render(<AssistantApiProvider value={api}><CalendarScreen /></AssistantApiProvider>);
  await user.press(await screen.findByText('Linked'));
  expect(openSystemBrowser).toHaveBeenCalledWith('https://calendar.example/a');
  await user.press(screen.getByText('Scheme'));
  await user.press(screen.getByText('Bare'));
  expect(openSystemBrowser).toHaveBeenCalledTimes(1);
  expect(api.googleEvents).toHaveBeenCalledWith(50, undefined, undefined, { signal: expect.any(AbortSignal) });
  expect(screen.getByText('All day')).toBeOnTheScreen();
});

it('shows the empty panel when no event has a start', async () => {
  api.googleEvents.mockResolvedValue({ events: [{ id: 'x', title: 'Unplaced' }] });
  render(<AssistantApiProvider value={api}><CalendarScreen /></AssistantApiProvider>);
  // The reply does hold an event, so this pins the panel to the day groups and not to the raw
  // count.
  expect(await screen.findByText('Nothing in the next 30 days')).toBeOnTheScreen();
  expect(screen.queryByText('Unplaced')).toBeNull();
});
