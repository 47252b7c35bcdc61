/*
 * Drives the new follow-up form through its labels and buttons, with the network answered by a
 * fake and the router replaced by one whose params a test can set. The posted body is the main
 * evidence: it shows which text is trimmed, that the When chips and the date field write one
 * value, and what the deal id becomes. The refusal test takes a single form through two local
 * refusals and then a server one, so its steps build on each other.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { OFFICE_URL } from '@/session';
import { installFetch, render, routerFake, sentTo } from '@/test';

import { today } from '../kit';
import { NewActivityScreen } from './new-activity-screen';

jest.mock('expo-router', () => require('@/test/router'));
jest.mock('@/shell/dialog', () => require('@/test/dialog'));
jest.mock('@/shell/icons', () => require('@/test/icons'));

const POST = `POST ${OFFICE_URL}/api/tasks`;

it('sends a follow-up for the deal it was opened with and goes back', async () => {
  routerFake.setParams({ dealId: '1001', dealName: 'Harbour Dental Clinic' });
  const fetch = installFetch({ [POST]: { json: { id: 9 } } });
  const { user } = render(<NewActivityScreen />);
  expect(screen.getByText('For Harbour Dental Clinic')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Tomorrow' })).toBeSelected();

  // Spaces around the title are dropped in the posted body, while the leading space of the notes
  // below survives.
  await user.type(screen.getByLabelText('What needs to happen?'), '  Send the offer ');
  await user.press(screen.getByRole('button', { name: 'Email' }));
  await user.press(screen.getByRole('button', { name: 'Next week' }));
  await user.type(screen.getByLabelText('Notes'), ' two chairs');
  await user.press(screen.getByRole('button', { name: 'Save follow-up' }));

  await waitFor(() => expect(routerFake.router.back).toHaveBeenCalled());
  expect(sentTo(fetch, POST)[0].body).toEqual({ title: 'Send the offer', type: 'Email', due_date: today(7), notes: ' two chairs', deal_id: 1001 });
});

it('shows the deal name from the link on one bounded line', () => {
  routerFake.setParams({ dealId: '1001', dealName: `Harbour\u202e\nDental ${'x'.repeat(6000)}` });
  installFetch({});
  render(<NewActivityScreen />);
  const line = screen.getByText(/^For Harbour Dental x+…$/);
  // The text has two children, 'For ' and the name, so they are joined before measuring: 4 + 40 =
  // 44 characters, with the ellipsis counted in the 40.
  expect(String(line.props.children.join?.('') ?? line.props.children)).toHaveLength('For '.length + 40);
});

it('refuses an empty title and a bad date without sending, then shows a server refusal and keeps the entries', async () => {
  const fetch = installFetch({ [POST]: { status: 403, json: { error: 'This workspace is locked.' } } });
  const { user } = render(<NewActivityScreen />);
  expect(screen.queryByText(/^For /)).toBeNull();

  await user.press(screen.getByRole('button', { name: 'Save follow-up' }));
  expect(screen.getByText('Give the follow-up a title, like "Call Tolan about the offer".')).toBeOnTheScreen();

  await user.type(screen.getByLabelText('What needs to happen?'), 'Order cards');
  const date = screen.getByLabelText('Date (YYYY-MM-DD)');
  await user.clear(date);
  await user.type(date, '2026-1-5');
  expect(screen.getByRole('button', { name: 'Tomorrow' })).not.toBeSelected();
  await user.press(screen.getByRole('button', { name: 'Save follow-up' }));
  expect(screen.getByText('Use the date format YYYY-MM-DD.')).toBeOnTheScreen();
  // The empty title and the misshapen date were both stopped before any request.
  expect(sentTo(fetch, POST)).toHaveLength(0);

  await user.clear(date);
  // A chip counts as selected when the date text equals its own date, so typing that date selects
  // it just as a press would.
  await user.type(date, today(7));
  expect(screen.getByRole('button', { name: 'Next week' })).toBeSelected();
  await user.press(screen.getByRole('button', { name: 'Save follow-up' }));
  expect(await screen.findByText('This workspace is locked.')).toBeOnTheScreen();
  expect(sentTo(fetch, POST)[0].body).toMatchObject({ title: 'Order cards', deal_id: null, type: 'Follow-up' });
  expect(screen.getByLabelText('What needs to happen?')).toHaveDisplayValue('Order cards');
  expect(routerFake.router.back).not.toHaveBeenCalled();
});
