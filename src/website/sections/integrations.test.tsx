/*
 * Mounts the calendar section against a faked server and follows it from button press to dialog,
 * request body or browser call. Each test first gives `installFetch` its replies, since the
 * section loads its record as soon as it is shown, then waits for a control to appear before
 * pressing it. Dialogs are recorded in order rather than drawn, so a test reads them through
 * `dialogs()` and answers the latest with `pressDialogButton`. The browser is a mock, which lets
 * the tests tell an address that was handed over from one that was held back.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { openSystemBrowser } from '@/shell/platform/browser';
import { dialogs, installFetch, pressDialogButton, sentTo } from '@/test';

import { Integrations } from './integrations';
import { at, renderSection } from '@/test/website-sections';

jest.mock('@/shell/dialog', () => require('@/test/dialog'));
jest.mock('@/shell/icons', () => require('@/test/icons'));
jest.mock('expo-router', () => require('@/test/router'));
// Both mocks resolve by default, which `openWebAddress` reports as opened. A test that needs a
// failure overrides a single call.
jest.mock('@/shell/platform/browser', () => ({ openSystemBrowser: jest.fn(async () => {}), openBrowserTab: jest.fn(async () => {}) }));

const GET = at('GET', '/api/ai-engine/integrations');
const POST = at('POST', '/api/ai-engine/integrations');
const CONNECT = at('GET', '/api/ai-engine/calendar/connect');
const LIST = at('GET', '/api/ai-engine/calendar/list');

/**
 * Reads the `on` prop of the element found by its accessibility label, which `SwitchRow` takes
 * from the title.
 */
const switchOn = () => screen.getByLabelText('Google Calendar').props.on as boolean;

describe('calendar integration', () => {
  it('shows the switch off for the text "true", stores a boolean and sends the carried fields back', async () => {
    const fake = installFetch({ [GET]: { json: { enabled: 'true', provider: 'outlook', token: 'kept' } }, [POST]: { json: { ok: true } } });
    const { user } = renderSection(Integrations);

    await screen.findByText('Google Calendar');
    // The section compares with `=== true`, so the loaded text "true" counts as off.
    expect(switchOn()).toBe(false);
    fireEvent(screen.getByLabelText('Google Calendar'), 'change', { nativeEvent: { value: true } });
    await user.press(screen.getByRole('button', { name: 'Save Changes' }));

    await waitFor(() => expect(dialogs()).toEqual([['Saved', 'Integrations saved.']]));
    // The body shows where each field came from: `enabled` from the switch, `provider` from the
    // reply over the default "google", `calendarId` from the defaults because the reply lacked it,
    // and `token` carried through although the form never shows it.
    expect(sentTo(fake, POST)[0].body).toEqual({ enabled: true, provider: 'outlook', calendarId: '', token: 'kept' });
  });

  it('asks before opening the connection page, and opens it only on "Open"', async () => {
    installFetch({ [GET]: { json: {} }, [CONNECT]: { json: { url: 'https://accounts.example/consent?state=x' } } });
    const { user } = renderSection(Integrations);

    await user.press(await screen.findByRole('button', { name: 'Connect Google Calendar' }));
    await waitFor(() => expect(dialogs()).toEqual([['Connect Google Calendar', 'Open the Google Calendar connection page?']]));
    pressDialogButton('Cancel');
    expect(openSystemBrowser).not.toHaveBeenCalled();

    await user.press(screen.getByRole('button', { name: 'Connect Google Calendar' }));
    // The earlier question stays in the record, so the second press brings the count to 2. Waiting
    // for that makes sure "Open" answers the new question and not the cancelled one.
    await waitFor(() => expect(dialogs()).toHaveLength(2));
    pressDialogButton('Open');
    await waitFor(() => expect(openSystemBrowser).toHaveBeenCalledWith('https://accounts.example/consent?state=x'));
  });

  // In all three cases `calendarConnectUrl` rejects, so the section shows the error and returns
  // before the question. Comparing the whole dialog list, not just its first entry, proves that no
  // question followed.
  it.each([
    { name: 'no address', reply: { json: {} }, dialog: ['Error', 'No Google Calendar connection URL was returned.'] },
    { name: 'an empty address', reply: { json: { url: '' } }, dialog: ['Error', 'No Google Calendar connection URL was returned.'] },
    { name: 'a refusal', reply: { status: 403, json: { error: 'Not yours.' } }, dialog: ['Error', 'Not yours.'] },
  ])('reports $name without asking', async ({ reply, dialog }) => {
    installFetch({ [GET]: { json: {} }, [CONNECT]: reply });
    const { user } = renderSection(Integrations);
    await user.press(await screen.findByRole('button', { name: 'Connect Google Calendar' }));
    await waitFor(() => expect(dialogs()).toEqual([dialog]));
  });

  it('does not hand an address that is not a web page to the system', async () => {
    installFetch({ [GET]: { json: {} }, [CONNECT]: { json: { url: 'intent://settings#Intent;end' } } });
    const { user } = renderSection(Integrations);
    await user.press(await screen.findByRole('button', { name: 'Connect Google Calendar' }));
    await waitFor(() => expect(dialogs()).toHaveLength(1));
    // The address is checked only after "Open", inside `openWebAddress`. The question is therefore
    // dialog 0 and the failure dialog 1.
    pressDialogButton('Open');
    await waitFor(() => expect(dialogs()[1]).toEqual(['Unable to open link', 'intent://settings#Intent;end']));
    expect(openSystemBrowser).not.toHaveBeenCalled();
  });

  it('tells when the system cannot open the page', async () => {
    // Rejects one call only; later calls fall back to the resolving mock. `openWebAddress` catches
    // the rejection and answers false, so the user sees the same dialog as for an address of the
    // wrong kind.
    jest.mocked(openSystemBrowser).mockRejectedValueOnce(new Error('No activity'));
    installFetch({ [GET]: { json: {} }, [CONNECT]: { json: { url: 'https://accounts.example/c' } } });
    const { user } = renderSection(Integrations);
    await user.press(await screen.findByRole('button', { name: 'Connect Google Calendar' }));
    await waitFor(() => expect(dialogs()).toHaveLength(1));
    pressDialogButton('Open');
    await waitFor(() => expect(dialogs()[1]).toEqual(['Unable to open link', 'https://accounts.example/c']));
  });

  // The reply is shown as JSON indented by two spaces, whatever its shape. An empty list is still
  // a successful answer and appears as "[]"; only a rejected request leads to "Error".
  it.each([
    { name: 'an empty list', reply: { json: [] }, dialog: ['Calendar Connection', '[]'] },
    { name: 'a list of calendars', reply: { json: { calendars: [{ id: 'p' }] } }, dialog: ['Calendar Connection', '{\n  "calendars": [\n    {\n      "id": "p"\n    }\n  ]\n}'] },
    { name: 'a failure', reply: { status: 409, json: { error: 'Not connected.' } }, dialog: ['Error', 'Not connected.'] },
  ])('tests the connection: $name', async ({ reply, dialog }) => {
    installFetch({ [GET]: { json: {} }, [LIST]: reply });
    const { user } = renderSection(Integrations);
    await user.press(await screen.findByRole('button', { name: 'Test Calendar Connection' }));
    await waitFor(() => expect(dialogs()).toEqual([dialog]));
  });
});
