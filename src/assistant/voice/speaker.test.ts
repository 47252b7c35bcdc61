/*
 * Drives a Speaker through fake audio and phone devices and checks which display patches,
 * utterances and timers come out. Tests emit statuses on a fake player or call an utterance's own
 * callbacks, so a reply moves forward just when the test says so. Timers run on Jest's fake clock,
 * which lets a test assert how many are still pending.
 */
import { fakeDevices } from './__fakes__/devices';
import type { VoiceDisplay } from './recognition-run';
import { Speaker } from './speaker';
import { VoiceTimers } from './voice-timers';

// Empty objects take the place of the device modules; the Speaker gets its devices through its
// constructor.
jest.mock('./phone-voice', () => ({ phoneVoice: {} }));
jest.mock('./server-audio', () => ({ serverAudio: {} }));

function setup() {
  const fakes = fakeDevices();
  const timers = new VoiceTimers();
  const shown: Partial<VoiceDisplay>[] = [];
  const out = { show: (patch: Partial<VoiceDisplay>) => void shown.push(patch), spoken: jest.fn(), voiceAudioUrl: (text: string) => `voice:${text}` };
  const speaker = new Speaker(fakes.phone, fakes.audio, timers, out);
  // The patches are merged in order, so a later value wins and a field no patch touched is absent.
  return { ...fakes, timers, speaker, spoken: out.spoken, shown, last: () => Object.assign({}, ...shown) as Partial<VoiceDisplay> };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('keeps the note in the error line while the reply is spoken', () => {
  const { speaker, players, last } = setup();
  speaker.speak('Done.', 'The calendar was not reachable.');
  players[0].emit({ isLoaded: true });
  expect(last()).toMatchObject({ errorText: 'The calendar was not reachable.', voiceState: 'speaking', statusNotice: 'SPEAKING' });
});

it('leaves no load timer behind once the server voice has played, and falls back to nothing later', async () => {
  const { speaker, players, utterances, spoken } = setup();
  speaker.speak('Hi.');
  players[0].emit({ isLoaded: true });
  players[0].emit({ isLoaded: true, didJustFinish: true });
  expect(spoken).toHaveBeenCalledTimes(1);
  // The first status cleared the load timer, and finish() clears both timers again before it
  // reports.
  expect(jest.getTimerCount()).toBe(0);
  await jest.advanceTimersByTimeAsync(20_000);
  expect(utterances).toHaveLength(0);
  expect(spoken).toHaveBeenCalledTimes(1);
});

it('cancels the start check of a phone voice that finished in time', async () => {
  const { speaker, audio, utterances, phone, spoken } = setup();
  audio.createError = new Error('bad address');
  speaker.speak('Hi.');
  // Creating the player failed before the load limit was armed, so the one timer is the phone
  // voice's 5 s start check.
  expect(jest.getTimerCount()).toBe(1);
  utterances[0].options.onDone?.();
  expect(spoken).toHaveBeenCalledTimes(1);
  expect(jest.getTimerCount()).toBe(0);
  await jest.advanceTimersByTimeAsync(5_000);
  expect(phone.isSpeaking).not.toHaveBeenCalled();
});

it('counts a phone voice stopped by the user as the end of the reply, once', () => {
  const { speaker, audio, utterances, spoken } = setup();
  audio.createError = new Error('');
  speaker.speak('One. Two.');
  utterances[0].options.onStopped?.();
  // The first stop already closed the whole queue of pieces, so this one and the late onDone are
  // dropped.
  utterances[1].options.onStopped?.();
  utterances[1].options.onDone?.();
  expect(spoken).toHaveBeenCalledTimes(1);
});

it.each([
  { name: 'interrupted', stop: (s: Speaker) => s.interrupt(), timers: 0 },
  { name: 'replaced by a newer reply', stop: (s: Speaker) => s.speak('Newer.'), timers: 1 },
])('lets a reply that was $name change nothing, its timers cancelled', ({ stop, timers }) => {
  const { speaker, players, utterances, shown, spoken, phone } = setup();
  speaker.speak('Old.');
  const old = players[0];
  stop(speaker);
  // Only the newer reply's load timer is left, if there is a newer reply.
  expect(jest.getTimerCount()).toBe(timers);
  const before = shown.length;
  // Both late statuses belong to an older generation, so neither starts the phone voice nor
  // reports an end.
  old.emit({ error: 'HTTP 500' });
  old.emit({ isLoaded: true, didJustFinish: true });
  expect(old.released).toBe(true);
  expect(old.played).toBe(0);
  expect(utterances).toHaveLength(0);
  expect(spoken).not.toHaveBeenCalled();
  expect(shown.length).toBe(before);
  expect(phone.stop).toHaveBeenCalled();
});

it('speaks nothing once closed', () => {
  const { speaker, players, utterances, shown } = setup();
  speaker.close();
  speaker.speak('Late.');
  expect(players).toHaveLength(0);
  expect(utterances).toHaveLength(0);
  expect(shown).toHaveLength(0);
});

it('moves the generation on with every reply and interruption', () => {
  const { speaker } = setup();
  const start = speaker.generation;
  speaker.speak('One.');
  speaker.interrupt();
  // One step for the reply and one for the interruption. speak() silences the old voices itself;
  // going through interrupt() would count twice.
  expect(speaker.generation).toBe(start + 2);
});
