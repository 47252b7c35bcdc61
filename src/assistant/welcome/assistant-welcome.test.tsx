/*
 * Renders the welcome with a fake assistant API and walks it by pressing buttons as a user would.
 * The checks cover what each step sends, what it leaves out, and which step is on screen
 * afterwards. The browser and the phone position are mocked, so the tests see only the calls made
 * to them. toStep does the walking for tests that begin beyond the first step.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { openSystemBrowser } from '@/shell/platform/browser';
import { deferred, render } from '@/test';
import { fakeAssistantApi } from '@/test/assistant';

import { AssistantApiProvider } from '../client';
import { sendPhoneLocation } from '../services';
import { AssistantWelcome } from './assistant-welcome';

jest.mock('@/shell/platform/browser', () => ({ openSystemBrowser: jest.fn(async () => {}) }));
jest.mock('../services', () => ({ sendPhoneLocation: jest.fn(async () => '') }));

/**
 * telegramLink has no answer of its own, so each test that links queues one first.
 */
const api = fakeAssistantApi({
  saveProfile: jest.fn(async () => ({})),
  saveLocation: jest.fn(async () => ({})),
  telegramLink: jest.fn(),
  connectUrl: jest.fn(async (path: string) => `http://assistant.test${path}?token=t`),
});
/**
 * Read from the machine running the tests, so the expected zone holds wherever they run.
 */
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

/**
 * Takes the shortest way to a step: CONTINUE saves the given name, the skip link passes the place
 * without saving it, and the accounts step moves on without a request. The find queries wait
 * because the first move happens only after an async save. The last check makes a failed walk show
 * up here and not in the test's own steps.
 */
async function toStep(step: number, onDone = jest.fn()) {
  const view = render(<AssistantApiProvider value={api}><AssistantWelcome initialName="Ava" onDone={onDone} /></AssistantApiProvider>);
  if (step > 1) await view.user.press(screen.getByRole('button', { name: 'CONTINUE' }));
  if (step > 2) await view.user.press(await screen.findByRole('link', { name: 'Skip for now' }));
  if (step > 3) await view.user.press(await screen.findByRole('button', { name: 'CONTINUE' }));
  expect(await screen.findByText(`WELCOME · STEP ${step} OF 4`)).toBeOnTheScreen();
  return view;
}

describe('AssistantWelcome', () => {
  it('saves the trimmed name with the phone zone, and keeps CONTINUE off for a blank name', async () => {
    const { user } = render(<AssistantApiProvider value={api}><AssistantWelcome initialName="" onDone={jest.fn()} /></AssistantApiProvider>);
    expect(screen.getByText(`Time zone: ${zone} (from your phone)`)).toBeOnTheScreen();
    await user.type(screen.getByPlaceholderText('Your first name'), '   ');
    expect(screen.getByRole('button', { name: 'CONTINUE' })).toBeDisabled();
    // Typing adds to the three spaces already in the field, so it holds "   Ben " and the save
    // must carry "Ben".
    await user.type(screen.getByPlaceholderText('Your first name'), 'Ben ');
    await user.press(screen.getByRole('button', { name: 'CONTINUE' }));
    expect(api.saveProfile).toHaveBeenCalledWith({ name: 'Ben', timezone: zone });
    expect(await screen.findByText('Where are you?')).toBeOnTheScreen();
  });

  it('keeps the step and the typed name when the save fails, and says why', async () => {
    // Rejects one save only; the fake's normal answer is back for the next.
    api.saveProfile.mockRejectedValueOnce(new Error("Can't reach the assistant server. Check your internet."));
    const { user } = render(<AssistantApiProvider value={api}><AssistantWelcome initialName="Ava" onDone={jest.fn()} /></AssistantApiProvider>);
    await user.press(screen.getByRole('button', { name: 'CONTINUE' }));
    expect(await screen.findByText("Can't reach the assistant server. Check your internet.")).toBeOnTheScreen();
    expect(screen.getByText('WELCOME · STEP 1 OF 4')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('Ava')).toBeOnTheScreen();
  });

  it('shows SAVING… while a save runs', async () => {
    // Held open by hand, so the button can be seen in its busy state before the save is allowed to
    // end.
    const save = deferred<Record<string, unknown>>();
    api.saveProfile.mockReturnValueOnce(save.promise);
    const { user } = render(<AssistantApiProvider value={api}><AssistantWelcome initialName="Ava" onDone={jest.fn()} /></AssistantApiProvider>);
    await user.press(screen.getByRole('button', { name: 'CONTINUE' }));
    expect(screen.getByRole('button', { name: 'SAVING…' })).toBeDisabled();
    save.resolve({});
    expect(await screen.findByText('Where are you?')).toBeOnTheScreen();
  });

  it('sends the city and the switch, then the forced phone position', async () => {
    const { user } = await toStep(2);
    await user.type(screen.getByPlaceholderText('City, e.g. Bangkok or Tallinn'), ' Tallinn ');
    await user.press(screen.getByRole('button', { name: 'CONTINUE' }));
    // The switch starts on, so it is sent as true without being touched.
    expect(api.saveLocation).toHaveBeenCalledWith({ city: 'Tallinn', usePhoneLocation: true });
    expect(sendPhoneLocation).toHaveBeenCalledWith(api, true);
    expect(await screen.findByText('Connect your accounts')).toBeOnTheScreen();
  });

  it('sends only the switch when it is off and no city was typed, and no position', async () => {
    const { user } = await toStep(2);
    // Fired straight on the switch, which reports its new value through valueChange.
    fireEvent(screen.getByLabelText("Also use my phone's location (only while the app is open)"), 'valueChange', false);
    await user.press(screen.getByRole('button', { name: 'CONTINUE' }));
    // The city key must be missing altogether, not sent as an empty string.
    expect(api.saveLocation).toHaveBeenCalledWith({ usePhoneLocation: false });
    expect(sendPhoneLocation).not.toHaveBeenCalled();
  });

  it('skips the place without a request', async () => {
    api.saveProfile.mockClear();
    await toStep(3);
    expect(api.saveLocation).not.toHaveBeenCalled();
  });

  it('opens the account connections in the browser', async () => {
    const { user } = await toStep(3);
    await user.press(screen.getByRole('button', { name: 'CONNECT GMAIL' }));
    // The fake connectUrl puts ?token=t after whatever path it gets, here the Gmail path
    // /api/gmail/auth?account=primary.
    expect(openSystemBrowser).toHaveBeenCalledWith('http://assistant.test/api/gmail/auth?account=primary?token=t');
    await user.press(screen.getByRole('button', { name: 'CONNECT GOOGLE CALENDAR' }));
    expect(api.connectUrl).toHaveBeenCalledWith('/api/google/auth');
  });

  it('shows the Telegram code without a link and finishes with onboarded, staying on step 4', async () => {
    api.telegramLink.mockResolvedValueOnce({ code: 'K7Q2' });
    const onDone = jest.fn(async () => {});
    const { user } = await toStep(4, onDone);
    await user.press(screen.getByRole('button', { name: 'LINK TELEGRAM' }));
    expect(await screen.findByText('K7Q2')).toBeOnTheScreen();
    expect(screen.getByText('Open The Norvane bot in Telegram and send this code:')).toBeOnTheScreen();
    // Without a link there is nothing to open, so the code and the instruction have to be enough.
    expect(screen.queryByRole('button', { name: 'OPEN TELEGRAM' })).toBeNull();
    await user.press(screen.getByRole('button', { name: 'START USING OMBRI' }));
    expect(api.saveProfile).toHaveBeenLastCalledWith({ onboarded: true });
    expect(onDone).toHaveBeenCalledTimes(1);
    // The step counter stops at 4, and this onDone does nothing, so the screen stays as it is
    // until a parent replaces it.
    expect(screen.getByText('WELCOME · STEP 4 OF 4')).toBeOnTheScreen();
  });

  it('opens Telegram from a link', async () => {
    api.telegramLink.mockResolvedValueOnce({ code: 'K7Q2', link: 'https://t.me/bot?start=K7Q2', botUsername: 'bot' });
    const { user } = await toStep(4);
    await user.press(screen.getByRole('button', { name: 'LINK TELEGRAM' }));
    await user.press(await screen.findByRole('button', { name: 'OPEN TELEGRAM' }));
    expect(openSystemBrowser).toHaveBeenCalledWith('https://t.me/bot?start=K7Q2');
    expect(screen.getByText('Or open @bot in Telegram and send this code:')).toBeOnTheScreen();
  });
});
