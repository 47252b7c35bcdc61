// What one recognition run has heard and what the engine does about each recogniser event: pure, so
// every step can be checked without timers, a recogniser or a player. The voice machine holds the
// run, hands each event here and turns the effects into its own.

export type VoiceState = 'ready' | 'listening' | 'thinking' | 'speaking' | 'error';

/** What the home screen shows of the voice engine. */
export type VoiceDisplay = {
  voiceState: VoiceState;
  statusNotice: string;
  errorText: string;
  liveTranscript: string;
  voiceLabel: string;
  handsFree: boolean;
  wakeWordOn: boolean;
  /** 3, 2 or 1 while heard text waits to be sent. */
  countdown: number | null;
};

export type RecognitionRun = {
  /** The run listens for the wake word, not for a request. */
  wake: boolean;
  /** The engine ended the run itself: the recogniser's next end or error is its answer to that. */
  ignoreNextEnd: boolean;
  /** The latest text heard in an ordinary run. */
  heard: string;
  /** The heard text has been handed over (sent, or put in the box to count down). */
  handed: boolean;
};

export const NO_RUN: RecognitionRun = { wake: false, ignoreNextEnd: false, heard: '', handed: false };

export type RecogniserEvent =
  | { type: 'start' }
  | { type: 'result'; transcript: string; isFinal: boolean }
  | { type: 'end' }
  | { type: 'error'; code: string; message: string };

export type RunEffect =
  | { type: 'show'; patch: Partial<VoiceDisplay> }
  /** Try a wake-word run again after `ms`. */
  | { type: 'arm-wake'; ms: number }
  /** A final transcript of a wake-word run, to look for the wake word in. */
  | { type: 'wake-transcript'; transcript: string }
  /** What the user said, to send or to count down. */
  | { type: 'hand-over'; text: string };

export const WAKE_AFTER_END_MS = 600;
export const WAKE_AFTER_QUIET_ERROR_MS = 400;
export const WAKE_AFTER_ERROR_MS = 3_000;
const QUIET_WAKE_ERRORS = ['no-speech', 'speech-timeout', 'aborted'];

type Step = { run: RecognitionRun; effects: RunEffect[] };

/** The heard text goes over once a run. */
const handOver = (run: RecognitionRun, text: string): Step =>
  run.handed ? { run, effects: [] } : { run: { ...run, handed: true }, effects: [{ type: 'hand-over', text }] };

/** The next run and the effects of one recogniser event; `shown` is the voice state on screen. */
export function recognitionStep(run: RecognitionRun, event: RecogniserEvent, shown: VoiceState): Step {
  if ((event.type === 'end' || event.type === 'error') && run.ignoreNextEnd) return { run: { ...run, ignoreNextEnd: false }, effects: [] };
  switch (event.type) {
    case 'start':
      if (run.wake) return { run, effects: [{ type: 'show', patch: { statusNotice: 'SAY "HEY TAMSA"' } }] };
      return {
        run: { ...run, heard: '', handed: false },
        effects: [{ type: 'show', patch: { voiceState: 'listening', statusNotice: 'LISTENING', errorText: '', liveTranscript: '' } }],
      };
    case 'result': {
      if (run.wake) return { run, effects: event.isFinal ? [{ type: 'wake-transcript', transcript: event.transcript }] : [] };
      const heard = event.transcript.trim();
      if (!heard) return { run, effects: [] };
      const shownText: RunEffect = { type: 'show', patch: { liveTranscript: heard } };
      if (!event.isFinal) return { run: { ...run, heard }, effects: [shownText] };
      const next = handOver({ ...run, heard }, heard);
      return { run: next.run, effects: [shownText, ...next.effects] };
    }
    case 'end':
      if (run.wake) return { run: { ...run, wake: false }, effects: [{ type: 'arm-wake', ms: WAKE_AFTER_END_MS }] };
      if (run.handed || !run.heard) return { run, effects: shown === 'listening' ? [{ type: 'show', patch: { voiceState: 'ready' } }] : [] };
      return handOver(run, run.heard);
    case 'error':
      if (run.wake) {
        const ms = QUIET_WAKE_ERRORS.includes(event.code) ? WAKE_AFTER_QUIET_ERROR_MS : WAKE_AFTER_ERROR_MS;
        return { run: { ...run, wake: false }, effects: [{ type: 'arm-wake', ms }] };
      }
      if (!run.heard || run.handed) {
        const patch: Partial<VoiceDisplay> =
          event.code === 'aborted'
            ? { voiceState: 'ready' }
            : { voiceState: 'ready', errorText: event.message || 'Speech recognition is unavailable.', statusNotice: 'MICROPHONE UNAVAILABLE' };
        return { run, effects: [{ type: 'show', patch }] };
      }
      return handOver(run, run.heard);
  }
}
