/*
 * Drives the administrators' console through its rendered text and buttons, with a fake fetch
 * answering for the server. The tests share one set of people, companies, workspaces and stages,
 * and override only the routes they are about. They check both sides of an action: what the screen
 * shows afterwards and which requests, with which bodies, went out. Most presses start work that
 * ends later, so a test waits for the text or the request before it makes its immediate checks.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { OFFICE_URL } from '@/session';
import { dialogs, installFetch, pressDialogButton, render, routerFake, sentRequests, sentTo } from '@/test';
import type { FakeRoutes } from '@/test';

import { PlatformAdminScreen } from './platform-admin-screen';

// Jest lifts these calls above the imports, so the screen already gets the fakes when its module
// loads. The factories use `require` because the imported names are not ready at that point.
jest.mock('expo-router', () => require('@/test/router'));
jest.mock('@/shell/dialog', () => require('@/test/dialog'));
jest.mock('@/shell/icons', () => require('@/test/icons'));

/**
 * Builds the key that a fake route is registered under and that `sentTo` looks requests up by, so
 * both sides must go through it to match.
 */
const at = (method: string, path: string) => `${method} ${OFFICE_URL}${path}`;

/**
 * Pending and without a company: the user who gets an Approve link and has no memberships line.
 */
const pia = { id: 102, name: 'Pia Pending', email: 'pending@example.com', status: 'pending', memberships: [] };
/**
 * Has no name, so the row's title falls back to the e-mail, and two memberships, which are joined
 * on one line.
 */
const sam = { id: 201, name: '', email: 'sam@harbour.example', status: 'active', memberships: [{ company: 'Harbour', role: 'member' }, { company: 'Northwind', role: 'admin' }] };
const harbour = { id: 10, name: 'Harbour', members: 1, admins: [] };

/**
 * `routes` is spread last, so a test's own route replaces the default with the same key and the
 * others stay.
 */
const serve = (routes: FakeRoutes = {}) =>
  installFetch({
    [at('GET', '/api/team/users')]: { json: { users: [pia, sam] } },
    [at('GET', '/api/team/companies')]: { json: { companies: [harbour] } },
    [at('GET', '/api/billing/admin/workspaces')]: {
      json: {
        workspaces: [
          { company_id: 10, name: 'Harbour', state: 'trial', trial_days_left: 12, usable: true },
          { company_id: 11, name: 'Tidewater', state: 'locked', trial_days_left: null, usable: false },
        ],
      },
    },
    [at('GET', '/api/data')]: { json: { pipelineStages: [{ id: 1, name: 'Lead' }, { id: 2, name: 'Won' }] } },
    ...routes,
  });

// Only the users read is refused, yet no tab content appears. The server's own sentence is shown,
// not the screen's fallback, and the tab chips stay because they do not depend on loaded data.
it('somebody who is not a platform administrator sees why, and no tab content', async () => {
  serve({ [at('GET', '/api/team/users')]: { status: 403, json: { error: 'This page is for the platform admin.' } } });
  render(<PlatformAdminScreen />);
  expect(await screen.findByText('This page is for the platform admin.')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Pipeline stages' })).toBeOnTheScreen();
  expect(screen.queryByText('pending@example.com')).toBeNull();
  expect(screen.queryByText('Approve')).toBeNull();
});

it('approves a pending user, then shows the status the server answers', async () => {
  // A list of replies is used up in order: the first read has the user pending, the read after the
  // approval has the same user active.
  const fetch = serve({
    [at('GET', '/api/team/users')]: [{ json: { users: [pia, sam] } }, { json: { users: [{ ...pia, status: 'active' }, sam] } }],
    [at('POST', '/api/team/users/102/approve')]: { json: { ok: true } },
  });
  const { user } = render(<PlatformAdminScreen />);
  expect(await screen.findByText('Harbour (member), Northwind (admin)')).toBeOnTheScreen();
  expect(screen.getAllByText('sam@harbour.example')).toHaveLength(2); // no name: the e-mail twice
  expect(screen.getAllByText('Approve')).toHaveLength(1);
  expect(screen.getByText('pending')).toBeOnTheScreen();

  await user.press(screen.getByText('Approve'));
  // The link goes only when the second read has arrived, so the checks below can look at the new
  // statuses without waiting.
  await waitFor(() => expect(screen.queryByText('Approve')).toBeNull());
  expect(sentTo(fetch, at('POST', '/api/team/users/102/approve'))[0].body).toEqual({});
  // One badge for each of the two users: the approved one and the one who was active from the
  // start.
  expect(screen.getAllByText('active')).toHaveLength(2);
  expect(screen.queryByText('pending')).toBeNull();
});

it('adds people to the company selected on the companies tab, as members', async () => {
  const fetch = serve({ [at('POST', '/api/team/companies/10/members')]: { json: { ok: true } } });
  const { user } = render(<PlatformAdminScreen />);
  await screen.findByText('Pia Pending');
  // No company is selected at first, so the People tab offers nothing to add to.
  expect(screen.queryByText('Add to Harbour')).toBeNull();

  await user.press(screen.getByRole('button', { name: 'Companies' }));
  expect(screen.getByText('1 people · admins: none')).toBeOnTheScreen();
  await user.press(screen.getByText('Add people'));
  expect(screen.getByText('Selected for adding')).toBeOnTheScreen();

  // The selection is held by the screen, not by the tab, so it survives the switch back to People.
  await user.press(screen.getByRole('button', { name: 'People' }));
  const adds = screen.getAllByText('Add to Harbour');
  expect(adds).toHaveLength(2);
  // Rows follow the order of the server's list, so the second link belongs to user 201. A mix-up
  // of rows would show in the `user_id` below.
  await user.press(adds[1]);
  await waitFor(() => expect(sentTo(fetch, at('POST', '/api/team/companies/10/members'))[0]?.body).toEqual({ user_id: 201, role: 'member' }));
  expect(screen.getAllByText('Add to Harbour')).toHaveLength(2); // the selection stays
});

it('asks before deleting a company or a stage; OK deletes, Cancel sends nothing', async () => {
  // The company's deletion is refused with 409 and the stage's succeeds, so one test covers both
  // the error shown after OK and a request that goes through.
  const fetch = serve({
    [at('DELETE', '/api/team/companies/10')]: { status: 409, json: { error: 'Only empty companies can be deleted. Remove its people first.' } },
    [at('DELETE', '/api/stages/1')]: { json: { ok: true } },
  });
  const { user } = render(<PlatformAdminScreen />);
  await screen.findByText('Pia Pending');

  await user.press(screen.getByRole('button', { name: 'Companies' }));
  await user.press(screen.getByText('Delete'));
  // The last dialog opened, as its title and message; the name in it shows that the question is
  // about the row that was pressed.
  expect(dialogs().at(-1)).toEqual(['Delete company', 'Delete Harbour? Only empty companies can be deleted.']);
  pressDialogButton('OK');
  expect(await screen.findByText('Only empty companies can be deleted. Remove its people first.')).toBeOnTheScreen();

  await user.press(screen.getByRole('button', { name: 'Pipeline stages' }));
  await user.press(screen.getAllByText('Delete')[0]);
  expect(dialogs().at(-1)).toEqual(['Delete stage', 'Delete "Lead"? Stages that still have deals cannot be deleted.']);
  pressDialogButton('Cancel');
  // This can be checked at once: the Cancel button has no handler, so there is no later request to
  // wait for.
  expect(sentTo(fetch, at('DELETE', '/api/stages/1'))).toHaveLength(0);
  // The cancelled question is closed, so the deletion has to be asked for again before OK can be
  // pressed.
  await user.press(screen.getAllByText('Delete')[0]);
  pressDialogButton('OK');
  await waitFor(() => expect(sentTo(fetch, at('DELETE', '/api/stages/1'))).toHaveLength(1));
});

it('keeps a refused stage name in its field, and empties it once the stage is added', async () => {
  // The first attempt is refused and the second accepted, which lets the test press the same
  // button twice with the same text.
  const fetch = serve({
    [at('POST', '/api/stages')]: [{ status: 400, json: { error: 'Name the stage.' } }, { json: { stage: { id: 2, name: 'Contract sent' } } }],
  });
  const { user } = render(<PlatformAdminScreen />);
  await screen.findByText('Pia Pending');
  await user.press(screen.getByRole('button', { name: 'Pipeline stages' }));
  const field = screen.getByPlaceholderText('Contract sent');
  await user.type(field, '  Contract sent ');
  await user.press(screen.getByRole('button', { name: 'Add stage' }));
  expect(await screen.findByText('Name the stage.')).toBeOnTheScreen();
  // The field keeps the text as typed, blanks included; trimming touches only what is sent.
  expect(field.props.value).toBe('  Contract sent ');

  await user.press(screen.getByRole('button', { name: 'Add stage' }));
  await waitFor(() => expect(field.props.value).toBe(''));
  // Both attempts sent the trimmed name, the second one straight from the field that the refusal
  // left alone.
  expect(sentTo(fetch, at('POST', '/api/stages')).map((r) => r.body)).toEqual([{ name: 'Contract sent' }, { name: 'Contract sent' }]);
  expect(screen.queryByText('Name the stage.')).toBeNull();
});

it('shows trial days on the plans tab and locks or unlocks by the state', async () => {
  const fetch = serve({
    [at('PATCH', '/api/billing/admin/workspaces/10')]: { json: { ok: true } },
    [at('PATCH', '/api/billing/admin/workspaces/11')]: { json: { ok: true } },
  });
  const { user } = render(<PlatformAdminScreen />);
  await screen.findByText('Pia Pending');
  await user.press(screen.getByRole('button', { name: 'Plans' }));
  expect(screen.getByText('trial 12d')).toBeOnTheScreen();
  // Harbour is on trial and Tidewater is locked, so there is exactly one Lock link, for 10, and
  // one Unlock link, for 11.
  await user.press(screen.getByText('Lock'));
  await user.press(screen.getByText('Unlock'));
  // Each workspace has this link; the second one is Tidewater's, so workspace 11 receives two
  // changes in all.
  await user.press(screen.getAllByText('14-day trial')[1]);
  await waitFor(() => expect(sentTo(fetch, at('PATCH', '/api/billing/admin/workspaces/11'))).toHaveLength(2));
  expect(sentTo(fetch, at('PATCH', '/api/billing/admin/workspaces/10'))[0].body).toEqual({ action: 'lock' });
  expect(sentTo(fetch, at('PATCH', '/api/billing/admin/workspaces/11')).map((r) => r.body)).toEqual([{ action: 'unlock' }, { action: 'trial', days: 14 }]);
  // Billing changes go out without a question, unlike deletions.
  expect(dialogs()).toEqual([]);
});

it('a user whose id cannot name a path is not approved through another one, and the console says why', async () => {
  // In a URL path `..` means one level up: `/api/team/users/../approve` would become
  // `/api/team/approve`, a different address from the one meant.
  const fetch = serve({ [at('GET', '/api/team/users')]: { json: { users: [{ ...pia, id: '..' }, sam] } } });
  const { user } = render(<PlatformAdminScreen />);
  await user.press(await screen.findByText('Approve'));
  expect(await screen.findByText('".." is not a valid id, so nothing was asked of the server.')).toBeOnTheScreen();
  // Keys start with the method, so this covers a POST to any address, not just the approval's own.
  expect(sentRequests(fetch).filter((sent) => sent.key.startsWith('POST '))).toEqual([]);
});

it("a refused change's message goes when the console loads again on return to the screen", async () => {
  const fetch = serve({ [at('POST', '/api/team/users/102/approve')]: { status: 409, json: { error: 'Pia is already approved.' } } });
  const { user } = render(<PlatformAdminScreen />);
  await user.press(await screen.findByText('Approve'));
  expect(await screen.findByText('Pia is already approved.')).toBeOnTheScreen();

  // Counted now and compared as one more below, so the test does not depend on how many reads came
  // before.
  const reads = sentTo(fetch, at('GET', '/api/team/users')).length;
  // Leaves the screen and comes back; `act` lets the resulting updates and effects run before the
  // next line.
  act(() => routerFake.blur());
  act(() => routerFake.focus());
  await waitFor(() => expect(sentTo(fetch, at('GET', '/api/team/users'))).toHaveLength(reads + 1));
  await waitFor(() => expect(screen.queryByText('Pia is already approved.')).toBeNull());
  // The message went, but the people are still listed.
  expect(screen.getByText('Pia Pending')).toBeOnTheScreen();
});
