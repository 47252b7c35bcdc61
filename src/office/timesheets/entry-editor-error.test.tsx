/*
 * Checks where a refused time block is reported: once, inside the editor, with the typed values
 * kept. The whole timesheets screen is rendered, because the refusal travels from the save request
 * through the screen down to the editor.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { installFetch, render } from '@/test';

import { setWorkspace } from '../client';
import { EntryEditor } from './entry-editor';
import { TimesheetsScreen } from './timesheets-screen';

jest.mock('expo-router', () => require('@/test/router'));
jest.mock('@/shell/icons', () => require('@/test/icons'));
jest.mock('@/shell/dialog', () => require('@/test/dialog'));

const OFFICE = 'http://127.0.0.1:4020';
// Sunday 1 March 2026, 10:00: the week shown runs from Monday 23 February.
const NOW = new Date(2026, 2, 1, 10, 0);
/**
 * Both the server's answer and the expected text, so the words must arrive unchanged.
 */
const REFUSAL = 'The end time must be after the start time.';

/**
 * With no presets and no sites the editor leaves out both chip rows.
 */
const context = {
  can_manage: false,
  is_member: true,
  presets: [],
  sites: [],
  settings: { weekly_limit_minutes: 0, daily_limit_minutes: 0 },
  running: null,
  pay: { is_set: true, hourly_rate: 20, tax_percent: 15, currency: 'USD', taxes: [], set_by_manager: false },
};

beforeEach(() => {
  // The clock must be fixed before the render: the entries route below names the exact week, and
  // another date would ask for a different one.
  jest.useFakeTimers({ now: NOW });
  setWorkspace(null);
});
afterEach(() => jest.useRealTimers());

it("shows a block's refusal by the editor's buttons, with no Try again", async () => {
  installFetch({
    [`GET ${OFFICE}/api/foundation/me`]: { json: { user: { id: 106 }, memberships: [{ company_id: 12, name: 'Northwind', is_personal: false, role: 'member' }] } },
    [`GET ${OFFICE}/api/timesheets/context?company_id=12`]: { json: context },
    [`GET ${OFFICE}/api/timesheets/entries?company_id=12&from=2026-02-23&to=2026-03-01`]: { json: { entries: [] } },
    [`POST ${OFFICE}/api/timesheets/entries`]: { status: 400, json: { error: REFUSAL } },
  });
  render(<TimesheetsScreen />);
  fireEvent.press(await screen.findByRole('button', { name: 'Add time' }));
  fireEvent.changeText(screen.getByLabelText('Start'), '12:00');
  // The end lies before the start, yet the press must still reach the server, since the refusal
  // comes from there.
  fireEvent.changeText(screen.getByLabelText('End'), '09:00');
  fireEvent.press(screen.getByRole('button', { name: 'Add time block' }));

  expect(await screen.findByText(REFUSAL)).toBeOnTheScreen();
  // Exactly one match means that the page does not repeat the message in an error box of its own.
  expect(screen.getAllByText(REFUSAL)).toHaveLength(1);
  expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  // It stands in the editor, beside its buttons.
  const editor = screen.UNSAFE_getByType(EntryEditor);
  expect(within(editor).getByText(REFUSAL)).toBeOnTheScreen();
  expect(within(editor).getByRole('button', { name: 'Add time block' })).toBeOnTheScreen();
  // The refused time stays in the field, ready to be corrected.
  expect(screen.getByLabelText('End').props.value).toBe('09:00');
});
