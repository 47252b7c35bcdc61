/*
 * Drives the add-website form by typing and pressing, against a faked network, session and router.
 * `installFetch` maps a method and URL to a reply and `sentTo` reads back what was sent there, so
 * the cases compare what the user sees with what left the app. The last group runs on fake timers
 * to pass the creation's time limit, after which the list of companies decides between opening a
 * website and reporting an unknown outcome.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { OUTCOME_UNKNOWN } from '@/hooks';
import { API_URL } from '@/session';
import { deferred, installFetch, render, routerFake, sentTo } from '@/test';

import { AddWebsiteScreen } from './add-website-screen';

// Jest lifts these calls above the imports, so each factory loads its fake with `require` instead
// of naming an import that would not be set yet.
jest.mock('@/shell/icons', () => require('@/test/icons'));
jest.mock('expo-router', () => require('@/test/router'));

const POST = `POST ${API_URL}/api/client/companies`;
/**
 * Looked up anew at each use. The name comes from the accessibility label, so the button is still
 * found while a spinner stands in for its text.
 */
const addButton = () => screen.getByRole('button', { name: 'Add website' });

// Both sides of the rule: three blanks trim to nothing, and 121 is one past the limit of 120.
it.each([
  { name: 'a blank name', typed: '   ', error: 'Company name is required.' },
  { name: 'a name of 121 characters', typed: 'x'.repeat(121), error: 'Company name must be 120 characters or fewer.' },
])('refuses $name without sending anything', async ({ typed, error }) => {
  const fake = installFetch({});
  const { user } = render(<AddWebsiteScreen />);
  await user.type(screen.getByLabelText('Company name'), typed);
  await user.press(addButton());
  expect(await screen.findByText(error)).toBeOnTheScreen();
  expect(sentTo(fake, POST)).toHaveLength(0);
});

it('says "Not authenticated." at once while the sign-in state is still loading', async () => {
  const fake = installFetch({});
  // With `isLoaded` false the press ends before the request starts, which is why neither the token
  // nor the network is touched.
  const { user, session } = render(<AddWebsiteScreen />, { session: { isLoaded: false } });
  await user.type(screen.getByLabelText('Company name'), 'Dovik Boxing');
  await user.press(addButton());
  expect(await screen.findByText('Not authenticated.')).toBeOnTheScreen();
  expect(session.getToken).not.toHaveBeenCalled();
  expect(fake).not.toHaveBeenCalled();
});

it('creates the website and replaces the form with its overview', async () => {
  // Holds the reply open so that the busy form can be examined before the creation ends.
  const reply = deferred<{ status: number; json: unknown }>();
  const fake = installFetch({ [POST]: () => reply.promise });
  const { user } = render(<AddWebsiteScreen />);
  await user.type(screen.getByLabelText('Company name'), ' Dovik Boxing ');
  await user.type(screen.getByLabelText('Website'), 'https://dovik.example');
  await user.press(addButton());
  await waitFor(() => expect(sentTo(fake, POST)).toHaveLength(1));
  // Busy: the fields are read-only, the buttons disabled.
  expect(addButton()).toBeDisabled();
  expect(screen.getByRole('button', { name: 'Back' })).toBeDisabled();
  expect(screen.getByLabelText('Company name').props.editable).toBe(false);
  reply.resolve({ status: 201, json: { company: { id: 'c-new' } } });
  await waitFor(() => expect(routerFake.router.replace).toHaveBeenCalledWith({ pathname: '/website/[clientId]', params: { clientId: 'c-new' } }));
  // The blanks around the name are gone, and fields left untouched go out as empty strings, not
  // left out.
  expect(sentTo(fake, POST)[0].body).toEqual({ name: 'Dovik Boxing', industry: '', website: 'https://dovik.example', phone: '' });
});

it("shows the server's refusal and keeps what was typed", async () => {
  installFetch({ [POST]: { status: 403, json: { error: 'Your Growth plan allows 5 websites.' } } });
  const { user } = render(<AddWebsiteScreen />);
  await user.type(screen.getByLabelText('Company name'), 'Sixth');
  await user.press(addButton());
  expect(await screen.findByText('Your Growth plan allows 5 websites.')).toBeOnTheScreen();
  expect(screen.getByLabelText('Company name')).toHaveDisplayValue('Sixth');
  expect(addButton()).toBeEnabled();
  expect(routerFake.router.replace).not.toHaveBeenCalled();
});

describe('a creation that passes its time limit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const GET = `GET ${API_URL}/api/client/companies`;
  // Only `c-new` has both the name and the address typed below; the main website `c-1` differs in
  // name.
  const held = { main: { id: 'c-1', name: 'First' }, companies: [{ id: 'c-new', name: 'Dovik Boxing', website: 'https://dovik.example' }] };

  it.each([
    { name: 'opens the website the list now shows, made by the server meanwhile', list: held, opened: true },
    { name: 'says the outcome is not known and keeps the form when the list does not show it', list: { main: { id: 'c-1', name: 'First' }, companies: [] }, opened: false },
  ])('$name', async ({ list, opened }) => {
    const fake = installFetch({ [POST]: 'hang', [GET]: { json: list } });
    // The simulated user pauses on timers between events, so it has to move the fake clock itself
    // or typing would never finish.
    const { user } = render(<AddWebsiteScreen />, { user: { advanceTimers: jest.advanceTimersByTime } });
    await user.type(screen.getByLabelText('Company name'), 'Dovik Boxing');
    await user.type(screen.getByLabelText('Website'), 'https://dovik.example');
    await user.press(addButton());
    // Moves the clock past the creation's time limit. The async form lets promises settle between
    // timers, and `act` applies the resulting state updates.
    await act(() => jest.advanceTimersByTimeAsync(150_000));
    await waitFor(() => expect(sentTo(fake, GET)).toHaveLength(1));
    if (opened) {
      await waitFor(() => expect(routerFake.router.replace).toHaveBeenCalledWith({ pathname: '/website/[clientId]', params: { clientId: 'c-new' } }));
    } else {
      expect(await screen.findByText(OUTCOME_UNKNOWN)).toBeOnTheScreen();
      expect(screen.getByLabelText('Company name')).toHaveDisplayValue('Dovik Boxing');
      expect(routerFake.router.replace).not.toHaveBeenCalled();
    }
    // Neither outcome sends the creation again, as a repeat could make a second website.
    expect(sentTo(fake, POST)).toHaveLength(1);
  });
});
