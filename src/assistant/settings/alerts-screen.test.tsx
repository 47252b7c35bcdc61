/*
 * Renders the alerts screen over a fake assistant client and mocked phone services, then acts as a
 * user would and checks what is saved and what is shown. `beforeEach` gives every load a plain
 * good answer; a test overrides just the answers it is about, often for one call, so that the
 * following load or retry succeeds. Most cases concern failure: a refused save must bring the
 * server's values back, and nothing may be saved over settings that did not load.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { render } from '@/test';
import { fakeAssistantApi } from '@/test/assistant';

import { AssistantError, AssistantApiProvider } from '../client';
import { allowBackgroundLocation, applyPhoneReader, notificationAccessOn, phoneReaderSupported, placesSupported, registerForPush, syncPlaces } from '../services';
import { AlertsScreen } from './alerts-screen';

jest.mock('expo-router', () => require('@/test/router'));
jest.mock('@/shell/platform/browser', () => ({ openSystemBrowser: jest.fn(async () => {}), openBrowserTab: jest.fn(async () => {}) }));
// The two settings readers are the real ones, so the fake client's replies go through the same
// parsing as in the app. Everything that touches the phone is a stub, and the support checks say
// no until a test turns them on.
jest.mock('../services', () => ({
  READ_APPS: [
    { key: 'whatsapp', label: 'WhatsApp', packages: [] },
    { key: 'line', label: 'LINE', packages: [] },
    { key: 'sms', label: 'SMS', packages: [] },
    { key: 'banks', label: 'Banks & payments', packages: [] },
  ],
  readPhoneReaderSettings: jest.requireActual('../services/reader').readPhoneReaderSettings,
  readLocationSettings: jest.requireActual('../services/phone-location').readLocationSettings,
  phoneReaderSupported: jest.fn(() => false),
  notificationAccessOn: jest.fn(() => false),
  openNotificationAccess: jest.fn(),
  applyPhoneReader: jest.fn(async () => {}),
  savedDeviceKey: jest.fn(async () => ''),
  placesSupported: jest.fn(() => false),
  allowBackgroundLocation: jest.fn(async () => ''),
  syncPlaces: jest.fn(async () => ''),
  phoneLocationSupported: jest.fn(() => false),
  pushSupported: jest.fn(() => false),
  registerForPush: jest.fn(async () => ''),
  sendPhoneLocation: jest.fn(async () => ''),
}));

/**
 * Bare mocks without answers. The loads get theirs in `beforeEach`; a test that saves a profile,
 * links Telegram or asks for the phone status sets that answer itself.
 */
const api = fakeAssistantApi({
  notifySettings: jest.fn(),
  saveNotifySettings: jest.fn(),
  testNotify: jest.fn(),
  me: jest.fn(),
  adminUsers: jest.fn(),
  setUserEnabled: jest.fn(),
  saveProfile: jest.fn(),
  telegramLink: jest.fn(),
  telegramUnlink: jest.fn(),
  location: jest.fn(),
  saveLocation: jest.fn(),
  phoneSettings: jest.fn(),
  places: jest.fn(),
  pcStatus: jest.fn(),
  phoneStatus: jest.fn(),
});

/** Flips a switch as a user would (the phone's switch takes no presses in tests). */
const flip = async (label: string, on: boolean) => {
  // Waits for the label, because the switches are drawn only after the settings have loaded. The
  // async `act` lets the save that the change starts run on before the test continues.
  const control = await screen.findByLabelText(label);
  await act(async () => fireEvent(control, 'valueChange', on));
};
/**
 * `extra` is a field the screen has no control for. It is here to show that a save sends back the
 * whole record and not only the parts the page knows.
 */
const settings = {
  products: { ombri: { telegram: true, app: false } },
  dnd: null,
  quietHours: { enabled: false, start: 22, end: 7 },
  extra: { kept: true },
};

// `clearAllMocks` forgets calls but keeps answers, so each default is set again here. Otherwise a
// lasting rejection from one test would carry over into the next.
beforeEach(() => {
  jest.mocked(registerForPush).mockResolvedValue('');
  jest.mocked(phoneReaderSupported).mockReturnValue(false);
  jest.mocked(placesSupported).mockReturnValue(false);
  jest.mocked(notificationAccessOn).mockReturnValue(false);
  // The product `none` is listed but has no entry in `settings.products`, so `channelsOf` gives
  // null for it and it gets no row.
  api.notifySettings.mockResolvedValue({ settings, products: [{ key: 'ombri', label: 'Receptionist' }, { key: 'none', label: 'No entry' }], telegramReady: true });
  api.saveNotifySettings.mockImplementation(async (next) => ({ settings: next }));
  api.me.mockResolvedValue({ owner: false, profile: { name: 'Ava' } });
  api.location.mockResolvedValue({ settings: { city: '', homeAddress: '', usePhoneLocation: false }, current: null });
  api.phoneSettings.mockResolvedValue({ settings: { enabled: false, readApps: [] } });
  api.places.mockResolvedValue({ places: [] });
  api.pcStatus.mockResolvedValue({ online: false });
});

afterEach(() => jest.clearAllMocks());

it('a product switch writes the whole record with that one channel changed', async () => {
  render(<AssistantApiProvider value={api}><AlertsScreen /></AssistantApiProvider>);
  await flip('Receptionist in the app', true);
  // From `{ telegram: true, app: false }` only `app` turns true; `dnd`, `quietHours` and `extra`
  // go back as they came.
  expect(api.saveNotifySettings).toHaveBeenCalledWith({ ...settings, products: { ombri: { telegram: true, app: true } } });
  expect(screen.queryByText('No entry')).toBeNull();
});

it('a refused save shows the reason and the server values come back', async () => {
  // The error has an empty message, so the screen has to fall back to its own words, "Could not
  // save."
  api.saveNotifySettings.mockRejectedValueOnce(new AssistantError('', 500));
  render(<AssistantApiProvider value={api}><AlertsScreen /></AssistantApiProvider>);
  await flip('Quiet hours', true);
  expect(await screen.findByText('Could not save.')).toBeOnTheScreen();
  // The second call is the reload after the refusal. It brings back `enabled: false`, which is
  // what turns the switch off again.
  await waitFor(() => expect(api.notifySettings).toHaveBeenCalledTimes(2));
  await waitFor(() => expect(screen.getByLabelText('Quiet hours').props.on).toBe(false));
  // Checked again after the reload: fresh values must not wipe the reason from the screen.
  expect(screen.getByText('Could not save.')).toBeOnTheScreen();
});

it('a failed first load shows its message and the set-up notice, and draws no settings', async () => {
  // A lasting rejection, unlike the single ones elsewhere, so that a repeated load would fail as
  // well.
  api.notifySettings.mockRejectedValue(new AssistantError("Can't reach the assistant server. Check your internet.", 0));
  render(<AssistantApiProvider value={api}><AlertsScreen /></AssistantApiProvider>);
  expect(await screen.findByText("Can't reach the assistant server. Check your internet.")).toBeOnTheScreen();
  expect(screen.getByText("Telegram isn't set up on the server yet (TELEGRAM_BOT_TOKEN and TELEGRAM_OWNER_CHAT_ID).")).toBeOnTheScreen();
  expect(screen.queryByText('LOCATION')).toBeNull();
  expect(screen.queryByTestId('phone-settings')).toBeNull();
});

it('a Telegram answer without a bot name or link shows only the code to send', async () => {
  // With neither a bot name nor a link in the reply, the text names "The Norvane bot" and there is
  // nothing for an open button to lead to.
  api.telegramLink.mockResolvedValue({ code: 'AB12CD', linked: false });
  const { user } = render(<AssistantApiProvider value={api}><AlertsScreen /></AssistantApiProvider>);
  await user.press(await screen.findByRole('button', { name: 'LINK TELEGRAM' }));
  expect(await screen.findByText('Open The Norvane bot and send:')).toBeOnTheScreen();
  expect(screen.getByText('AB12CD')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'OPEN TELEGRAM' })).toBeNull();
});

describe('the phone section', () => {
  it('without the module the reader cannot be switched on', async () => {
    render(<AssistantApiProvider value={api}><AlertsScreen /></AssistantApiProvider>);
    const phone = await screen.findByTestId('phone-settings');
    // Both support checks are false by default, which is the state of an app build without the
    // native module.
    expect(within(phone).getByLabelText('Read my messages')).toBeDisabled();
    expect(within(phone).getAllByText('This starts working after you install the new app version (Android).')).toHaveLength(2);
    expect(await within(phone).findByText('No PC connected right now.')).toBeOnTheScreen();
  });

  it('switching the reader on saves the four default apps and asks for notification access', async () => {
    jest.mocked(phoneReaderSupported).mockReturnValue(true);
    jest.mocked(notificationAccessOn).mockReturnValue(false);
    const { user } = render(<AssistantApiProvider value={api}><AlertsScreen /></AssistantApiProvider>);
    const phone = await screen.findByTestId('phone-settings');
    // The stored `readApps` is empty, yet the apps show as ticked: for a reader that is off with
    // no list, the screen offers all four. Those keys are then what the switch saves.
    expect(await within(phone).findByText('✓ WhatsApp')).toBeOnTheScreen();
    await flip('Read my messages', true);
    expect(applyPhoneReader).toHaveBeenCalledWith(api, true, ['whatsapp', 'line', 'sms', 'banks']);
    expect(await within(phone).findByText('Last step: tap "Allow notification access", find The Norvane and switch it on.')).toBeOnTheScreen();

    // Only the question to the server fails. The report must still carry what the phone knows by
    // itself, with the server's failure as its end.
    api.phoneStatus.mockRejectedValueOnce(new AssistantError('Server returned HTTP 500', 500));
    await user.press(within(phone).getByRole('button', { name: 'CHECK IF MESSAGES ARRIVE' }));
    expect(await within(phone).findByText(/✗ Couldn't ask the server: Server returned HTTP 500$/)).toBeOnTheScreen();
    expect(within(phone).getByText(/✓ Reading: whatsapp, line, sms, banks/)).toBeOnTheScreen();
    // `savedDeviceKey` is stubbed to give an empty string, which the report reads as no key.
    expect(within(phone).getByText(/✗ Background key: missing/)).toBeOnTheScreen();
  });

  it('a refused background location stops the place reminders before they are fetched', async () => {
    jest.mocked(placesSupported).mockReturnValue(true);
    // `allowBackgroundLocation` answers with the text to show when refused and with an empty
    // string when allowed. Any text must end the action before `syncPlaces`.
    jest.mocked(allowBackgroundLocation).mockResolvedValueOnce("Choose 'Allow all the time' for The Norvane's location, so place reminders work when the app is closed.");
    const { user } = render(<AssistantApiProvider value={api}><AlertsScreen /></AssistantApiProvider>);
    await user.press(await screen.findByRole('button', { name: 'TURN ON PLACE REMINDERS' }));
    expect(await screen.findByText("Choose 'Allow all the time' for The Norvane's location, so place reminders work when the app is closed.")).toBeOnTheScreen();
    expect(syncPlaces).not.toHaveBeenCalled();

    jest.mocked(allowBackgroundLocation).mockResolvedValueOnce('');
    await user.press(screen.getByRole('button', { name: 'TURN ON PLACE REMINDERS' }));
    expect(await screen.findByText('Place reminders are on. Say "remind me to … when I get home" to Tamsa.')).toBeOnTheScreen();
    // Passes `true` here, where the launch work in `startAll` passes `false`.
    expect(syncPlaces).toHaveBeenCalledWith(true, api);
  });

  it('a failed PC status after a good one reads unknown', async () => {
    api.pcStatus.mockResolvedValueOnce({ online: true }).mockRejectedValueOnce(new AssistantError('x', 500));
    const { queryClient } = render(<AssistantApiProvider value={api}><AlertsScreen /></AssistantApiProvider>);
    expect(await screen.findByText('✓ Your PC is connected.')).toBeOnTheScreen();
    // The key must match the screen's own query, user id included, or nothing is refetched. The
    // call does not throw when the refetch fails, and the cache keeps the earlier `online: true`;
    // the screen therefore has to heed the error and not just the data.
    await queryClient.refetchQueries({ queryKey: ['assistant', 'user-1', 'pc-status'] });
    expect(await screen.findByText('PC status unknown.')).toBeOnTheScreen();
  });
});

it('offers nothing to save over alert settings that came back unreadable, and "Try again" loads them', async () => {
  // The products are readable but the settings are null, and `readAlertSettings` refuses the whole
  // reply for that. It is given once, so "Try again" gets the good default.
  api.notifySettings.mockResolvedValueOnce({ settings: null, products: [{ key: 'ombri', label: 'Receptionist' }], telegramReady: true });
  const { user } = render(<AssistantApiProvider value={api}><AlertsScreen /></AssistantApiProvider>);
  expect(await screen.findByText("The assistant server sent a reply the app can't read.")).toBeOnTheScreen();
  // No hold button and no product row: a save from either would write a record built on nothing.
  expect(screen.queryByText('1 HOUR')).toBeNull();
  expect(screen.queryByText('Receptionist')).toBeNull();

  await user.press(screen.getByRole('button', { name: 'Try again' }));
  await user.press(await screen.findByText('1 HOUR'));
  // the one save carries the whole record as the server holds it
  await waitFor(() => expect(api.saveNotifySettings).toHaveBeenCalledTimes(1));
  // Matched in part, because `dnd` now holds an end time that depends on the clock.
  expect(api.saveNotifySettings.mock.calls[0][0]).toMatchObject({ products: settings.products, quietHours: settings.quietHours, extra: { kept: true } });
});

describe('saves over what loaded', () => {
  it('refuses SAVE LOCATION while the location load fails, shows that failure with "Try again", and saves once it loads', async () => {
    // The single rejection is used up by the first load; the lasting answer below then serves the
    // retry.
    api.location.mockRejectedValueOnce(new AssistantError('Server returned HTTP 502', 502));
    api.location.mockResolvedValue({ settings: { city: 'Tallinn', homeAddress: 'Pikk 1', usePhoneLocation: false }, current: null });
    api.saveLocation.mockResolvedValue({});
    const { user } = render(<AssistantApiProvider value={api}><AlertsScreen /></AssistantApiProvider>);
    expect(await screen.findByText('Server returned HTTP 502')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'SAVE LOCATION' }));
    expect(api.saveLocation).not.toHaveBeenCalled();
    // The refusal says why, on the tab's line as well as in the card.
    expect(screen.getAllByText('Server returned HTTP 502')).toHaveLength(2);

    await user.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByDisplayValue('Tallinn')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'SAVE LOCATION' }));
    // Only the two text fields are sent. `usePhoneLocation` has its own switch and stays out of
    // this save.
    await waitFor(() => expect(api.saveLocation).toHaveBeenCalledWith({ city: 'Tallinn', homeAddress: 'Pikk 1' }));
  });

  it('ticks no app of a message reader whose settings did not load', async () => {
    jest.mocked(phoneReaderSupported).mockReturnValue(true);
    api.phoneSettings.mockRejectedValue(new AssistantError('Server returned HTTP 502', 502));
    const { user } = render(<AssistantApiProvider value={api}><AlertsScreen /></AssistantApiProvider>);
    const phone = await screen.findByTestId('phone-settings');
    expect(await within(phone).findByText('Server returned HTTP 502')).toBeOnTheScreen();
    // The default ticks are drawn even though the load failed. Neither pressing one nor turning
    // the reader on may save, since the list sent would be the defaults and not the user's stored
    // choice.
    await user.press(within(phone).getByRole('button', { name: '✓ LINE' }));
    await flip('Read my messages', true);
    expect(applyPhoneReader).not.toHaveBeenCalled();
  });

  it('a refused phone-location switch goes back to what is stored, and an unsaved name gives way to the next answer', async () => {
    api.saveLocation.mockRejectedValueOnce(new AssistantError('Location refused.', 400));
    const { user, queryClient } = render(<AssistantApiProvider value={api}><AlertsScreen /></AssistantApiProvider>);
    await flip("Use my phone's location", true);
    expect(await screen.findByText('Location refused.')).toBeOnTheScreen();
    // The stored value is false, so the switch must not stay on after the refusal.
    await waitFor(() => expect(screen.getByLabelText("Use my phone's location").props.on).toBe(false));

    const field = await screen.findByLabelText('Your first name');
    await user.clear(field);
    await user.type(field, 'Unsaved');
    // The same answer as before is an answer all the same.
    await act(() => queryClient.refetchQueries({ queryKey: ['assistant', 'user-1', 'account'] }));
    await waitFor(() => expect(screen.getByLabelText('Your first name').props.value).toBe('Ava'));
  });

  it('SAVE PROFILE reads SAVING… and takes no second press while it runs', async () => {
    let finish!: () => void;
    // The save stays pending until the test calls `finish`, which is assigned only once
    // `saveProfile` has been called. That holds the screen in its saving state long enough to look
    // at it.
    api.saveProfile.mockImplementation(() => new Promise((resolve) => (finish = () => resolve({}))));
    const { user } = render(<AssistantApiProvider value={api}><AlertsScreen /></AssistantApiProvider>);
    await user.press(await screen.findByRole('button', { name: 'SAVE PROFILE' }));
    // Still found by the name SAVE PROFILE while its visible text reads SAVING…, so the button's
    // accessible name does not change during the save.
    expect(screen.getByRole('button', { name: 'SAVE PROFILE' })).toBeDisabled();
    expect(screen.getByText('SAVING…')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'SAVE PROFILE' }));
    expect(api.saveProfile).toHaveBeenCalledTimes(1);
    // Resolved inside `act` so that the state updates which follow the save are applied before the
    // notice is looked for.
    await act(async () => finish());
    expect(await screen.findByText('Profile saved.')).toBeOnTheScreen();
  });
});
