/*
 * Checks recognitionStep as a table: each case gives a run, one recogniser event and the voice
 * state on screen, and names the run and effects that must come back. No mocks or timers are
 * needed, because waits and screen changes are returned as data and not carried out. The cases
 * take ordinary and wake-word runs through start, result, end and error, with the `handed` and
 * `ignoreNextEnd` flags set where they change the outcome.
 */
import { NO_RUN, WAKE_AFTER_END_MS, WAKE_AFTER_ERROR_MS, WAKE_AFTER_QUIET_ERROR_MS, recognitionStep } from './recognition-run';
import type { RecogniserEvent, RecognitionRun, RunEffect, VoiceState } from './recognition-run';

/**
 * Fills the fields a case leaves out from NO_RUN, so run({ heard: 'hi' }) is an ordinary run with
 * `handed` and `ignoreNextEnd` false. The spread makes a new object, which leaves the shared
 * NO_RUN untouched.
 */
const run = (fields: Partial<RecognitionRun>): RecognitionRun => ({ ...NO_RUN, ...fields });

/**
 * `shown` is optional because only the end of an ordinary run with nothing to hand over depends on
 * it. `to` is the whole next run, so a flag that should have stayed put is checked too.
 */
type Case = { name: string; from: RecognitionRun; event: RecogniserEvent; shown?: VoiceState; to: RecognitionRun; effects: RunEffect[] };

/**
 * Each case is a single step, so a sequence is covered by starting from the flags an earlier event
 * would leave. For example, an end with 'hi' heard sets `handed` and hands 'hi' over; a later case
 * starts from that run and expects its end to send nothing. The swallowed wake end keeps `wake`
 * true and arms no retry, since `ignoreNextEnd` is tested before anything else.
 */
const cases: Case[] = [
  {
    name: 'an ordinary run starts listening afresh',
    from: run({ heard: 'old', handed: true }),
    event: { type: 'start' },
    to: NO_RUN,
    effects: [{ type: 'show', patch: { voiceState: 'listening', statusNotice: 'LISTENING', errorText: '', liveTranscript: '' } }],
  },
  { name: 'a wake run starts waiting for the word', from: run({ wake: true }), event: { type: 'start' }, to: run({ wake: true }), effects: [{ type: 'show', patch: { statusNotice: 'SAY "HEY TAMSA"' } }] },
  {
    name: 'a partial result shows and waits',
    from: NO_RUN,
    event: { type: 'result', transcript: ' call mum ', isFinal: false },
    to: run({ heard: 'call mum' }),
    effects: [{ type: 'show', patch: { liveTranscript: 'call mum' } }],
  },
  {
    name: 'a final result shows and hands over',
    from: NO_RUN,
    event: { type: 'result', transcript: 'call mum', isFinal: true },
    to: run({ heard: 'call mum', handed: true }),
    effects: [
      { type: 'show', patch: { liveTranscript: 'call mum' } },
      { type: 'hand-over', text: 'call mum' },
    ],
  },
  {
    name: 'a second final result of the run is not handed over again',
    from: run({ heard: 'call mum', handed: true }),
    event: { type: 'result', transcript: 'call mum now', isFinal: true },
    to: run({ heard: 'call mum now', handed: true }),
    effects: [{ type: 'show', patch: { liveTranscript: 'call mum now' } }],
  },
  { name: 'a blank result changes nothing', from: run({ heard: 'x' }), event: { type: 'result', transcript: '  ', isFinal: true }, to: run({ heard: 'x' }), effects: [] },
  {
    name: "a wake run's final result is looked at for the word",
    from: run({ wake: true }),
    event: { type: 'result', transcript: 'hey tamsa', isFinal: true },
    to: run({ wake: true }),
    effects: [{ type: 'wake-transcript', transcript: 'hey tamsa' }],
  },
  { name: "a wake run's partial result is ignored", from: run({ wake: true }), event: { type: 'result', transcript: 'hey', isFinal: false }, to: run({ wake: true }), effects: [] },
  { name: 'an end with text not yet handed over hands it over', from: run({ heard: 'hi' }), event: { type: 'end' }, to: run({ heard: 'hi', handed: true }), effects: [{ type: 'hand-over', text: 'hi' }] },
  { name: 'an end after nothing heard goes back to ready', from: NO_RUN, event: { type: 'end' }, shown: 'listening', to: NO_RUN, effects: [{ type: 'show', patch: { voiceState: 'ready' } }] },
  { name: 'an end while thinking leaves the screen alone', from: run({ heard: 'hi', handed: true }), event: { type: 'end' }, shown: 'thinking', to: run({ heard: 'hi', handed: true }), effects: [] },
  { name: 'the end of a wake run tries again soon', from: run({ wake: true }), event: { type: 'end' }, to: NO_RUN, effects: [{ type: 'arm-wake', ms: WAKE_AFTER_END_MS }] },
  { name: "the end of the engine's own abort is swallowed", from: run({ wake: true, ignoreNextEnd: true }), event: { type: 'end' }, to: run({ wake: true }), effects: [] },
  { name: "an error of the engine's own abort is swallowed", from: run({ ignoreNextEnd: true }), event: { type: 'error', code: 'aborted', message: '' }, to: NO_RUN, effects: [] },
  { name: 'a quiet wake error tries again soon', from: run({ wake: true }), event: { type: 'error', code: 'no-speech', message: '' }, to: NO_RUN, effects: [{ type: 'arm-wake', ms: WAKE_AFTER_QUIET_ERROR_MS }] },
  { name: 'another wake error waits longer', from: run({ wake: true }), event: { type: 'error', code: 'network', message: 'x' }, to: NO_RUN, effects: [{ type: 'arm-wake', ms: WAKE_AFTER_ERROR_MS }] },
  {
    name: 'an error with nothing heard says the microphone is unavailable',
    from: NO_RUN,
    event: { type: 'error', code: 'not-allowed', message: '' },
    to: NO_RUN,
    effects: [{ type: 'show', patch: { voiceState: 'ready', errorText: 'Speech recognition is unavailable.', statusNotice: 'MICROPHONE UNAVAILABLE' } }],
  },
  { name: 'an aborted run with nothing heard just goes back to ready', from: NO_RUN, event: { type: 'error', code: 'aborted', message: '' }, to: NO_RUN, effects: [{ type: 'show', patch: { voiceState: 'ready' } }] },
  { name: 'an error after text was heard still hands it over', from: run({ heard: 'hi' }), event: { type: 'error', code: 'network', message: 'x' }, to: run({ heard: 'hi', handed: true }), effects: [{ type: 'hand-over', text: 'hi' }] },
];

// With the default 'listening', an end after nothing heard shows 'ready'; the case that passes
// 'thinking' expects no effect.
it.each(cases)('$name', ({ from, event, shown = 'listening', to, effects }) => {
  // Effects are compared in order: the transcript is shown before the text is handed over.
  expect(recognitionStep(from, event, shown)).toEqual({ run: to, effects });
});
