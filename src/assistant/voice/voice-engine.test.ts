/*
 * Drives one engine with fake devices and a fake host on Jest's fake clock, so delays can be
 * checked to the millisecond. A test plays the devices' part by emitting player, utterance and
 * recogniser events, moves time on, then reads the display state, what the host was given and
 * which runs the recogniser was asked for. Emitted events reach the engine through the
 * subscriptions made when it is opened, so opening comes first. The later groups set the wake word
 * against the user's own taps and check that closing leaves nothing pending.
 */
import { fakeDevices, fakeHost } from './__fakes__/devices';
import type { FakeRecogniser } from './__fakes__/devices';
import { VoiceEngine } from './voice-engine';

jest.mock('./phone-voice', () => ({ phoneVoice: {} }));
jest.mock('./server-audio', () => ({ serverAudio: {} }));
jest.mock('./recogniser', () => ({ recogniser: {} }));

function setup() {
  const fakes = fakeDevices();
  const host = fakeHost();
  const engine = new VoiceEngine(host, fakes.devices);
  engine.open();
  // `shown` is a function because `patch` puts a new state object in the store each time; a state
  // taken out once here would go stale after the first event.
  return { ...fakes, host, engine, shown: () => engine.state };
}

/**
 * The async form lets promise callbacks run between timers. A run needs that: `startListening`
 * awaits the microphone's permission before it calls `start`, so moving the clock alone would not
 * get there.
 */
const tick = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

// Installed before the test builds its engine, so the engine's timers land on the fake clock and
// can be counted.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('speaking a reply', () => {
  // The state is "speaking" from the request on, before any sound, so a tap during loading already
  // counts as an interruption.
  it('plays the server voice once it has loaded, then is ready again', () => {
    const { engine, players, shown } = setup();
    engine.speakWithDorvessa('Hello there.');
    expect(players[0].url).toBe('voice:Hello there.');
    expect(shown()).toMatchObject({ voiceState: 'speaking', statusNotice: 'PREPARING VOICE', voiceLabel: 'Tamsa neural voice' });

    players[0].emit({ isLoaded: true });
    expect(players[0].played).toBe(1);
    expect(shown().statusNotice).toBe('SPEAKING');

    // The finish arrives as a further status report of the same player; it must both free the
    // player and bring the engine back to ready.
    players[0].emit({ isLoaded: true, didJustFinish: true });
    expect(shown()).toMatchObject({ voiceState: 'ready', statusNotice: 'SYSTEM READY' });
    expect(players[0].released).toBe(true);
  });

  // Checking at 399 ms and again 1 ms later pins the delay exactly. The run asked for is the
  // ordinary one, as if the ring had been tapped.
  it('listens again 400 ms after the reply with hands-free on', async () => {
    const { engine, players, recogniser } = setup();
    engine.setHandsFree(true);
    engine.speakWithDorvessa('Done.');
    players[0].emit({ isLoaded: true });
    players[0].emit({ isLoaded: true, didJustFinish: true });
    await tick(399);
    expect(recogniser.start).not.toHaveBeenCalled();
    await tick(1);
    expect(recogniser.runs).toHaveLength(1);
    expect(recogniser.runs[0]).toMatchObject({ continuous: false, lang: 'en-GB' });
  });

  // Two ways for the server voice to fail before it plays. The first row moves the clock and
  // ignores the player it is given; the second makes the player report an error. Each `reason`
  // must turn up word for word in the final error text.
  const fallbacks = [
    { name: 'the audio does not load in 12 s', act: () => jest.advanceTimersByTime(12_000), reason: 'Dorvessa audio timed out while loading.' },
    { name: 'the audio reports an error', act: (p: { emit: (s: object) => void }) => p.emit({ error: 'HTTP 500' }), reason: 'Dorvessa audio error: HTTP 500' },
  ];
  type Fallback = { act: (p: { emit: (s: object) => void }) => void; reason: string };
  it.each<Fallback>(fallbacks)('falls back to the phone voice when $name', ({ act, reason }) => {
    const { engine, players, utterances, shown } = setup();
    engine.speakWithDorvessa('One. Two.');
    act(players[0]);
    expect(shown()).toMatchObject({ voiceState: 'speaking', statusNotice: 'USING DEVICE VOICE', voiceLabel: 'Android system voice · fallback' });
    // Both sentences are handed to the phone at once, without waiting for the first to be done, so
    // the list already holds two utterances here.
    expect(utterances.map((u) => u.text)).toEqual(['One.', 'Two.']);
    expect(utterances[0].options).toMatchObject({ language: 'en-GB', rate: 0.95, pitch: 1 });

    // With the fallback failing too there is nothing left to try, so the message has to carry both
    // reasons. An error on a later piece is enough, even though the first has reported nothing.
    utterances[1].options.onError?.(new Error('engine busy'));
    expect(shown()).toMatchObject({
      voiceState: 'error',
      statusNotice: 'VOICE PLAYBACK FAILED',
      voiceLabel: 'Voice playback error',
      errorText: `Both Dorvessa and the device voice failed. Dorvessa: ${reason}. Device voice: engine busy`,
    });
  });

  // Here the audio loads and fails only when asked to play, so the reason gets a different
  // lead-in. The phone's error has an empty message, which is replaced by the standard "Speech
  // playback failed."
  it('reports the start failure of loaded audio as the reason', () => {
    const { engine, players, audio, utterances, shown } = setup();
    audio.playError = new Error('focus lost');
    engine.speakWithDorvessa('Hi.');
    players[0].emit({ isLoaded: true });
    utterances[0].options.onError?.(new Error(''));
    expect(shown().errorText).toBe(
      'Both Dorvessa and the device voice failed. Dorvessa: Could not start Dorvessa audio: focus lost. Device voice: Speech playback failed.',
    );
  });

  // The failed subscription triggers the fallback at once. Moving on 12 s passes the load limit,
  // which would be a second failure of the same reply; a second fallback would speak the text
  // twice.
  it('tries the phone voice once however often the server voice fails', () => {
    const { engine, audio, utterances } = setup();
    audio.subscribeError = new Error('no events');
    engine.speakWithDorvessa('Hi.');
    jest.advanceTimersByTime(12_000);
    expect(utterances).toHaveLength(1);
  });

  it('speaks a long reply in sentence-sized pieces and finishes after the last', () => {
    const { engine, audio, utterances, shown } = setup();
    audio.createError = new Error('');
    // The joined text is 7,689 characters long, well over the 4,000 allowed in one piece, so it
    // could not go to the phone whole. Each sentence is at most 25 characters and becomes a piece
    // of its own.
    const long = Array.from({ length: 300 }, (_, i) => `Line ${i} of the briefing.`).join(' ');
    engine.speakWithDorvessa(long);
    expect(utterances).toHaveLength(300);
    expect(utterances.every((u) => u.text.length <= 4000)).toBe(true);
    utterances[0].options.onStart?.();
    expect(shown().statusNotice).toBe('SPEAKING');
    // Pieces 0 to 298 never report their end here; the last piece's end alone finishes the reply.
    utterances[299].options.onDone?.();
    expect(shown()).toMatchObject({ voiceState: 'ready', statusNotice: 'SYSTEM READY' });
  });

  // Audio that cannot even be created sends the reply to the phone at once, so the 5 s count from
  // the call. No utterance event at all within that time is treated as a failure to start.
  it('says when the phone voice has not started after 5 s, and not when it ended in time', async () => {
    const first = setup();
    first.audio.createError = new Error('bad address');
    first.engine.speakWithDorvessa('Hi.');
    await tick(5_000);
    expect(first.shown()).toMatchObject({
      voiceState: 'error',
      errorText: 'Voice playback did not start. Dorvessa: Could not load Dorvessa audio: bad address. Check your device speech engine and volume.',
    });

    const second = setup();
    second.audio.createError = new Error('bad address');
    second.engine.speakWithDorvessa('Hi.');
    // The end comes without a start event before it. It still counts as spoken, so the 5 s check
    // must find nothing to complain about.
    second.utterances[0].options.onDone?.();
    await tick(5_000);
    expect(second.shown()).toMatchObject({ voiceState: 'ready', errorText: '' });
  });

  // Here the request itself throws, unlike an utterance that fails later, so the error text takes
  // a shorter form with only the phone's reason.
  it('shows a phone voice that cannot be asked at all', () => {
    const { engine, audio, phone, shown } = setup();
    audio.createError = new Error('');
    phone.speakError = new Error('TTS missing');
    engine.speakWithDorvessa('Hi.');
    expect(shown()).toMatchObject({ voiceState: 'error', errorText: 'Voice playback failed. TTS missing' });
  });

  it('lets an interrupted reply change nothing afterwards', async () => {
    const { engine, players, shown } = setup();
    engine.speakWithDorvessa('First.');
    const old = players[0];
    // Starting to listen interrupts the reply while its audio is still loading. No start event is
    // emitted, so the notice stays at "GO AHEAD" and any write by the old reply would show.
    await engine.startListening();
    expect(shown().statusNotice).toBe('GO AHEAD');
    // Both leftovers of the old reply are set off: a late player report and the 12 s load limit.
    // Either could start playback, fall back to the phone or overwrite the notice if it were not
    // tied to its own reply.
    old.emit({ isLoaded: true, didJustFinish: true });
    jest.advanceTimersByTime(12_000);
    expect(old.played).toBe(0);
    expect(old.released).toBe(true);
    expect(shown().statusNotice).toBe('GO AHEAD');
  });
});

describe('listening on a tap', () => {
  // The 3 appears together with the final result, not a second later: 2 follows at 1,000 ms, 1 at
  // 2,000 ms, and the message goes at 3,000 ms.
  it('counts down 3, 2, 1 and sends what was heard at three seconds', async () => {
    const { engine, recogniser, host, shown } = setup();
    await engine.startListening();
    expect(recogniser.runs[0]).toMatchObject({ continuous: false, addsPunctuation: true, maxAlternatives: 1 });
    // The 15 hints belong to the ordinary run, so changing that list means changing this count.
    expect(recogniser.runs[0].contextualStrings).toHaveLength(15);
    recogniser.emit.start();
    expect(shown()).toMatchObject({ voiceState: 'listening', statusNotice: 'LISTENING' });
    recogniser.emit.result('remind me', false);
    expect(shown().liveTranscript).toBe('remind me');
    recogniser.emit.result(' remind me to call Ann ', true);
    expect(host.messageText).toBe('remind me to call Ann');
    expect(shown()).toMatchObject({ voiceState: 'ready', countdown: 3, statusNotice: 'TAP THE RING TO PAUSE' });
    // The recogniser reports its end after the final result. That must neither stop the countdown
    // nor hand the words over again.
    recogniser.emit.end();

    await tick(1000);
    expect(shown().countdown).toBe(2);
    await tick(1000);
    expect(shown().countdown).toBe(1);
    expect(host.sendMessage).not.toHaveBeenCalled();
    await tick(1000);
    expect(host.sent).toEqual(['remind me to call Ann']);
    expect(host.messageText).toBe('');
    expect(shown()).toMatchObject({ countdown: null, voiceState: 'thinking', liveTranscript: 'remind me to call Ann' });
  });

  it('pauses the countdown and leaves the words in the box', async () => {
    const { engine, recogniser, host, shown } = setup();
    await engine.startListening();
    recogniser.emit.start();
    recogniser.emit.result('call mum', true);
    await tick(1000);
    engine.pauseCountdown();
    expect(shown()).toMatchObject({ countdown: null, statusNotice: 'PAUSED · FIX A WORD, THEN SEND' });
    // Focus comes from a timer 150 ms after the pause, so it can be checked only once time has
    // moved. Five seconds also outlast the two that were left on the countdown.
    await tick(5000);
    expect(host.sendMessage).not.toHaveBeenCalled();
    expect(host.messageText).toBe('call mum');
    expect(host.focusInput).toHaveBeenCalled();
  });

  // No time passes between the result and the check: with hands-free on, the words skip the
  // countdown and are sent within the event itself.
  it('sends at once with hands-free', async () => {
    const { engine, recogniser, host, shown } = setup();
    engine.setHandsFree(true);
    await engine.startListening();
    recogniser.emit.start();
    recogniser.emit.result('brief me', true);
    expect(host.sent).toEqual(['brief me']);
    expect(shown()).toMatchObject({ voiceState: 'thinking', countdown: null });
  });

  const endings = [
    { name: 'the run ends', finish: (r: FakeRecogniser) => r.emit.end() },
    { name: 'the run fails', finish: (r: FakeRecogniser) => r.emit.error('network', 'Offline') },
  ];
  it.each(endings)('hands interim words over once when $name without a final result', async ({ finish }) => {
    const { engine, recogniser, host } = setup();
    engine.setHandsFree(true);
    await engine.startListening();
    recogniser.emit.start();
    recogniser.emit.result('what is on', false);
    finish(recogniser);
    // A further end after the run is already over. The words were handed over by the first ending,
    // so this one must not send them twice.
    recogniser.emit.end();
    expect(host.sent).toEqual(['what is on']);
  });

  // An abort is something that was asked for, so it shows no error. Another code does, with a
  // standard text when its message is empty, and the state goes back to ready so that the next tap
  // works.
  it('shows a recogniser error when nothing was heard, except an abort', async () => {
    const { engine, recogniser, shown } = setup();
    await engine.startListening();
    recogniser.emit.start();
    recogniser.emit.error('aborted', 'Aborted');
    expect(shown()).toMatchObject({ voiceState: 'ready', errorText: '' });

    await engine.startListening();
    recogniser.emit.start();
    recogniser.emit.error('audio-capture', '');
    expect(shown()).toMatchObject({ voiceState: 'ready', errorText: 'Speech recognition is unavailable.', statusNotice: 'MICROPHONE UNAVAILABLE' });
  });

  // The two cases take different paths through `startListening`: `false` is a refusal, while a
  // thrown error lands in the catch. The error state left by the first does not block the second
  // tap.
  it('asks for the microphone and says so when it is refused or broken', async () => {
    const { engine, recogniser, shown } = setup();
    recogniser.permission = false;
    await engine.startListening();
    expect(shown()).toMatchObject({
      voiceState: 'error',
      statusNotice: 'MICROPHONE PERMISSION REQUIRED',
      errorText: 'Microphone permission is required. Enable it in your device settings.',
    });
    recogniser.permission = new Error('');
    await engine.startListening();
    expect(shown()).toMatchObject({ voiceState: 'error', statusNotice: 'MICROPHONE UNAVAILABLE', errorText: "Couldn't start the microphone." });
  });

  it('ignores a tap while thinking, and a second tap while listening ends the run', async () => {
    const { engine, recogniser } = setup();
    engine.patch({ voiceState: 'thinking' });
    await engine.startListening();
    expect(recogniser.start).not.toHaveBeenCalled();

    engine.patch({ voiceState: 'ready' });
    await engine.startListening();
    recogniser.emit.start();
    // The start event has set the state to "listening", so this call takes the ending path: it
    // calls `stop` rather than `abort` and returns before asking for another run.
    await engine.startListening();
    expect(recogniser.stop).toHaveBeenCalledTimes(1);
    expect(recogniser.start).toHaveBeenCalledTimes(1);
  });

  it('voids a pending re-listen when the ring is tapped within 400 ms', async () => {
    const { engine, players, recogniser } = setup();
    engine.setHandsFree(true);
    engine.speakWithDorvessa('Hi.');
    players[0].emit({ isLoaded: true });
    players[0].emit({ isLoaded: true, didJustFinish: true });
    await tick(100);
    // The re-listen is due at 400 ms and the tap comes at 100. The tap interrupts speech, which
    // changes the generation the pending timer compares with, so the timer fires without starting
    // a second run.
    await engine.startListening();
    await tick(400);
    expect(recogniser.start).toHaveBeenCalledTimes(1);
  });
});

describe('the wake word', () => {
  // Brings an engine to the point where a wake-word run is under way. The state stays "ready"
  // rather than "listening", which is why a tap now starts a request instead of ending the run.
  async function wakeRun() {
    const s = setup();
    s.engine.setWakeWord(true);
    expect(s.shown().statusNotice).toBe('SAY "HEY OMBRI" ANY TIME (APP OPEN)');
    await tick(900);
    expect(s.recogniser.runs).toHaveLength(1);
    expect(s.recogniser.runs[0]).toMatchObject({ continuous: true, contextualStrings: ['Hey Tamsa', 'Tamsa', 'OK Tamsa'] });
    expect(s.recogniser.runs[0].addsPunctuation).toBeUndefined();
    s.recogniser.emit.start();
    expect(s.shown()).toMatchObject({ statusNotice: 'SAY "HEY TAMSA"', voiceState: 'ready' });
    return s;
  }

  it('sends the request after the wake word at once, and swallows its own abort', async () => {
    const { recogniser, host, shown } = await wakeRun();
    // An interim result is not acted on even when it holds the wake word, and a final one without
    // the wake word is dropped and not shown.
    recogniser.emit.result('hey tamsa', false);
    recogniser.emit.result('something else', true);
    expect(shown().liveTranscript).toBe('');
    // The wake phrase and the comma after it are cut off, and the rest goes out without a
    // countdown.
    recogniser.emit.result("hey tamsa, what's on today?", true);
    expect(recogniser.abort).toHaveBeenCalled();
    expect(host.sent).toEqual(["what's on today?"]);
    expect(shown()).toMatchObject({ voiceState: 'thinking', liveTranscript: "what's on today?" });
    // This end comes from the engine's own abort. Taken for an ordinary end it would bring a new
    // run; 5 s is longer than the longest restart delay, 3 s.
    recogniser.emit.end();
    await tick(5000);
    expect(recogniser.runs).toHaveLength(1);
  });

  // The bare phrase leaves no request to send, so the engine opens an ordinary run to hear one.
  it('answers the bare wake word with YES? and an ordinary run 300 ms later', async () => {
    const { recogniser, host, shown } = await wakeRun();
    recogniser.emit.result('ok tamsa', true);
    expect(shown().statusNotice).toBe('YES?');
    await tick(300);
    expect(recogniser.runs).toHaveLength(2);
    expect(recogniser.runs[1].continuous).toBe(false);
    expect(host.sendMessage).not.toHaveBeenCalled();
  });

  // How long to wait depends on how the run ended, with the longest pause after a network failure.
  // Whatever the cause, the error line stays empty, as the user did not start these runs.
  const restarts = [
    { name: 'ends', finish: (r: FakeRecogniser) => r.emit.end(), after: 600 },
    { name: 'hears no speech', finish: (r: FakeRecogniser) => r.emit.error('no-speech'), after: 400 },
    { name: 'fails on the network', finish: (r: FakeRecogniser) => r.emit.error('network', 'Offline'), after: 3000 },
  ];
  it.each(restarts)('starts a new run $after ms after one $name', async ({ finish, after }) => {
    const { recogniser, shown } = await wakeRun();
    finish(recogniser);
    expect(shown().errorText).toBe('');
    await tick(after - 1);
    expect(recogniser.runs).toHaveLength(1);
    await tick(1);
    expect(recogniser.runs).toHaveLength(2);
  });

  it('stops in the background and starts again 900 ms after coming back', async () => {
    const { recogniser, foreground, shown } = await wakeRun();
    foreground.set(false);
    expect(recogniser.abort).toHaveBeenCalledTimes(1);
    // The end of the aborted run arrives while the app is in the background, where it must not
    // lead to a restart.
    recogniser.emit.end();
    await tick(5000);
    expect(recogniser.runs).toHaveLength(1);
    foreground.set(true);
    await tick(900);
    expect(recogniser.runs).toHaveLength(2);
    expect(shown().errorText).toBe('');
  });

  it('never starts while a message is in flight, during a countdown or off "ready"', async () => {
    const { engine, recogniser, host } = setup();
    host.sending = true;
    engine.setWakeWord(true);
    await tick(900);
    host.sending = false;
    engine.patch({ voiceState: 'speaking' });
    // Armed by hand, because it is a move into "ready" that arms a try, not a move into
    // "speaking". When it falls due it finds the state wrong and starts nothing.
    engine.scheduleWake();
    await tick(900);
    expect(recogniser.runs).toHaveLength(0);

    engine.patch({ voiceState: 'ready' }); // a move into ready tries again
    await tick(900);
    expect(recogniser.runs).toHaveLength(1);
  });

  it('ends the run when switched off', async () => {
    const { engine, recogniser, shown } = await wakeRun();
    engine.setWakeWord(false);
    expect(recogniser.abort).toHaveBeenCalledTimes(1);
    expect(shown().statusNotice).toBe('WAKE WORD OFF');
    recogniser.emit.end();
    await tick(5000);
    expect(recogniser.runs).toHaveLength(1);
  });

  it('aborts a wake run before a tap starts an ordinary one', async () => {
    const { engine, recogniser } = await wakeRun();
    // Not awaited yet: after the abort the call waits 250 ms on the fake clock for the recogniser
    // to settle, so awaiting it before the `tick` would hang.
    const listening = engine.startListening();
    expect(recogniser.abort).toHaveBeenCalledTimes(1);
    await tick(250);
    await listening;
    expect(recogniser.runs.map((r) => r.continuous)).toEqual([true, false]);
  });
});

describe("a tap within the wake word's start delay", () => {
  // The tap's run has been asked for; the recogniser has not reported its start yet.
  const heldMicrophone = (recogniser: FakeRecogniser) => {
    // `grant` gets its real value only when the permission is asked for, so the function handed
    // back looks it up at call time. Only the next question is held; later ones get the fake's
    // usual answer.
    let grant: (granted: boolean) => void = () => {};
    recogniser.requestPermission.mockImplementationOnce(() => new Promise<boolean>((resolve) => (grant = resolve)));
    return (granted: boolean) => grant(granted);
  };
  // The wake try is due 900 ms after switching on. The first two taps come at 500, the second with
  // its own question left open beyond 900; the third comes at 900, when the wake try is already
  // asking.
  const taps = [
    { name: 'before the try is due', microphoneHeld: false, tapAt: 500 },
    { name: 'while the microphone is still being asked past the delay', microphoneHeld: true, tapAt: 500 },
    { name: 'while the wake try itself asks for the microphone', microphoneHeld: false, tapAt: 900, wakeAsking: true },
  ];
  it.each(taps)('wins $name: what the user says is a request', async ({ microphoneHeld, tapAt, wakeAsking }) => {
    const { engine, recogniser, host, shown } = setup();
    engine.setWakeWord(true);
    // Held before time moves on, so that the wake try takes this held question; the tap's is held
    // just before the tap for the same reason.
    const wakeGrant = wakeAsking ? heldMicrophone(recogniser) : null;
    await tick(tapAt);
    const tapGrant = microphoneHeld ? heldMicrophone(recogniser) : null;
    const listening = engine.startListening();
    await tick(2000);
    // The wake try's permission arrives long after the tap has claimed the microphone, and must
    // not start a run of its own.
    wakeGrant?.(true);
    tapGrant?.(true);
    await listening;
    await tick(2000);
    expect(recogniser.runs.map((run) => run.continuous)).toEqual([false]);

    recogniser.emit.start();
    recogniser.emit.result('hey tamsa, call mum', true);
    // The wake phrase stays in the text and a countdown starts, which shows that an ordinary run
    // heard it; a wake run would have sent "call mum" at once.
    expect(host.messageText).toBe('hey tamsa, call mum');
    expect(shown().countdown).toBe(3);
  });

  it('leaves the wake word on: the next try comes once the tap\'s run is over', async () => {
    const { engine, recogniser } = setup();
    engine.setWakeWord(true);
    await tick(500);
    await engine.startListening();
    recogniser.emit.start();
    recogniser.emit.end();
    await tick(900);
    expect(recogniser.runs.map((run) => run.continuous)).toEqual([false, true]);
  });

  // A refusal means no run starts, so no end event will come to release the tap's claim; the
  // refusal itself has to do it, or the wake word would stay blocked.
  it('hands the wake word back when the microphone is refused', async () => {
    const { engine, recogniser, shown } = setup();
    engine.setWakeWord(true);
    recogniser.permission = false;
    await tick(500);
    await engine.startListening();
    expect(shown().voiceState).toBe('error');
    recogniser.permission = true;
    engine.patch({ voiceState: 'ready' });
    await tick(900);
    expect(recogniser.runs.map((run) => run.continuous)).toEqual([true]);
  });
});

describe('closing', () => {
  it('voids speech, the recogniser, the countdown and the wake timer', async () => {
    const { engine, recogniser, players, host } = setup();
    engine.setWakeWord(true);
    await engine.startListening();
    recogniser.emit.start();
    recogniser.emit.result('call mum', true);
    engine.close();
    expect(recogniser.abort).toHaveBeenCalled();
    // Ten seconds outlast the 3 s countdown and the wake-word delays, so anything still pending
    // would have shown itself.
    await tick(10_000);
    expect(host.sendMessage).not.toHaveBeenCalled();
    expect(recogniser.runs).toHaveLength(1);
    engine.speakWithDorvessa('late');
    expect(players).toHaveLength(0);
  });

  it('leaves no timer of any part behind', async () => {
    const { engine, recogniser } = setup();
    engine.setWakeWord(true);
    await engine.startListening();
    recogniser.emit.start();
    recogniser.emit.result('call mum', true);
    engine.speakWithDorvessa('Hi.');
    engine.relisten(400);
    engine.scheduleWake();
    // At least one timer each for the countdown, the audio's load limit, the re-listen and the
    // wake try. The countdown is not given the engine's shared timers, so `close` has to stop it
    // separately.
    expect(jest.getTimerCount()).toBeGreaterThanOrEqual(4);
    engine.close();
    expect(jest.getTimerCount()).toBe(0);
    // Calls that come after closing must set no new timers: the pause finds no countdown running,
    // and the other two meet timers that are already closed.
    engine.pauseCountdown();
    engine.scheduleWake();
    engine.relisten(400);
    expect(jest.getTimerCount()).toBe(0);
  });
});
