import { createStore, messageOf } from '@/lib';

import { Countdown } from './countdown';
import { appForeground } from './foreground';
import type { ForegroundState } from './foreground';
import { phoneVoice as defaultPhoneVoice } from './phone-voice';
import type { PhoneVoice } from './phone-voice';
import { recogniser as defaultRecogniser } from './recogniser';
import type { Recogniser } from './recogniser';
import { NO_RUN } from './recognition-run';
import type { RecogniserEvent, VoiceDisplay, VoiceState } from './recognition-run';
import { serverAudio as defaultServerAudio } from './server-audio';
import type { ServerAudio } from './server-audio';
import { Speaker } from './speaker';
import { VOICE_START, WAKE_DELAY_MS, voiceStep, wakeAllowed, wakeDue } from './voice-machine';
import type { VoiceEffect, VoiceEvent, VoiceMachine } from './voice-machine';
import { VoiceTimers } from './voice-timers';
import { WakeTiming } from './wake-timing';
import { ORDINARY_RUN } from './wake-word';

export type { VoiceDisplay, VoiceState };
export { VOICE_START, appForeground };
export type { ForegroundState };

/** What the engine needs of the screen it runs in. */
export type VoiceHost = {
  /**
   * Sends a message (trimmed; ignored when blank or while one is in flight). `fromBox`: the text
   * stood in the message box (the countdown's), so a failed send gives it back there.
   */
  sendMessage(text: string, fromBox?: boolean): void;
  /** A message is in flight. */
  isSending(): boolean;
  setMessageText(text: string): void;
  focusInput(): void;
  scrollToEnd(): void;
  /** The server voice's address for a text. */
  voiceAudioUrl(text: string): string;
};

export type VoiceDevices = {
  phone: PhoneVoice;
  audio: ServerAudio;
  recogniser: Recogniser;
  foreground: ForegroundState;
};

const ABORT_SETTLE_MS = 250;
const FOCUS_AFTER_PAUSE_MS = 150;
const SCROLL_AFTER_PAUSE_MS = 250;

/**
 * The voice of the assistant home: speaking replies with the server voice (once falling back to the
 * phone's own), listening on a tap or for the wake word, and the countdown before heard text is sent.
 * One engine per home screen; `close()` voids everything still pending. The decisions are
 * `voiceStep`'s; the engine feeds it events and carries out its effects.
 */
export class VoiceEngine {
  readonly display = createStore<VoiceDisplay>(VOICE_START);

  private machine: VoiceMachine = { run: NO_RUN, foreground: true, runAsked: false };
  private closed = false;
  private readonly timers = new VoiceTimers();
  private readonly speaker: Speaker;
  private readonly countdown: Countdown;
  private readonly wake: WakeTiming;
  private readonly stopFollowing: (() => void)[] = [];

  constructor(
    private readonly host: VoiceHost,
    private readonly devices: VoiceDevices = defaultDevices(),
  ) {
    this.speaker = new Speaker(devices.phone, devices.audio, this.timers, {
      show: (patch) => this.patch(patch),
      spoken: () => this.dispatch({ type: 'spoken' }),
      voiceAudioUrl: (text) => host.voiceAudioUrl(text),
    });
    this.countdown = new Countdown({
      tick: (left) => this.dispatch({ type: 'countdown', left }),
      done: (text) => this.dispatch({ type: 'countdown-done', text }),
    });
    this.wake = new WakeTiming(devices.recogniser, this.timers, {
      allowed: () =>
        !this.closed &&
        wakeAllowed(this.machine, this.state, { sending: host.isSending(), countdownRuns: this.countdown.runs() }),
      began: () => this.dispatch({ type: 'wake-run', on: true }),
      failed: () => this.dispatch({ type: 'wake-run', on: false }),
    });
  }

  /** Starts hearing the recogniser and following the app's foreground state. */
  open(): void {
    this.machine = { ...this.machine, foreground: this.devices.foreground.isActive() };
    this.stopFollowing.push(
      this.devices.recogniser.listen({
        onStart: () => this.hear({ type: 'start' }),
        onResult: (transcript, isFinal) => this.hear({ type: 'result', transcript, isFinal }),
        onEnd: () => this.hear({ type: 'end' }),
        onError: (code, message) => this.hear({ type: 'error', code, message }),
      }),
      this.devices.foreground.onChange((active) => this.dispatch({ type: 'foreground', active })),
    );
  }

  /** The screen went away: speech stops, the recogniser is aborted, every timer is cancelled. */
  close(): void {
    if (this.closed) return;
    this.speaker.close();
    this.closed = true;
    this.abortRecogniser();
    this.cancelCountdown();
    this.wake.clear();
    this.timers.close();
    for (const stop of this.stopFollowing.splice(0)) stop();
  }

  get state(): VoiceDisplay {
    return this.display.get();
  }

  /** Writes display fields; a move into "ready" with the wake word on tries a wake-word run soon. */
  patch(next: Partial<VoiceDisplay>): void {
    const before = this.display.get();
    this.display.set((prev) => ({ ...prev, ...next }));
    if (wakeDue(before, this.display.get())) this.wake.arm(WAKE_DELAY_MS);
  }

  countdownRuns(): boolean {
    return this.countdown.runs();
  }

  // ---- speaking ----

  /**
   * Speaks a (cleaned) text with the server voice, falling back once to the phone's voice. `note`
   * stays in the error line while it is spoken (a device action's problem that came with the reply).
   */
  speakWithDorvessa(text: string, note = ''): void {
    this.speaker.speak(text, note);
  }

  /** Silences whatever is being spoken and voids every pending speech step. */
  interruptSpeech(): void {
    this.speaker.interrupt();
  }

  /** With hands-free on: listen again after `ms`, unless speech moves on meanwhile. */
  relisten(ms: number): void {
    const g = this.speaker.generation;
    this.timers.after(ms, () => {
      if (g === this.speaker.generation) void this.startListening(true);
    });
  }

  // ---- listening ----

  /** A tap on the ring (auto false), or a re-listen (auto true): starts a run, or ends the one under way. */
  async startListening(auto = false): Promise<void> {
    if (this.closed) return;
    const was = this.state.voiceState;
    if (!auto && was === 'thinking') return;
    if (!auto && was === 'speaking') {
      this.interruptSpeech();
      this.dispatch({ type: 'barge-in' });
    }
    const ending = !auto && was === 'listening';
    // The user's run wins over a wake-word try still pending, or one asking for the microphone.
    if (!ending) this.dispatch({ type: 'run-asked' });
    if (this.machine.run.wake) {
      this.dispatch({ type: 'end-wake-run' });
      await this.timers.wait(ABORT_SETTLE_MS);
      if (this.closed) return;
    }
    if (ending) {
      try {
        this.devices.recogniser.stop();
      } catch {
        // the run has ended already
      }
      return;
    }
    this.interruptSpeech();
    this.patch({ errorText: '' });
    try {
      const granted = await this.devices.recogniser.requestPermission();
      if (this.closed) return;
      if (granted) this.devices.recogniser.start(ORDINARY_RUN);
      else this.dispatch({ type: 'microphone', refused: true });
    } catch (error) {
      if (!this.closed) this.dispatch({ type: 'microphone', refused: false, message: messageOf(error) });
    }
  }

  /** Stops the countdown and leaves the heard text in the message box to be corrected. */
  pauseCountdown(): void {
    if (!this.countdown.runs()) return;
    this.cancelCountdown();
    this.patch({ statusNotice: 'PAUSED · FIX A WORD, THEN SEND' });
    this.timers.after(FOCUS_AFTER_PAUSE_MS, () => this.host.focusInput());
    this.timers.after(SCROLL_AFTER_PAUSE_MS, () => this.host.scrollToEnd());
  }

  cancelCountdown(): void {
    this.countdown.stop();
    if (this.state.countdown !== null) this.patch({ countdown: null });
  }

  // ---- hands-free and the wake word ----

  setHandsFree(on: boolean): void {
    this.dispatch({ type: 'hands-free', on });
  }

  setWakeWord(on: boolean): void {
    this.dispatch({ type: 'wake-word', on });
  }

  /** Tries a wake-word run after the usual pause. */
  scheduleWake(): void {
    this.wake.arm(WAKE_DELAY_MS);
  }

  /** Starts a continuous wake-word run when the screen is idle; quietly does nothing otherwise. */
  startWakeListening(): Promise<void> {
    return this.wake.listen();
  }

  // ---- the state machine's events and effects ----

  private hear(event: RecogniserEvent): void {
    if (!this.closed) this.dispatch({ type: 'recogniser', event });
  }

  private dispatch(event: VoiceEvent): void {
    const { machine, effects } = voiceStep(this.machine, event, this.state);
    // Held before the effects run: an effect may bring the recogniser's next event at once.
    this.machine = machine;
    for (const effect of effects) this.carryOut(effect);
  }

  private carryOut(effect: VoiceEffect): void {
    switch (effect.type) {
      case 'show':
        return this.patch(effect.patch);
      case 'arm-wake':
        return this.wake.arm(effect.ms);
      case 'clear-wake':
        return this.wake.clear();
      case 'abort-recogniser':
        return this.abortRecogniser();
      case 'send':
        if (effect.fromBox) this.host.sendMessage(effect.text, true);
        else this.host.sendMessage(effect.text);
        return;
      case 'set-message':
        return this.host.setMessageText(effect.text);
      case 'start-countdown':
        return this.countdown.start(effect.text);
      case 'cancel-countdown':
        return this.cancelCountdown();
      case 'relisten':
        return this.relisten(effect.ms);
    }
  }

  private abortRecogniser(): void {
    try {
      this.devices.recogniser.abort();
    } catch {
      // nothing to abort
    }
  }
}

function defaultDevices(): VoiceDevices {
  return {
    phone: defaultPhoneVoice,
    audio: defaultServerAudio,
    recogniser: defaultRecogniser,
    foreground: appForeground,
  };
}
