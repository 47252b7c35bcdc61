/*
 * Checks the voice engine's decisions as plain data, with no timers, recogniser or screen
 * involved. The large table feeds one event at a time to voiceStep, together with a starting
 * machine and what the screen shows, and compares the next machine and the ordered effects with
 * the expected ones. The two smaller tables cover the wake-word questions: wakeDue compares the
 * display before and after a change, while wakeAllowed judges a single moment. Rows state only
 * what differs from a resting engine, which the small builders below fill in, so no row depends on
 * another.
 */
import { NO_RUN } from './recognition-run';
import type { RecognitionRun, VoiceDisplay } from './recognition-run';
import { VOICE_START, voiceStep, wakeAllowed, wakeDue } from './voice-machine';
import type { VoiceEffect, VoiceEvent, VoiceMachine } from './voice-machine';

/**
 * Builds a machine at rest unless told otherwise: in front, with no ordinary run asked for. The
 * run's fields are laid over NO_RUN in a new object, so the shared constant stays untouched. The
 * two flags go by position: machine({}, false) is the app in the background, machine({}, true,
 * true) is a tap still waiting for its run to start.
 */
const machine = (run: Partial<RecognitionRun> = {}, foreground = true, runAsked = false): VoiceMachine => ({
  run: { ...NO_RUN, ...run },
  foreground,
  runAsked,
});
/**
 * Starts from VOICE_START, so a row without display fields is on "ready" with hands-free and the
 * wake word both off. That is why switching the wake word on with no other fields expects a try in
 * 900 ms, while the same event on "speaking" expects none.
 */
const shown = (fields: Partial<VoiceDisplay> = {}): VoiceDisplay => ({ ...VOICE_START, ...fields });
/**
 * What endWakeRun leaves of a wake run while the app is in front. Aborting still brings an end
 * event from the recogniser, and ignoreNextEnd marks that one as the engine's own doing. Without
 * the mark, the late end would count as the answer to a tap's ask and reset runAsked before the
 * asked run had started.
 */
const WAKE_RUN_ENDED = machine({ wake: false, ignoreNextEnd: true });

/**
 * A row without `from` starts from the resting machine, and one without `to` claims that the event
 * leaves the machine as it was. `on` holds only the display fields that differ from VOICE_START.
 * `effects` is required, so a row has to write an empty list to say that nothing happens.
 */
type Case = { name: string; from?: VoiceMachine; on?: Partial<VoiceDisplay>; event: VoiceEvent; to?: VoiceMachine; effects: VoiceEffect[] };

/**
 * Delays and texts are written out instead of taken from the constants, so changing one there
 * fails here. The wake rows follow what wakeRequest returns: "Hey Tamsa, brief me" leaves "brief
 * me", 8 characters against a minimum of 3, and is sent; "ok tamsa" leaves "", length 0, and gets
 * "YES?" with a re-listen after 300 ms; "what time is it" gives null, so the wake run carries on.
 */
const cases: Case[] = [
  {
    name: 'a final result without hands-free fills the box and counts down from 3',
    on: { voiceState: 'listening' },
    event: { type: 'recogniser', event: { type: 'result', transcript: 'call mum', isFinal: true } },
    to: machine({ heard: 'call mum', handed: true }),
    effects: [
      { type: 'show', patch: { liveTranscript: 'call mum' } },
      { type: 'show', patch: { errorText: '' } },
      { type: 'set-message', text: 'call mum' },
      { type: 'show', patch: { voiceState: 'ready' } },
      { type: 'cancel-countdown' },
      { type: 'show', patch: { countdown: 3, statusNotice: 'TAP THE RING TO PAUSE' } },
      { type: 'start-countdown', text: 'call mum' },
    ],
  },
  {
    name: 'a final result with hands-free goes at once',
    on: { voiceState: 'listening', handsFree: true },
    event: { type: 'recogniser', event: { type: 'result', transcript: 'brief me', isFinal: true } },
    to: machine({ heard: 'brief me', handed: true }),
    effects: [
      { type: 'show', patch: { liveTranscript: 'brief me' } },
      { type: 'show', patch: { errorText: '' } },
      { type: 'show', patch: { voiceState: 'thinking', statusNotice: 'PROCESSING YOUR REQUEST' } },
      { type: 'send', text: 'brief me', fromBox: false },
    ],
  },
  {
    name: 'the wake word with a request ends the wake run and sends the request',
    from: machine({ wake: true }),
    event: { type: 'recogniser', event: { type: 'result', transcript: 'Hey Tamsa, brief me', isFinal: true } },
    to: WAKE_RUN_ENDED,
    effects: [
      { type: 'abort-recogniser' },
      { type: 'show', patch: { liveTranscript: 'brief me', voiceState: 'thinking', statusNotice: 'PROCESSING YOUR REQUEST' } },
      { type: 'send', text: 'brief me', fromBox: false },
    ],
  },
  {
    name: 'the bare wake word asks "YES?" and listens again in 300 ms',
    from: machine({ wake: true }),
    event: { type: 'recogniser', event: { type: 'result', transcript: 'ok tamsa', isFinal: true } },
    to: WAKE_RUN_ENDED,
    effects: [{ type: 'abort-recogniser' }, { type: 'show', patch: { statusNotice: 'YES?' } }, { type: 'relisten', ms: 300 }],
  },
  {
    name: 'a wake run hearing something else goes on',
    from: machine({ wake: true }),
    event: { type: 'recogniser', event: { type: 'result', transcript: 'what time is it', isFinal: true } },
    to: machine({ wake: true }),
    effects: [],
  },
  { name: 'a countdown tick shows the seconds left', event: { type: 'countdown', left: 2 }, effects: [{ type: 'show', patch: { countdown: 2 } }] },
  {
    name: 'the end of the countdown empties the box and sends its text',
    on: { countdown: 1 },
    event: { type: 'countdown-done', text: 'call mum' },
    effects: [
      { type: 'cancel-countdown' },
      { type: 'set-message', text: '' },
      { type: 'show', patch: { liveTranscript: 'call mum', voiceState: 'thinking', statusNotice: 'PROCESSING YOUR REQUEST' } },
      { type: 'send', text: 'call mum', fromBox: true },
    ],
  },
  {
    name: 'a spoken reply is ready again',
    on: { voiceState: 'speaking' },
    event: { type: 'spoken' },
    effects: [{ type: 'show', patch: { voiceState: 'ready', statusNotice: 'SYSTEM READY' } }],
  },
  {
    name: 'a spoken reply with hands-free listens again in 400 ms',
    on: { voiceState: 'speaking', handsFree: true },
    event: { type: 'spoken' },
    effects: [{ type: 'show', patch: { voiceState: 'ready', statusNotice: 'SYSTEM READY' } }, { type: 'relisten', ms: 400 }],
  },
  {
    name: 'hands-free switched on says so',
    event: { type: 'hands-free', on: true },
    effects: [{ type: 'show', patch: { handsFree: true, statusNotice: 'HANDS-FREE MODE ENABLED' } }],
  },
  {
    name: 'hands-free switched off says so',
    on: { handsFree: true },
    event: { type: 'hands-free', on: false },
    effects: [{ type: 'show', patch: { handsFree: false, statusNotice: 'HANDS-FREE MODE DISABLED' } }],
  },
  {
    name: 'the wake word switched on while ready tries a run in 900 ms',
    event: { type: 'wake-word', on: true },
    effects: [{ type: 'show', patch: { wakeWordOn: true, statusNotice: 'SAY "HEY OMBRI" ANY TIME (APP OPEN)' } }, { type: 'arm-wake', ms: 900 }],
  },
  {
    name: 'the wake word switched on while speaking waits for "ready"',
    on: { voiceState: 'speaking' },
    event: { type: 'wake-word', on: true },
    effects: [{ type: 'show', patch: { wakeWordOn: true, statusNotice: 'SAY "HEY OMBRI" ANY TIME (APP OPEN)' } }],
  },
  {
    name: 'the wake word switched off ends its run and cancels the pending try',
    from: machine({ wake: true }),
    on: { wakeWordOn: true },
    event: { type: 'wake-word', on: false },
    to: WAKE_RUN_ENDED,
    effects: [{ type: 'abort-recogniser' }, { type: 'show', patch: { wakeWordOn: false, statusNotice: 'WAKE WORD OFF' } }, { type: 'clear-wake' }],
  },
  {
    name: 'the wake word switched off between runs cancels the pending try and aborts nothing',
    on: { wakeWordOn: true },
    event: { type: 'wake-word', on: false },
    effects: [{ type: 'show', patch: { wakeWordOn: false, statusNotice: 'WAKE WORD OFF' } }, { type: 'clear-wake' }],
  },
  {
    name: 'leaving the foreground ends a wake run',
    from: machine({ wake: true }),
    on: { wakeWordOn: true },
    event: { type: 'foreground', active: false },
    to: machine({ wake: false, ignoreNextEnd: true }, false),
    effects: [{ type: 'abort-recogniser' }],
  },
  {
    name: 'leaving the foreground during an ordinary run leaves it alone',
    from: machine({ heard: 'hi' }),
    on: { wakeWordOn: true, voiceState: 'listening' },
    event: { type: 'foreground', active: false },
    to: machine({ heard: 'hi' }, false),
    effects: [],
  },
  {
    name: 'coming back with the wake word on tries a run in 900 ms',
    from: machine({}, false),
    on: { wakeWordOn: true },
    event: { type: 'foreground', active: true },
    to: machine(),
    effects: [{ type: 'arm-wake', ms: 900 }],
  },
  { name: 'coming back with the wake word off tries nothing', from: machine({}, false), event: { type: 'foreground', active: true }, to: machine(), effects: [] },
  { name: 'a tap ends the wake run', from: machine({ wake: true }), event: { type: 'end-wake-run' }, to: WAKE_RUN_ENDED, effects: [{ type: 'abort-recogniser' }] },
  { name: 'a tap without a wake run aborts nothing', event: { type: 'end-wake-run' }, effects: [] },
  { name: 'a tap while speaking says go ahead', on: { voiceState: 'speaking' }, event: { type: 'barge-in' }, effects: [{ type: 'show', patch: { statusNotice: 'GO AHEAD' } }] },
  {
    name: 'a refused microphone says where to allow it',
    event: { type: 'microphone', refused: true },
    effects: [
      {
        type: 'show',
        patch: { errorText: 'Microphone permission is required. Enable it in your device settings.', voiceState: 'error', statusNotice: 'MICROPHONE PERMISSION REQUIRED' },
      },
    ],
  },
  {
    name: "a microphone that fails shows the failure's message",
    event: { type: 'microphone', refused: false, message: 'Recogniser busy' },
    effects: [{ type: 'show', patch: { errorText: 'Recogniser busy', voiceState: 'error', statusNotice: 'MICROPHONE UNAVAILABLE' } }],
  },
  {
    name: 'a microphone that fails without a message says it could not start',
    event: { type: 'microphone', refused: false, message: '' },
    effects: [{ type: 'show', patch: { errorText: "Couldn't start the microphone.", voiceState: 'error', statusNotice: 'MICROPHONE UNAVAILABLE' } }],
  },
  { name: "a tap's run is asked for: the pending wake try goes", event: { type: 'run-asked' }, to: machine({}, true, true), effects: [{ type: 'clear-wake' }] },
  {
    name: 'the asked run starting answers the ask',
    from: machine({}, true, true),
    event: { type: 'recogniser', event: { type: 'start' } },
    to: machine(),
    effects: [{ type: 'show', patch: { voiceState: 'listening', statusNotice: 'LISTENING', errorText: '', liveTranscript: '' } }],
  },
  {
    name: "the end of the wake run the tap stopped leaves the ask standing",
    from: machine({ ignoreNextEnd: true }, true, true),
    event: { type: 'recogniser', event: { type: 'end' } },
    to: machine({}, true, true),
    effects: [],
  },
  {
    name: 'a refused microphone answers the ask',
    from: machine({}, true, true),
    event: { type: 'microphone', refused: true },
    to: machine(),
    effects: [
      {
        type: 'show',
        patch: { errorText: 'Microphone permission is required. Enable it in your device settings.', voiceState: 'error', statusNotice: 'MICROPHONE PERMISSION REQUIRED' },
      },
    ],
  },
  { name: 'a started wake run is held', event: { type: 'wake-run', on: true }, to: machine({ wake: true }), effects: [] },
  { name: 'a wake run that failed to start is dropped', from: machine({ wake: true }), event: { type: 'wake-run', on: false }, to: machine(), effects: [] },
];

// `to` defaults to `from`, and defaults are filled in from left to right, so `from` has to stay
// ahead of `to` in this pattern.
it.each(cases)('$name', ({ from = machine(), on, event, to = from, effects }) => {
  // Effects are compared as a whole list, so an extra, missing or reordered one fails the row.
  // Where `to` is left out, the input object is also the expected one, so voiceStep has to return
  // a changed copy and not write to the machine it is given.
  expect(voiceStep(from, event, shown(on))).toEqual({ machine: to, effects });
});

// The first table is about the moment a try becomes due, the second about whether a run may start
// at all.
describe('when a wake-word run is tried', () => {
  // `before` and `after` are both laid over VOICE_START, so a row that names no voiceState is on
  // "ready" on that side. Staying on "ready" must not count: a mere change of notice would
  // otherwise call for a new try, and arming one replaces the try still pending.
  it.each([
    { name: 'a move into ready with the wake word on', before: { voiceState: 'speaking' }, after: { voiceState: 'ready', wakeWordOn: true }, due: true },
    { name: 'a move into ready with the wake word off', before: { voiceState: 'speaking' }, after: { voiceState: 'ready' }, due: false },
    { name: 'a change while staying ready', before: { wakeWordOn: true }, after: { wakeWordOn: true, statusNotice: 'SYSTEM READY' }, due: false },
    { name: 'a move away from ready', before: { wakeWordOn: true }, after: { voiceState: 'thinking', wakeWordOn: true }, due: false },
  ] satisfies { name: string; before: Partial<VoiceDisplay>; after: Partial<VoiceDisplay>; due: boolean }[])('$name: $due', ({ before, after, due }) => {
    // Just the later display's wakeWordOn matters: the first row has it off before the move and on
    // after it, and a try is still due.
    expect(wakeDue(shown(before), shown(after))).toBe(due);
  });

  // The quiet baseline for `busy`; a row overrides one flag and keeps the other false.
  const idle = { sending: false, countdownRuns: false };
  // The first row meets all the conditions and each later row breaks exactly one, so a condition
  // dropped from wakeAllowed shows up as one failing row that names it.
  it.each([
    { name: 'an idle screen in front', allowed: true },
    { name: 'the wake word off', on: { wakeWordOn: false }, allowed: false },
    { name: 'a wake run already under way', from: machine({ wake: true }), allowed: false },
    { name: 'a screen not ready', on: { voiceState: 'speaking' }, allowed: false },
    { name: 'a message in flight', busy: { sending: true }, allowed: false },
    { name: 'a countdown running', busy: { countdownRuns: true }, allowed: false },
    { name: 'the app in the background', from: machine({}, false), allowed: false },
    { name: 'an ordinary run asked for', from: machine({}, true, true), allowed: false },
  ] satisfies { name: string; from?: VoiceMachine; on?: Partial<VoiceDisplay>; busy?: Partial<typeof idle>; allowed: boolean }[])(
    '$name: $allowed',
    ({ from = machine(), on, busy, allowed }) => {
      // The wake word is switched on here because VOICE_START has it off, which alone would make
      // every answer false. The row's own fields are spread after it, so the "wake word off" row
      // can turn it off again.
      expect(wakeAllowed(from, shown({ wakeWordOn: true, ...on }), { ...idle, ...busy })).toBe(allowed);
    },
  );
});
