// What each event does to the voice engine: given the run the recogniser is on, whether the app is
// in front and what the screen shows, the next run and the effects the engine carries out, in
// order. Pure, so every step can be checked without timers, a recogniser, a player or a screen.
import { COUNTDOWN_FROM } from './countdown';
import { recognitionStep } from './recognition-run';
import type { RecogniserEvent, RecognitionRun, VoiceDisplay } from './recognition-run';
import { SHORTEST_WAKE_REQUEST, wakeRequest } from './wake-word';

export const VOICE_START: VoiceDisplay = {
  voiceState: 'ready',
  statusNotice: 'INITIALIZING SYSTEM',
  errorText: '',
  liveTranscript: '',
  voiceLabel: 'Tamsa neural voice',
  handsFree: false,
  wakeWordOn: false,
  countdown: null,
};

/** The usual pause before a wake-word run is tried. */
export const WAKE_DELAY_MS = 900;
/** Hands-free listens again this long after a reply. */
export const RELISTEN_MS = 400;
/** The bare wake word is answered with an ordinary run this long after "YES?". */
export const RELISTEN_AFTER_BARE_WAKE_MS = 300;

export type VoiceMachine = {
  /** What the recogniser's current run has heard, and whether it listens for the wake word. */
  run: RecognitionRun;
  /** The app is in the foreground. */
  foreground: boolean;
  /**
   * A tap (or a re-listen) has asked for an ordinary run and the recogniser has not answered it
   * yet: no wake-word run may take its place, so what the user says next is a request.
   */
  runAsked: boolean;
};

export type VoiceEvent =
  | { type: 'recogniser'; event: RecogniserEvent }
  /** The countdown ticked with seconds still left. */
  | { type: 'countdown'; left: number }
  /** The countdown is over: its text goes. */
  | { type: 'countdown-done'; text: string }
  /** A reply has been spoken to its end. */
  | { type: 'spoken' }
  | { type: 'hands-free'; on: boolean }
  | { type: 'wake-word'; on: boolean }
  | { type: 'foreground'; active: boolean }
  /** The engine ends a wake-word run of its own accord (a tap wants an ordinary run). */
  | { type: 'end-wake-run' }
  /** An ordinary run is asked for: it wins over any wake-word try still pending. */
  | { type: 'run-asked' }
  /** A wake-word run was started, or its start failed. */
  | { type: 'wake-run'; on: boolean }
  /** A tap asked for speech while a reply was being spoken (and silenced it). */
  | { type: 'barge-in' }
  /** A tap's run could not start: the microphone was refused, or asking or starting failed. */
  | { type: 'microphone'; refused: true }
  | { type: 'microphone'; refused: false; message: string };

export type VoiceEffect =
  | { type: 'show'; patch: Partial<VoiceDisplay> }
  /** Try a wake-word run after `ms`, in place of any try pending. */
  | { type: 'arm-wake'; ms: number }
  | { type: 'clear-wake' }
  | { type: 'abort-recogniser' }
  /** Hand the text to the screen's send; `fromBox`: it stood in the message box. */
  | { type: 'send'; text: string; fromBox: boolean }
  | { type: 'set-message'; text: string }
  | { type: 'start-countdown'; text: string }
  | { type: 'cancel-countdown' }
  /** Listen again after `ms`, unless speech moves on meanwhile. */
  | { type: 'relisten'; ms: number };

type Step = { machine: VoiceMachine; effects: VoiceEffect[] };

/** Text on its way to the screen's send; `shownText`: the caption shows it meanwhile. */
const sending = (text: string, { fromBox = false, shownText = false } = {}): VoiceEffect[] => [
  { type: 'show', patch: { ...(shownText ? { liveTranscript: text } : {}), voiceState: 'thinking', statusNotice: 'PROCESSING YOUR REQUEST' } },
  { type: 'send', text, fromBox },
];

/** The engine ends its own wake-word run; the recogniser's answer to that is swallowed. */
const endWakeRun = (machine: VoiceMachine): Step => ({
  machine: { ...machine, run: { ...machine.run, wake: false, ignoreNextEnd: true } },
  effects: [{ type: 'abort-recogniser' }],
});

/** Heard text goes at once with hands-free, else after the countdown. */
function handOver(text: string, shown: VoiceDisplay): VoiceEffect[] {
  const cleared: VoiceEffect = { type: 'show', patch: { errorText: '' } };
  if (shown.handsFree) return [cleared, ...sending(text)];
  return [
    cleared,
    { type: 'set-message', text },
    { type: 'show', patch: { voiceState: 'ready' } },
    { type: 'cancel-countdown' },
    { type: 'show', patch: { countdown: COUNTDOWN_FROM, statusNotice: 'TAP THE RING TO PAUSE' } },
    { type: 'start-countdown', text },
  ];
}

/** A final transcript of a wake-word run: a request after the word goes at once; the bare word gets "YES?". */
function wakeHeard(machine: VoiceMachine, transcript: string): Step {
  const request = wakeRequest(transcript);
  if (request === null) return { machine, effects: [] };
  const ended = endWakeRun(machine);
  const after: VoiceEffect[] =
    request.length >= SHORTEST_WAKE_REQUEST
      ? sending(request, { shownText: true })
      : [{ type: 'show', patch: { statusNotice: 'YES?' } }, { type: 'relisten', ms: RELISTEN_AFTER_BARE_WAKE_MS }];
  return { machine: ended.machine, effects: [...ended.effects, ...after] };
}

function recogniserStep(machine: VoiceMachine, event: RecogniserEvent, shown: VoiceDisplay): Step {
  const step = recognitionStep(machine.run, event, shown.voiceState);
  // The asked run has started, or the recogniser ended or failed it (not the end of a run the
  // engine stopped itself).
  const answered = event.type === 'start' || ((event.type === 'end' || event.type === 'error') && !machine.run.ignoreNextEnd);
  let next: VoiceMachine = { ...machine, run: step.run, runAsked: machine.runAsked && !answered };
  const effects: VoiceEffect[] = [];
  for (const effect of step.effects) {
    if (effect.type === 'show' || effect.type === 'arm-wake') effects.push(effect);
    else if (effect.type === 'hand-over') effects.push(...handOver(effect.text, shown));
    else {
      const woken = wakeHeard(next, effect.transcript);
      next = woken.machine;
      effects.push(...woken.effects);
    }
  }
  return { machine: next, effects };
}

/** The next machine and the effects of one event; `shown` is what the screen shows now. */
export function voiceStep(machine: VoiceMachine, event: VoiceEvent, shown: VoiceDisplay): Step {
  switch (event.type) {
    case 'recogniser':
      return recogniserStep(machine, event.event, shown);
    case 'countdown':
      return { machine, effects: [{ type: 'show', patch: { countdown: event.left } }] };
    case 'countdown-done':
      return {
        machine,
        effects: [{ type: 'cancel-countdown' }, { type: 'set-message', text: '' }, ...sending(event.text, { fromBox: true, shownText: true })],
      };
    case 'spoken':
      return {
        machine,
        effects: [
          { type: 'show', patch: { voiceState: 'ready', statusNotice: 'SYSTEM READY' } },
          ...(shown.handsFree ? [{ type: 'relisten', ms: RELISTEN_MS } as const] : []),
        ],
      };
    case 'hands-free':
      return {
        machine,
        effects: [{ type: 'show', patch: { handsFree: event.on, statusNotice: event.on ? 'HANDS-FREE MODE ENABLED' : 'HANDS-FREE MODE DISABLED' } }],
      };
    case 'wake-word': {
      const ended = !event.on && machine.run.wake ? endWakeRun(machine) : { machine, effects: [] };
      const notice = event.on ? 'SAY "HEY OMBRI" ANY TIME (APP OPEN)' : 'WAKE WORD OFF';
      const effects: VoiceEffect[] = [...ended.effects, { type: 'show', patch: { wakeWordOn: event.on, statusNotice: notice } }];
      if (event.on && shown.voiceState === 'ready') effects.push({ type: 'arm-wake', ms: WAKE_DELAY_MS });
      if (!event.on) effects.push({ type: 'clear-wake' });
      return { machine: ended.machine, effects };
    }
    case 'foreground': {
      const moved = { ...machine, foreground: event.active };
      const ended = !event.active && machine.run.wake ? endWakeRun(moved) : { machine: moved, effects: [] };
      const effects: VoiceEffect[] = [...ended.effects];
      if (event.active && shown.wakeWordOn) effects.push({ type: 'arm-wake', ms: WAKE_DELAY_MS });
      return { machine: ended.machine, effects };
    }
    case 'end-wake-run':
      return machine.run.wake ? endWakeRun(machine) : { machine, effects: [] };
    case 'run-asked':
      return { machine: { ...machine, runAsked: true }, effects: [{ type: 'clear-wake' }] };
    case 'wake-run':
      return { machine: { ...machine, run: { ...machine.run, wake: event.on } }, effects: [] };
    case 'barge-in':
      return { machine, effects: [{ type: 'show', patch: { statusNotice: 'GO AHEAD' } }] };
    case 'microphone': {
      const patch: Partial<VoiceDisplay> = event.refused
        ? {
            errorText: 'Microphone permission is required. Enable it in your device settings.',
            voiceState: 'error',
            statusNotice: 'MICROPHONE PERMISSION REQUIRED',
          }
        : { errorText: event.message || "Couldn't start the microphone.", voiceState: 'error', statusNotice: 'MICROPHONE UNAVAILABLE' };
      return { machine: { ...machine, runAsked: false }, effects: [{ type: 'show', patch }] };
    }
  }
}

/** Whether a display change calls for a wake-word try: a move into "ready" with the wake word on. */
export function wakeDue(before: VoiceDisplay, after: VoiceDisplay): boolean {
  return after.voiceState === 'ready' && before.voiceState !== 'ready' && after.wakeWordOn;
}

/**
 * A wake-word run may start only on an idle screen in front, with no message or countdown under way
 * and no ordinary run asked for.
 */
export function wakeAllowed(machine: VoiceMachine, shown: VoiceDisplay, busy: { sending: boolean; countdownRuns: boolean }): boolean {
  return (
    shown.wakeWordOn &&
    !machine.run.wake &&
    !machine.runAsked &&
    shown.voiceState === 'ready' &&
    !busy.sending &&
    !busy.countdownRuns &&
    machine.foreground
  );
}
