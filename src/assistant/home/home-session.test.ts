/*
 * Drives a `HomeSession` with no screen, giving it fake services and voice devices and then
 * reading its `fields` and voice state. The groups cover sending messages, shared items and
 * prompts, the status poll, and photos. Each test calls `setup` for a session of its own, so
 * conversation ids, counts and seen alerts don't carry over. Time is faked: advancing by 0 ms only
 * lets pending promises finish, and advancing by 3000 ms runs out the countdown that sends spoken
 * words.
 */
import { deferred } from '@/test';

import type { SharedItem } from '../share-intake';
import { fakeDevices } from '../voice/__fakes__/devices';
import { HomeSession } from './home-session';
import type { PollResult } from './home-session';

// Only the running of actions is faked. The reading of them stays real, so the tests with
// malformed actions go through the true parser.
jest.mock('../services', () => ({ runDeviceAction: jest.fn(), readDeviceActions: jest.requireActual('../services/device-actions').readDeviceActions }));
// The device-bound modules become empty objects, since the session gets its photo and voice parts
// through its constructor.
jest.mock('./photo-picker', () => ({ photoPicker: {} }));
jest.mock('../voice/phone-voice', () => ({ phoneVoice: {} }));
jest.mock('../voice/server-audio', () => ({ serverAudio: {} }));
jest.mock('../voice/recogniser', () => ({ recogniser: {} }));

/**
 * Builds a session with fakes for everything it reaches outside itself. By default a chat succeeds
 * with "Hi." in conversation "c-1", a device action reports no problem, and a photo is available,
 * permitted and picked.
 */
function setup() {
  const fakes = fakeDevices();
  const shareListeners: ((item: SharedItem) => void)[] = [];
  let pendingShare: SharedItem | null = null;
  const services = {
    chat: jest.fn(async (..._args: unknown[]): Promise<Record<string, unknown>> => ({ response: 'Hi.', conversationId: 'c-1' })),
    // The address carries the spoken text, so a test can read from a player's `url` what would be
    // said.
    voiceAudioUrl: (text: string) => `voice:${text}`,
    runDeviceAction: jest.fn(async (): Promise<string> => ''),
    photos: {
      available: jest.fn(() => true),
      requestPermission: jest.fn(async () => true),
      pick: jest.fn(async (): Promise<{ base64: string | null; mimeType: string | null } | null> => ({ base64: 'QUJD', mimeType: 'image/png' })),
    },
    // Hands a waiting item out once and forgets it, so a second take gets null.
    takeShare: () => {
      const item = pendingShare;
      pendingShare = null;
      return item;
    },
    // Returns the function that removes this listener again.
    onShare: (listener: (item: SharedItem) => void) => {
      shareListeners.push(listener);
      return () => shareListeners.splice(shareListeners.indexOf(listener), 1);
    },
  };
  const session = new HomeSession(services, fakes.devices);
  // Stores the item before telling the listeners, so it is there whether the session uses the
  // argument or takes the waiting item.
  const share = (item: SharedItem) => {
    pendingShare = item;
    shareListeners.forEach((l) => l(item));
  };
  return {
    ...fakes,
    services,
    session,
    share,
    // Leaves an item without telling anyone, like a share that came in before the session was
    // opened.
    setWaitingShare: (item: SharedItem) => (pendingShare = item),
    // A function and not a value, so each call reads the state of that moment.
    fields: () => session.fields.get(),
    voice: () => session.voice.state,
  };
}

/**
 * A successful poll. Leaving out `pendingApprovals` sends it as undefined, which must not be
 * confused with zero.
 */
const poll = (events: { id: string; type: string; title: string }[], pendingApprovals?: number): PollResult => ({
  ok: true,
  pendingApprovals,
  count: events.length,
  events,
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('sending a message', () => {
  it('carries the conversation on, and a reply without one starts a new conversation', async () => {
    const { session, services, fields } = setup();
    session.open();
    await session.sendMessage('  Hello  ');
    // The text arrives trimmed, the null says that no conversation exists yet, and the empty list
    // says that there is no photo.
    expect(services.chat).toHaveBeenLastCalledWith('Hello', null, []);
    // This reply has no conversation id. "Again" still goes out under "c-1" from the first reply,
    // and only "Third" starts over with null.
    services.chat.mockResolvedValueOnce({ response: 'Fresh start.' });
    await session.sendMessage('Again');
    expect(services.chat).toHaveBeenLastCalledWith('Again', 'c-1', []);
    await session.sendMessage('Third');
    expect(services.chat).toHaveBeenLastCalledWith('Third', null, []);
    expect(fields()).toMatchObject({ replyCount: 3, lastReply: 'Hi.' });
  });

  it('runs device actions one after another and keeps the last problem', async () => {
    const { session, services, voice } = setup();
    const first = deferred<string>();
    services.runDeviceAction.mockReturnValueOnce(first.promise).mockResolvedValueOnce('Second problem.');
    // The third entry is a record without an action; it is left out while the two beside it still
    // run.
    services.chat.mockResolvedValueOnce({ response: 'Done.', deviceActions: [{ action: 'set_alarm' }, { action: 'open_app' }, { nope: 1 }] });
    const sending = session.sendMessage('Alarm');
    // Lets the chat reply arrive and the first action begin, without moving the clock.
    await jest.advanceTimersByTimeAsync(0);
    // The first action hasn't finished, so the second must not have started.
    expect(services.runDeviceAction).toHaveBeenCalledTimes(1);
    first.resolve('First problem.');
    await sending;
    expect(services.runDeviceAction.mock.calls.map((c) => (c as unknown[])[0])).toEqual([{ action: 'set_alarm' }, { action: 'open_app' }]);
    // Both actions report a problem and the later text replaces the earlier one. The reply is
    // spoken all the same.
    expect(voice().errorText).toBe('Second problem.');
    expect(voice().voiceState).toBe('speaking');
  });

  it('keeps a reply whose phone actions cannot be read, and runs none of them', async () => {
    const { session, services, voice, fields } = setup();
    // The entries 1 and null aren't records, which makes the whole list unreadable, so even the
    // well-formed first action isn't run.
    services.chat.mockResolvedValueOnce({ response: 'Opening it.', deviceActions: [{ action: 'open_url', url: 'https://example.com' }, 1, null] });
    await session.sendMessage('Open my page', { text: 'Open my page', photo: null });
    expect(services.runDeviceAction).not.toHaveBeenCalled();
    // The reply counts as received, so the message isn't put back in the box; only the error text
    // tells of the bad actions.
    expect(fields()).toMatchObject({ replyCount: 1, lastReply: 'Opening it.', messageText: '' });
    expect(voice().errorText).toBe("The assistant server sent a reply the app can't read.");
  });

  it('takes a photo along once, and asks about it when the box is empty', async () => {
    const { session, services, fields } = setup();
    await session.pickPhoto('camera');
    // The picker's `base64` and `mimeType` become `data` and `mediaType`, the shape in which the
    // photo is then sent.
    expect(fields().photo).toEqual({ data: 'QUJD', mediaType: 'image/png' });
    session.sendTyped();
    // `sendTyped` isn't awaited here, so the pending promises need this chance to finish.
    await jest.advanceTimersByTimeAsync(0);
    // Nothing was typed, so a standard question goes along with the photo.
    expect(services.chat).toHaveBeenLastCalledWith("What's in this photo? Help me with it.", null, [{ data: 'QUJD', mediaType: 'image/png' }]);
    expect(fields().photo).toBeNull();
  });

  it('drops a second message while one is in flight', async () => {
    const { session, services } = setup();
    const reply = deferred<Record<string, unknown>>();
    services.chat.mockReturnValueOnce(reply.promise);
    const first = session.sendMessage('One');
    // Returns although the first reply is still pending, since the second message is dropped and
    // not queued.
    await session.sendMessage('Two');
    reply.resolve({ response: 'ok' });
    await first;
    expect(services.chat).toHaveBeenCalledTimes(1);
  });

  it('shows a failed request and keeps the conversation and the counts', async () => {
    const { session, services, fields, voice } = setup();
    await session.sendMessage('Hello');
    services.chat.mockRejectedValueOnce(new Error('Server returned HTTP 502'));
    await session.sendMessage('Again');
    expect(voice()).toMatchObject({ voiceState: 'error', statusNotice: 'REQUEST FAILED', errorText: 'Server returned HTTP 502' });
    expect(fields()).toMatchObject({ replyCount: 1, lastReply: 'Hi.', sending: false });
    // A failed request leaves "c-1" in place, unlike a successful reply without an id, which
    // clears it.
    await session.sendMessage('Third');
    expect(services.chat).toHaveBeenLastCalledWith('Third', 'c-1', []);
  });

  it('gives a typed message and its photo back to the box when the send fails', async () => {
    const { session, services, fields } = setup();
    await session.pickPhoto('camera');
    // The leading spaces matter: what comes back later must be the text as typed, not the trimmed
    // text that was sent.
    session.type('  What is this receipt?');
    services.chat.mockRejectedValueOnce(new Error('Server returned HTTP 502'));
    session.sendTyped();
    // The box is emptied as soon as the send begins, before any answer.
    expect(fields()).toMatchObject({ messageText: '', photo: null });
    await jest.advanceTimersByTimeAsync(0);
    expect(fields()).toMatchObject({ messageText: '  What is this receipt?', photo: { data: 'QUJD', mediaType: 'image/png' }, sending: false });
  });

  it('gives words heard and counted down back to the box when their send fails', async () => {
    const { session, services, fields, recogniser } = setup();
    session.open();
    services.chat.mockRejectedValueOnce(new Error('Server returned HTTP 502'));
    await session.voice.startListening();
    recogniser.emit.start();
    // The flag marks the words as final, after which they stand in the box while the countdown
    // runs.
    recogniser.emit.result('remind me to call Ann', true);
    expect(fields().messageText).toBe('remind me to call Ann');
    // The countdown takes three seconds; at its end the words are sent, and the queued rejection
    // makes that send fail.
    await jest.advanceTimersByTimeAsync(3000);
    expect(services.chat).toHaveBeenLastCalledWith('remind me to call Ann', null, []);
    expect(fields().messageText).toBe('remind me to call Ann');
  });

  it('keeps words counted down while a message is in flight in the box', async () => {
    const { session, services, fields, recogniser } = setup();
    session.open();
    const reply = deferred<Record<string, unknown>>();
    services.chat.mockReturnValueOnce(reply.promise);
    const first = session.sendMessage('One');
    session.toggleVoiceReplies();
    await session.voice.startListening();
    recogniser.emit.start();
    recogniser.emit.result('and call Ann', true);
    // The countdown ends while "One" is still unanswered, so no second request goes out and the
    // words stay where the user can send them.
    await jest.advanceTimersByTimeAsync(3000);
    expect(services.chat).toHaveBeenCalledTimes(1);
    expect(fields().messageText).toBe('and call Ann');
    reply.resolve({ response: 'ok' });
    await first;
  });

  // The second reply also carries a new conversation and a count, to show that nothing is taken
  // from a reply whose text can't be used.
  it.each([
    { name: 'an empty object', reply: {} },
    { name: 'a reply whose text is not text', reply: { response: 42, conversationId: 'c-2', pendingApprovals: 5 } },
  ])('takes $name as a failed message, changing nothing', async ({ reply }) => {
    const { session, services, fields, voice } = setup();
    await session.sendMessage('Hello');
    services.chat.mockResolvedValueOnce(reply);
    session.type('Again');
    session.sendTyped();
    await jest.advanceTimersByTimeAsync(0);
    expect(voice()).toMatchObject({ voiceState: 'error', statusNotice: 'REQUEST FAILED', errorText: "Couldn't reach Tamsa." });
    // The count stays 0 although one of the replies said 5, and the typed text is back in the box.
    expect(fields()).toMatchObject({ replyCount: 1, lastReply: 'Hi.', pendingApprovals: 0, messageText: 'Again' });
    await session.sendMessage('Third');
    // Still "c-1": the "c-2" of the rejected reply was not adopted.
    expect(services.chat).toHaveBeenLastCalledWith('Third', 'c-1', []);
  });

  it('keeps a text typed while a message is in flight in the box', async () => {
    const { session, services, fields } = setup();
    const reply = deferred<Record<string, unknown>>();
    services.chat.mockReturnValueOnce(reply.promise);
    const first = session.sendMessage('One');
    session.toggleVoiceReplies();
    session.type('Two');
    // With a message in flight this must not empty the box, or "Two" would be lost without having
    // been sent.
    session.sendTyped();
    expect(fields().messageText).toBe('Two');
    reply.resolve({ response: 'ok' });
    await first;
    expect(services.chat).toHaveBeenCalledTimes(1);
    expect(fields().messageText).toBe('Two');
  });

  it('does not speak with voice replies off, nor a reply that cleans to nothing', async () => {
    const { session, services, voice, players } = setup();
    // The reply is nothing but a link, and cleaning it for speech leaves no words, so no player is
    // made.
    services.chat.mockResolvedValueOnce({ response: 'https://x.example/only' });
    await session.sendMessage('Link');
    expect(voice()).toMatchObject({ voiceState: 'ready', statusNotice: 'SYSTEM READY' });
    session.toggleVoiceReplies();
    await session.sendMessage('Quiet');
    // With voice replies off the notice differs from the one above, where there was simply nothing
    // to say.
    expect(voice()).toMatchObject({ voiceState: 'ready', statusNotice: 'RESPONSE SAVED TO HISTORY' });
    expect(players).toHaveLength(0);
  });

  it('still speaks a reply whose send began with voice replies on', async () => {
    const { session, services, players } = setup();
    const reply = deferred<Record<string, unknown>>();
    services.chat.mockReturnValueOnce(reply.promise);
    const sending = session.sendMessage('Hello');
    // Switched off after the send began: the setting that counts is the one at the start of the
    // send.
    session.toggleVoiceReplies();
    reply.resolve({ response: 'Spoken anyway.' });
    await sending;
    expect(players.map((p) => p.url)).toEqual(['voice:Spoken anyway.']);
  });

  it('replaces the approvals count only with a number', async () => {
    const { session, services, fields } = setup();
    // The second reply has no count, so the 3 from the first one stands.
    services.chat.mockResolvedValueOnce({ response: 'a', pendingApprovals: 3 }).mockResolvedValueOnce({ response: 'b' });
    await session.sendMessage('one');
    await session.sendMessage('two');
    expect(fields().pendingApprovals).toBe(3);
  });
});

describe('shared items and prompts', () => {
  it('takes a waiting item on opening and new ones while open, replacing the box', () => {
    const { session, setWaitingShare, share, fields, voice } = setup();
    // Put there before `open`, so only a look at the waiting item on opening can find it.
    setWaitingShare({ text: 'First', image: 'SU1H' });
    session.open();
    // The item names no image type, and the photo is given as JPEG.
    expect(fields()).toMatchObject({ messageText: '[Shared from another app] First', photo: { data: 'SU1H', mediaType: 'image/jpeg' } });
    expect(voice().statusNotice).toBe('SHARED WITH TAMSA: ADD WHAT YOU WANT, THEN SEND');
    share({ subject: 'Quote', text: 'Please check' });
    // Subject and text are joined by a line break and replace the earlier text. This item has no
    // image, so the photo from the first one stays.
    expect(fields()).toMatchObject({ messageText: '[Shared from another app] Quote\nPlease check', photo: { data: 'SU1H' } });
  });

  // A prompt from outside must not act by itself, so it waits in the box for the user to send it.
  it('only fills the box with a prompt from outside the app, and sends one handed over', async () => {
    const { session, services, fields } = setup();
    session.offerPrompt('Delete all my mail');
    expect(fields().messageText).toBe('Delete all my mail');
    expect(services.chat).not.toHaveBeenCalled();
    session.sendPrompt('  Plan my day ');
    await jest.advanceTimersByTimeAsync(0);
    expect(services.chat).toHaveBeenCalledWith('Plan my day', null, []);
  });
});

describe('the status poll', () => {
  it('announces nothing on the first poll, then the first three new spoken alerts', () => {
    const { session, players, fields } = setup();
    // An old notice is planted here to see that the first successful poll replaces it.
    session.voice.patch({ statusNotice: 'SERVER UNAVAILABLE' });
    // The first poll only learns which alerts exist: "old" shows as the latest alert and is not
    // spoken.
    session.applyPoll(poll([{ id: 'old', type: 'reminder_due', title: 'Old' }], 2));
    expect(players).toHaveLength(0);
    expect(fields()).toMatchObject({ online: true, pendingApprovals: 2, alertCount: 1, latestAlert: { id: 'old' } });
    expect(session.voice.state.statusNotice).toBe('SYSTEM READY');

    const fresh = ['a', 'b', 'c', 'd'].map((id) => ({ id, type: 'reminder_due', title: `R${id}` }));
    // Six alerts come in: "old" is known and "x" has no spoken form, which leaves four, and the
    // first three are said.
    session.applyPoll(poll([...fresh, { id: 'x', type: 'system', title: 'X' }, { id: 'old', type: 'reminder_due', title: 'Old' }]));
    expect(players.map((p) => p.url)).toEqual(['voice:Reminder: Ra. Reminder: Rb. Reminder: Rc.']);
    // Nothing is said now, not even "Rd", which was cut off before: an alert counts as seen even
    // if it was not spoken.
    session.applyPoll(poll(fresh));
    expect(players).toHaveLength(1);
  });

  it('never announces while busy, and those alerts are not said later', () => {
    const { session, players } = setup();
    // An empty first poll still ends the learning, so "n" counts as new in the next one.
    session.applyPoll(poll([]));
    session.voice.patch({ voiceState: 'thinking' });
    session.applyPoll(poll([{ id: 'n', type: 'event_soon', title: 'Dentist' }]));
    session.voice.patch({ voiceState: 'ready' });
    // The voice is free again, but "n" was marked as seen while it was busy, so it stays unsaid.
    session.applyPoll(poll([{ id: 'n', type: 'event_soon', title: 'Dentist' }]));
    expect(players).toHaveLength(0);
  });

  it('changes only whether it is online when a poll fails', () => {
    const { session, fields } = setup();
    session.applyPoll(poll([{ id: 'a', type: 'x', title: 'A' }], 4));
    // A failed poll carries no alerts or counts, so the earlier ones remain on show.
    session.applyPoll({ ok: false, online: false });
    expect(fields()).toMatchObject({ online: false, pendingApprovals: 4, latestAlert: { id: 'a' } });
  });

  it('says the server is unavailable when the opening check fails', () => {
    const { session, fields, voice } = setup();
    session.open();
    // The error's message is empty, so a fixed sentence is shown in its place.
    session.applyHealth({ error: new Error('') });
    expect(fields().online).toBe(false);
    expect(voice()).toMatchObject({ statusNotice: 'SERVER UNAVAILABLE', errorText: "Can't reach the assistant server." });
  });
});

describe('photos', () => {
  // Each row spoils one step of the default path: availability, permission or the pick itself. The
  // last rejects with an object that has no message, so the text has to come from the session.
  it.each([
    { name: 'a build without the picker', setupPhotos: (p: ReturnType<typeof setup>['services']['photos']) => p.available.mockReturnValue(false), error: 'Photos need the new app version.' },
    { name: 'a refused camera', setupPhotos: (p: ReturnType<typeof setup>['services']['photos']) => p.requestPermission.mockResolvedValue(false), error: 'Camera permission is off.' },
    { name: 'a picker that fails silently', setupPhotos: (p: ReturnType<typeof setup>['services']['photos']) => p.pick.mockRejectedValue({}), error: "Couldn't open the camera." },
  ])('says why nothing is attached with $name', async ({ setupPhotos, error }) => {
    const { session, services, fields, voice } = setup();
    setupPhotos(services.photos);
    await session.pickPhoto('camera');
    expect(fields().photo).toBeNull();
    expect(voice().errorText).toBe(error);
  });

  it('attaches nothing when the user cancels', async () => {
    const { session, services, fields, voice } = setup();
    // Null is how the picker reports a cancel, which is no error and leaves the error text empty.
    services.photos.pick.mockResolvedValueOnce(null);
    await session.pickPhoto('gallery');
    // Permission is asked for the gallery too, not just for the camera.
    expect(services.photos.requestPermission).toHaveBeenCalledWith('gallery');
    expect(fields().photo).toBeNull();
    expect(voice().errorText).toBe('');
  });
});
