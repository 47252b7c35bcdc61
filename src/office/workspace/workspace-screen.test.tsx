import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { OFFICE_URL } from '@/session';
import { dialogs, installFetch, pressDialogButton, render, sentTo } from '@/test';
import type { FakeReply, FakeRoutes } from '@/test';

import { getWorkspace, setWorkspace } from '../kit';
import { WorkspaceScreen } from './workspace-screen';

// Jest lifts these calls above the imports, so the factories load their fakes with require instead
// of using an imported name.
jest.mock('expo-router', () => require('@/test/router'));
jest.mock('@/shell/dialog', () => require('@/test/dialog'));
jest.mock('@/shell/icons', () => require('@/test/icons'));

/**
 * Builds the key under which the fake network finds a reply and sentTo finds a request, so both
 * sides must use it alike.
 */
const at = (method: string, path: string) => `${method} ${OFFICE_URL}${path}`;
const C10 = '/api/foundation/companies/10';

const memberships = [
  { company_id: 1, name: 'Ava', is_personal: true, role: 'admin' },
  { company_id: 10, name: 'Harbour', is_personal: false, role: 'admin' },
  { company_id: 11, name: 'Tidewater', is_personal: false, role: 'member' },
];
const harbour = { id: 10, name: 'Harbour', legal_name: '', country: '', currency: 'EUR', address: '', tax_id: '', is_personal: false };

/**
 * The user's own invitations answer 500 by default, so the tests that keep this reply also show
 * that the rest of the screen works without them. The one sent invitation is already accepted and
 * must stay hidden.
 */
const SOUND: FakeRoutes = {
  [at('GET', '/api/foundation/me')]: { json: { user: { id: 101 }, memberships, is_platform_admin: false } },
  [at('GET', '/api/foundation/invites/mine')]: { status: 500, json: {} },
  [at('GET', C10)]: { json: { company: harbour, role: 'admin' } },
  [at('GET', `${C10}/modules`)]: { json: { modules: ['sales'] } },
  [at('GET', `${C10}/branches`)]: { json: { branches: [{ id: 31, name: 'Central', country: '', currency: '', members: 1 }] } },
  [at('GET', `${C10}/members`)]: {
    json: {
      members: [
        { id: 101, name: 'Ava', email: 'ava@x', role: 'admin', branch_id: null },
        { id: 201, name: 'Sam', email: 'sam@x', role: 'member', branch_id: 31 },
      ],
    },
  },
  [at('GET', `${C10}/invites`)]: { json: { invites: [{ id: 5, email: 'old@x', role: 'member', status: 'accepted' }] } },
  [at('GET', '/api/foundation/companies/11')]: { json: { company: { ...harbour, id: 11, name: 'Tidewater' }, role: 'member' } },
  [at('GET', '/api/foundation/companies/11/modules')]: { json: { modules: [] } },
  [at('GET', '/api/foundation/companies/11/branches')]: { json: { branches: [] } },
};

/**
 * extra is spread last, so a reply given for the same key replaces the base one.
 */
function network(extra = {}) {
  return installFetch({ ...SOUND, ...extra });
}

// The chosen workspace outlives a render; without the reset, the 11 chosen in one test could open
// the wrong company in the next.
beforeEach(() => setWorkspace(null));

it('all workspaces chosen: the first business company opens, with its team and branches; invitations that fail are not shown', async () => {
  network();
  render(<WorkspaceScreen />);
  // This line needs both the members and the branches: the name Central is found through branch_id
  // 31.
  expect(await screen.findByText('sam@x · Central')).toBeOnTheScreen();
  expect(screen.getByText('Company Admin')).toBeOnTheScreen();
  expect(screen.getByText('Leave')).toBeOnTheScreen(); // on my own card
  expect(screen.queryByText('old@x')).toBeNull(); // only pending invitations
  expect(screen.queryByText('Invitations for you')).toBeNull();
  expect(screen.queryByText('Something went wrong.')).toBeNull();
});

it('switching a section sends the whole new list; changing a branch moves to the next one', async () => {
  const fetch = network({
    [at('PATCH', `${C10}/modules`)]: { json: { modules: ['sales', 'work'] } },
    [at('PATCH', `${C10}/members/201`)]: { json: { ok: true } },
  });
  const { user } = render(<WorkspaceScreen />);
  fireEvent(await screen.findByLabelText('Work'), 'valueChange', true);
  // The company starts with sales only, so switching Work on sends both keys, not just the new
  // one.
  await waitFor(() => expect(sentTo(fetch, at('PATCH', `${C10}/modules`))[0]?.body).toEqual({ modules: ['sales', 'work'] }));
  // Index 1 is Sam's card, as Ava comes first. Sam is in branch 31, the only one, so the next step
  // is null.
  await user.press(screen.getAllByText('Change branch')[1]);
  await waitFor(() => expect(sentTo(fetch, at('PATCH', `${C10}/members/201`))[0]?.body).toEqual({ branch_id: null }));
});

it('removing someone asks first; Cancel sends nothing', async () => {
  const fetch = network({ [at('DELETE', `${C10}/members/201`)]: { json: { ok: true } } });
  const { user } = render(<WorkspaceScreen />);
  await user.press(await screen.findByText('Remove'));
  expect(dialogs()).toEqual([['Remove person', 'Remove Sam from this company?']]);
  pressDialogButton('Cancel');
  // The fake dialog can still be answered after Cancel. The count going from 0 to 1 shows that
  // only the Remove button sends the request.
  expect(sentTo(fetch, at('DELETE', `${C10}/members/201`))).toHaveLength(0);
  pressDialogButton('Remove');
  await waitFor(() => expect(sentTo(fetch, at('DELETE', `${C10}/members/201`))).toHaveLength(1));
});

it('a member leaves: nothing is selected, all workspaces are chosen again, and the profile picks the next company', async () => {
  // In company 11 the user is a plain member, so the leave button stands below the heading instead
  // of on a team card.
  setWorkspace(11);
  const fetch = network({ [at('DELETE', '/api/foundation/companies/11/members/101')]: { json: { ok: true } } });
  const { user } = render(<WorkspaceScreen />);
  await user.press(await screen.findByRole('button', { name: 'Leave this company' }));
  pressDialogButton('Leave');
  await waitFor(() => expect(sentTo(fetch, at('DELETE', '/api/foundation/companies/11/members/101'))).toHaveLength(1));
  expect(getWorkspace()).toBeNull();
  // The faked profile still lists 11, yet 10 opens because it is the first membership that is not
  // personal.
  expect(await screen.findByText('sam@x · Central')).toBeOnTheScreen();
});

it('a refused invitation shows the server’s words and keeps the address typed', async () => {
  network({ [at('POST', `${C10}/invites`)]: { status: 400, json: { error: 'Enter a valid e-mail address.' } } });
  const { user } = render(<WorkspaceScreen />);
  await user.type(await screen.findByLabelText('Email'), 'nope');
  await user.press(screen.getByRole('button', { name: 'Send invitation' }));
  expect(await screen.findByText('Enter a valid e-mail address.')).toBeOnTheScreen();
  // The field is cleared only after a successful call, so the refused text must still be there.
  expect(screen.getByLabelText('Email').props.value).toBe('nope');
});

it.each([
  { name: 'the profile answers 502', path: '/api/foundation/me', bad: { status: 502, text: '<h1>Bad gateway</h1>', contentType: 'text/html' }, shown: 'Request failed (502).' },
  { name: 'the profile answers 401', path: '/api/foundation/me', bad: { status: 401, json: { error: 'Your session has ended.' } }, shown: 'Your session has ended.' },
  { name: 'the profile is JSON none', path: '/api/foundation/me', bad: { json: null }, shown: 'Could not load your companies.' },
  { name: 'the company answers 502', path: C10, bad: { status: 502, json: {} }, shown: 'Request failed (502).' },
  { name: 'the company’s sections are text', path: `${C10}/modules`, bad: { json: { modules: 'sales' } }, shown: 'Could not load this company.' },
])('when $name the error offers Try again, with no spinner beside it', async ({ path, bad, shown }) => {
  // The replies are used in order: the first read fails, and the one after "Try again" gets the
  // sound reply for the same address.
  network({ [at('GET', path)]: [bad, SOUND[at('GET', path)] as FakeReply] });
  const { user } = render(<WorkspaceScreen />);
  expect(await screen.findByText(shown)).toBeOnTheScreen();
  // The error box stands outside the load views, so this makes sure they do not show a spinner
  // under it.
  expect(screen.queryByLabelText('Loading')).toBeNull();
  await user.press(screen.getByText('Try again'));
  expect(await screen.findByText('sam@x · Central')).toBeOnTheScreen();
  expect(screen.queryByText(shown)).toBeNull();
});

describe('presses', () => {
  const invites = { json: { invites: [{ id: 71, company_name: 'Quay', role: 'member' }, { id: 72, company_name: 'Pier', role: 'member' }] } };

  it('Accept spins only itself; every other button waits, visibly, until it is done', async () => {
    let accepted!: (reply: { json: unknown }) => void;
    const fetch = network({
      [at('GET', '/api/foundation/invites/mine')]: invites,
      [at('POST', '/api/foundation/invites/71/accept')]: () => new Promise((resolve) => (accepted = resolve)),
    });
    const { user } = render(<WorkspaceScreen />);
    await screen.findByText('sam@x · Central');
    await user.press(screen.getAllByRole('button', { name: 'Accept' })[0]);
    await waitFor(() => expect(sentTo(fetch, at('POST', '/api/foundation/invites/71/accept'))).toHaveLength(1));
    expect(screen.getAllByTestId('button-busy')).toHaveLength(1);
    for (const name of ['Decline', 'Send invitation', 'Add branch', 'Save company details']) {
      for (const button of screen.getAllByRole('button', { name })) expect(button).toBeDisabled();
    }
    await user.press(screen.getAllByRole('button', { name: 'Decline' })[1]);
    expect(sentTo(fetch, at('POST', '/api/foundation/invites/72/decline'))).toHaveLength(0);
    accepted({ json: {} });
    await waitFor(() => expect(screen.queryByTestId('button-busy')).toBeNull());
    expect(screen.getAllByRole('button', { name: 'Decline' })[1]).toBeEnabled();
  });

  it('a refused change’s words go when a pull answers, and a failed load keeps its Try again beside them', async () => {
    const fetch = network({ [at('POST', `${C10}/branches`)]: { status: 409, json: { error: 'A branch with that name exists.' } } });
    const { user } = render(<WorkspaceScreen />);
    await user.type(await screen.findByLabelText('New branch'), 'Central');
    await user.press(screen.getByRole('button', { name: 'Add branch' }));
    expect(await screen.findByText('A branch with that name exists.')).toBeOnTheScreen();
    const scroll = screen.UNSAFE_getByProps({ keyboardShouldPersistTaps: 'handled' });
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(screen.queryByText('A branch with that name exists.')).toBeNull());
    expect(sentTo(fetch, at('GET', '/api/foundation/me')).length).toBeGreaterThan(1);

    await user.press(screen.getByRole('button', { name: 'Add branch' }));
    expect(await screen.findByText('A branch with that name exists.')).toBeOnTheScreen();
    installFetch({ ...SOUND, [at('GET', '/api/foundation/me')]: { status: 502, json: {} } });
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    expect(await screen.findByText('Try again')).toBeOnTheScreen();
  });
});

it('the company details take each answer of the company: an edit never saved gives way when it loads again', async () => {
  network({ [at('PATCH', `${C10}/modules`)]: { json: { modules: ['sales', 'work'] } } });
  const { user } = render(<WorkspaceScreen />);
  const name = await screen.findByLabelText('Name');
  await user.clear(name);
  await user.type(name, 'Unsaved');
  fireEvent(screen.getByLabelText('Work'), 'valueChange', true);
  await waitFor(() => expect(screen.getByLabelText('Name').props.value).toBe('Harbour'));
});

it('the details and the sections are not sent over a company whose reload failed; a branch still is', async () => {
  network();
  const { user } = render(<WorkspaceScreen />);
  await user.type(await screen.findByLabelText('Address'), 'Harbour Street 1');
  const fetch = network({
    [at('GET', C10)]: { status: 502, json: { error: 'The company could not be read.' } },
    [at('PATCH', C10)]: { json: { ok: true } },
    [at('PATCH', `${C10}/modules`)]: { json: { modules: ['sales', 'work'] } },
    [at('POST', `${C10}/branches`)]: { json: { ok: true } },
  });
  const scroll = screen.UNSAFE_getByProps({ keyboardShouldPersistTaps: 'handled' });
  await act(async () => scroll.props.refreshControl.props.onRefresh());
  await waitFor(() => expect(sentTo(fetch, at('GET', C10)).length).toBeGreaterThan(0));

  await user.press(screen.getByRole('button', { name: 'Save company details' }));
  fireEvent(screen.getByLabelText('Work'), 'valueChange', true);
  expect((await screen.findAllByText('The company could not be read.')).length).toBeGreaterThan(0);
  expect(sentTo(fetch, at('PATCH', C10))).toHaveLength(0);
  expect(sentTo(fetch, at('PATCH', `${C10}/modules`))).toHaveLength(0);
  expect(screen.getByLabelText('Address').props.value).toBe('Harbour Street 1');

  await user.type(screen.getByLabelText('New branch'), 'North');
  await user.press(screen.getByRole('button', { name: 'Add branch' }));
  await waitFor(() => expect(sentTo(fetch, at('POST', `${C10}/branches`))).toHaveLength(1));
});
