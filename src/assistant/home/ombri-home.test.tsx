/*
 * Runs the real screen and session together, with the assistant API, router, voice devices, photo
 * picker and device actions faked. Each test renders the home inside its API provider and checks
 * what reaches the screen, the chat mock or the router. Answers come back from the fakes as
 * promises, so the tests wait with findBy queries before they press on or assert.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { render, routerFake } from '@/test';
import { fakeAssistantApi } from '@/test/assistant';

import { AssistantApiProvider } from '../client';
import { OmbriHome } from './ombri-home';
import { askAssistant } from './prompt-handoff';

/**
 * Jest hoists the jest.mock calls above the imports, and its Babel plugin lets their factories
 * name outside variables only when they begin with "mock". The factory below reads this one inside
 * an arrow, so not before the screen calls useNavigation.
 */
const mockNavigation = { setParams: jest.fn() };
jest.mock('expo-router', () => ({ ...require('@/test/router'), useNavigation: () => mockNavigation }));
// With no device actions read from a reply, the session's loop over them is passed through without
// running anything.
jest.mock('../services', () => ({ runDeviceAction: jest.fn(async () => ''), readDeviceActions: () => [] }));
jest.mock('./photo-picker', () => ({ photoPicker: { available: () => false } }));
jest.mock('../voice/phone-voice', () => ({
  phoneVoice: { speak: jest.fn(), stop: jest.fn(async () => {}), isSpeaking: jest.fn(async () => false), maxInputLength: 4000 },
}));
// The player accepts a status listener but never calls it, so no playback progress or end is ever
// reported.
jest.mock('../voice/server-audio', () => ({
  serverAudio: { createPlayer: () => ({ onStatus: () => ({ remove() {} }), play() {}, pause() {}, release() {} }) },
}));
jest.mock('../voice/recogniser', () => ({
  recogniser: { requestPermission: async () => true, start: jest.fn(), stop: jest.fn(), abort: jest.fn(), listen: () => () => {} },
}));

const api = fakeAssistantApi({
  health: jest.fn(async () => ({ ok: true })),
  status: jest.fn(async () => ({ pendingApprovals: 0 })),
  notifications: jest.fn(async () => ({ count: 1, events: [{ id: 'a', type: 'task_due', title: 'File the taxes' }] })),
  chat: jest.fn(async (message: string) => ({ response: `Echo: ${message}`, conversationId: 'c-1' })),
  voiceAudioUrl: (text: string) => `voice:${text}`,
});
const chat = api.chat;

describe('OmbriHome', () => {
  it('goes online, shows the alert banner and sends what is typed', async () => {
    const { user } = render(<AssistantApiProvider value={api}><OmbriHome /></AssistantApiProvider>);
    expect(await screen.findByText('ONLINE')).toBeOnTheScreen();
    expect(await screen.findByText('File the taxes')).toBeOnTheScreen();
    // The answer's count is 1, which is not above 1, so the banner shows the bare word instead of
    // "1 ALERTS".
    expect(screen.getByText('ALERT')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'SEND' })).toBeDisabled();
    await user.type(screen.getByPlaceholderText('Type to Tamsa…'), 'Plan my week');
    await user.press(screen.getByRole('button', { name: 'SEND' }));
    expect(await screen.findByText('Echo: Plan my week')).toBeOnTheScreen();
    // The conversation id is null because no reply has set one yet, and the image list is empty
    // because no photo is attached.
    expect(chat).toHaveBeenCalledWith('Plan my week', null, []);
    expect(screen.getByText(/1 replies this session/)).toBeOnTheScreen();
  });

  it('sends a prompt handed over by a tab, and only offers one from a link', async () => {
    render(<AssistantApiProvider value={api}><OmbriHome /></AssistantApiProvider>);
    await screen.findByText('ONLINE');
    // The handover changes a store outside any React event, so act lets the resulting render and
    // effects finish.
    act(() => askAssistant('Summarise my tasks', { navigate: jest.fn() }));
    expect(await screen.findByText('Echo: Summarise my tasks')).toBeOnTheScreen();

    routerFake.setParams({ prompt: 'Delete my mail' });
    expect(await screen.findByDisplayValue('Delete my mail')).toBeOnTheScreen();
    // The screen clears the parameter from a timer, so this has to wait even after the box shows
    // the text.
    await waitFor(() => expect(mockNavigation.setParams).toHaveBeenCalledWith({ prompt: undefined }));
    // One call belongs to the handed-over prompt; a second would mean the link's prompt had been
    // sent too.
    expect(chat).toHaveBeenCalledTimes(1);
  });

  it('opens the inbox from the approvals control', async () => {
    const { user } = render(<AssistantApiProvider value={api}><OmbriHome /></AssistantApiProvider>);
    // A control's accessible name is its label and value joined, and zero pending approvals gives
    // the value INBOX.
    await user.press(await screen.findByRole('button', { name: 'NEEDS YOUR OK INBOX' }));
    expect(routerFake.router.navigate).toHaveBeenCalledWith('/assistant/inbox');
  });
});
