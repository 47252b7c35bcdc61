import { AppState } from 'react-native';

import { createStore, messageOf } from '@/lib';

import { phoneVoice as defaultPhoneVoice } from './phone-voice';
import type { PhoneVoice } from './phone-voice';
import { recogniser as defaultRecogniser } from './recogniser';
import type { RecognitionOptions, Recogniser } from './recogniser';
import { serverAudio as defaultServerAudio } from './server-audio';
import type { AudioSubscription, ServerAudio, ServerAudioPlayer } from './server-audio';
import { speechPieces } from './speech-text';
import { NO_RUN, recognitionStep } from './recognition-run';
import type { RecogniserEvent, RecognitionRun, RunEffect, VoiceDisplay, VoiceState } from './recognition-run';
import { PHRASE_HINTS, SHORTEST_WAKE_REQUEST, WAKE_HINTS, wakeRequest } from './wake-word';

export type { VoiceDisplay, VoiceState };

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

/** Whether the app is in the foreground, and its changes. */
export type ForegroundState = {
  isActive(): boolean;
  onChange(listener: (active: boolean) => void): () => void;
};

export type VoiceDevices = {
  phone: PhoneVoice;
  audio: ServerAudio;
  recogniser: Recogniser;
  foreground: ForegroundState;
};

const AUDIO_LOAD_LIMIT_MS = 12_000;
const PHONE_START_CHECK_MS = 5_000;
const RELISTEN_MS = 400;
const RELISTEN_AFTER_BARE_WAKE_MS = 300;
const ABORT_SETTLE_MS = 250;
const WAKE_DELAY_MS = 900;
const COUNTDOWN_FROM = 3;

const ORDINARY_RUN: RecognitionOptions = {
  lang: 'en-GB',
  interimResults: true,
  maxAlternatives: 1,
  continuous: false,
  addsPunctuation: true,
  contextualStrings: PHRASE_HINTS,
};

const WAKE_RUN: RecognitionOptions = {
  lang: 'en-GB',
  interimResults: true,
  maxAlternatives: 1,
  continuous: true,
  contextualStrings: WAKE_HINTS,
};

type Timer = ReturnType<typeof setTimeout>;

const reasonOf = (lead: string, error: unknown) => {
  const message = messageOf(error);
  return message ? `${lead}: ${message}` : `${lead}.`;
};

/**
 * The voice of the assistant home: speaking replies with the server voice (once falling back to the
 * phone's own), listening on a tap or for the wake word, and the countdown before heard text is sent.
 * One engine per home screen; `close()` voids everything still pending.
 */
export class VoiceEngine {
  readonly display = createStore<VoiceDisplay>(VOICE_START);

  // Every delayed or asynchronous speech step carries the generation it was made in, and does
  // nothing once a newer reply or an interruption has moved it on.
  private speechGeneration = 0;
  private fallbackUsed = false;
  private speechNote = '';
  private fallbackCheckTimer: Timer | null = null;
  private audioPlayer: { player: ServerAudioPlayer; subscription: AudioSubscription | null } | null = null;

  // What the recogniser's current run has heard, and whether it listens for the wake word.
  private run: RecognitionRun = NO_RUN;
  private wakeTimer: Timer | null = null;
  private countdownLeft = 0;
  private countdownText = '';
  private countdownTimer: ReturnType<typeof setInterval> | null = null;

  private foreground = true;
  private closed = false;
  private readonly timers = new Set<Timer>();
  private readonly stopFollowing: (() => void)[] = [];

  constructor(
    private readonly host: VoiceHost,
    private readonly devices: VoiceDevices = defaultDevices(),
  ) {}

  /** Starts hearing the recogniser and following the app's foreground state. */
  open(): void {
    this.foreground = this.devices.foreground.isActive();
    this.stopFollowing.push(
      this.devices.recogniser.listen({
        onStart: () => this.onRecogniser({ type: 'start' }),
        onResult: (transcript, isFinal) => this.onRecogniser({ type: 'result', transcript, isFinal }),
        onEnd: () => this.onRecogniser({ type: 'end' }),
        onError: (code, message) => this.onRecogniser({ type: 'error', code, message }),
      }),
      this.devices.foreground.onChange((active) => this.onForegroundChange(active)),
    );
  }

  /** The screen went away: speech stops, the recogniser is aborted, every timer is cancelled. */
  close(): void {
    if (this.closed) return;
    this.interruptSpeech();
    this.closed = true;
    this.abortRecogniser();
    this.cancelCountdown();
    this.clearWakeTimer();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const stop of this.stopFollowing.splice(0)) stop();
  }

  get state(): VoiceDisplay {
    return this.display.get();
  }

  /** Writes display fields; a move into "ready" with the wake word on tries a wake-word run soon. */
  patch(next: Partial<VoiceDisplay>): void {
    const before = this.display.get().voiceState;
    this.display.set((prev) => ({ ...prev, ...next }));
    const after = this.display.get();
    if (after.voiceState === 'ready' && before !== 'ready' && after.wakeWordOn) this.armWake(WAKE_DELAY_MS);
  }

  countdownRuns(): boolean {
    return this.countdownTimer !== null;
  }

  // ---- speaking ----

  /**
   * Speaks a (cleaned) text with the server voice, falling back once to the phone's voice. `note`
   * stays in the error line while it is spoken (a device action's problem that came with the reply).
   */
  speakWithDorvessa(text: string, note = ''): void {
    if (this.closed) return;
    const g = ++this.speechGeneration;
    this.fallbackUsed = false;
    this.speechNote = note;
    this.clearFallbackTimer();
    this.stopPhoneVoice();
    this.stopDorvessaAudio();
    this.patch({ errorText: note, voiceState: 'speaking', statusNotice: 'PREPARING VOICE', voiceLabel: 'Tamsa neural voice' });

    let loaded = false;
    let loadTimer: Timer | null = null;
    const cancelLoadTimer = () => {
      if (loadTimer !== null) this.clear(loadTimer);
      loadTimer = null;
    };
    try {
      const player = this.devices.audio.createPlayer(this.host.voiceAudioUrl(text));
      const held: { player: ServerAudioPlayer; subscription: AudioSubscription | null } = { player, subscription: null };
      this.audioPlayer = held;
      loadTimer = this.after(AUDIO_LOAD_LIMIT_MS, () => {
        loadTimer = null;
        if (!loaded && g === this.speechGeneration) {
          this.speakWithAndroidFallback(text, g, 'Dorvessa audio timed out while loading.');
        }
      });
      held.subscription = player.onStatus((status) => {
        if (g !== this.speechGeneration) return;
        if (status.error) {
          cancelLoadTimer();
          this.failDorvessaPlayback(g, `Dorvessa audio error: ${status.error}`, text);
          return;
        }
        if (!status.isLoaded || loaded) {
          if (status.didJustFinish) {
            cancelLoadTimer();
            this.finishSpeaking(g);
          }
          return;
        }
        loaded = true;
        cancelLoadTimer();
        this.patch({ statusNotice: 'SPEAKING' });
        try {
          player.play();
        } catch (error) {
          this.failDorvessaPlayback(g, reasonOf('Could not start Dorvessa audio', error), text);
        }
      });
      if (g === this.speechGeneration && this.audioPlayer === held) this.patch({ statusNotice: 'PREPARING VOICE' });
    } catch (error) {
      this.failDorvessaPlayback(g, reasonOf('Could not load Dorvessa audio', error), text);
    }
  }

  private failDorvessaPlayback(g: number, reason: string, text: string): void {
    if (g === this.speechGeneration) this.speakWithAndroidFallback(text, g, reason);
  }

  /** The phone's own voice, at most once per generation, in sentence-sized pieces. */
  private speakWithAndroidFallback(text: string, g: number, reason: string): void {
    if (g !== this.speechGeneration || this.fallbackUsed || this.closed) return;
    this.fallbackUsed = true;
    this.stopDorvessaAudio();
    this.stopPhoneVoice();
    this.patch({
      errorText: this.speechNote,
      voiceState: 'speaking',
      statusNotice: 'USING DEVICE VOICE',
      voiceLabel: 'Android system voice · fallback',
    });
    const current = () => g === this.speechGeneration;
    const failed = (errorText: string) =>
      this.patch({ errorText, voiceState: 'error', statusNotice: 'VOICE PLAYBACK FAILED', voiceLabel: 'Voice playback error' });

    try {
      this.speakPieces(text, {
        started: () => {
          if (current()) this.patch({ voiceState: 'speaking', statusNotice: 'SPEAKING' });
        },
        finished: () => this.finishSpeaking(g),
        failed: (message) => {
          if (current()) {
            failed(
              `Both Dorvessa and the device voice failed. Dorvessa: ${reason}. Device voice: ${message || 'Speech playback failed.'}`,
            );
          }
        },
      });
    } catch (error) {
      if (current()) failed(`Voice playback failed. ${messageOf(error) || reason}`);
      return;
    }

    this.fallbackCheckTimer = this.after(PHONE_START_CHECK_MS, () => {
      this.fallbackCheckTimer = null;
      if (!current()) return;
      this.devices.phone.isSpeaking().then(
        (speaking) => {
          if (!speaking && current()) {
            failed(`Voice playback did not start. Dorvessa: ${reason}. Check your device speech engine and volume.`);
          }
        },
        () => {},
      );
    });
  }

  /**
   * Queues the text as sentence-sized utterances, so no length limit of the phone's voice silences a
   * long reply. Started is the first piece starting; finished is the last piece done, or any stop.
   */
  private speakPieces(
    text: string,
    on: { started(): void; finished(): void; failed(message: string): void },
  ): void {
    const pieces = speechPieces(text, this.devices.phone.maxInputLength);
    let over = false;
    const end = (report: () => void) => {
      if (over) return;
      over = true;
      report();
    };
    pieces.forEach((piece, i) => {
      this.devices.phone.speak(piece, {
        language: 'en-GB',
        rate: 0.95,
        pitch: 1,
        onStart: i === 0 ? () => !over && on.started() : undefined,
        onDone: i === pieces.length - 1 ? () => end(on.finished) : undefined,
        onStopped: () => end(on.finished),
        onError: (error) => end(() => on.failed(error?.message ?? '')),
      });
    });
  }

  /** A reply has been spoken to its end. */
  private finishSpeaking(g: number): void {
    if (g !== this.speechGeneration) return;
    this.stopDorvessaAudio();
    this.stopPhoneVoice();
    this.patch({ voiceState: 'ready', statusNotice: 'SYSTEM READY' });
    if (this.state.handsFree) this.relisten(RELISTEN_MS);
  }

  /** Silences whatever is being spoken and voids every pending speech step. */
  interruptSpeech(): void {
    this.speechGeneration += 1;
    this.clearFallbackTimer();
    this.stopPhoneVoice();
    this.stopDorvessaAudio();
  }

  /** With hands-free on: listen again after `ms`, unless speech moves on meanwhile. */
  relisten(ms: number): void {
    const g = this.speechGeneration;
    this.after(ms, () => {
      if (g === this.speechGeneration) void this.startListening(true);
    });
  }

  private stopDorvessaAudio(): void {
    this.clearFallbackTimer();
    const held = this.audioPlayer;
    if (!held) return;
    try {
      held.subscription?.remove();
    } catch {
      // a dropped subscription is gone either way
    }
    this.audioPlayer = null;
    try {
      held.player.pause();
    } catch {
      // nothing was playing
    }
    try {
      held.player.release();
    } catch {
      // already released
    }
  }

  private clearFallbackTimer(): void {
    if (this.fallbackCheckTimer !== null) this.clear(this.fallbackCheckTimer);
    this.fallbackCheckTimer = null;
  }

  private stopPhoneVoice(): void {
    try {
      this.devices.phone.stop().catch(() => {});
    } catch {
      // no speech engine to stop
    }
  }

  // ---- listening ----

  /** A tap on the ring (auto false), or a re-listen (auto true): starts a run, or ends the one under way. */
  async startListening(auto = false): Promise<void> {
    if (this.closed) return;
    const was = this.state.voiceState;
    if (!auto && was === 'thinking') return;
    if (!auto && was === 'speaking') {
      this.interruptSpeech();
      this.patch({ statusNotice: 'GO AHEAD' });
    }
    if (this.run.wake) {
      this.endWakeRun();
      await this.wait(ABORT_SETTLE_MS);
      if (this.closed) return;
    }
    if (!auto && was === 'listening') {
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
      if (!granted) {
        this.patch({
          errorText: 'Microphone permission is required. Enable it in your device settings.',
          voiceState: 'error',
          statusNotice: 'MICROPHONE PERMISSION REQUIRED',
        });
        return;
      }
      this.devices.recogniser.start(ORDINARY_RUN);
    } catch (error) {
      if (this.closed) return;
      this.patch({
        errorText: messageOf(error) || "Couldn't start the microphone.",
        voiceState: 'error',
        statusNotice: 'MICROPHONE UNAVAILABLE',
      });
    }
  }

  private onRecogniser(event: RecogniserEvent): void {
    if (this.closed) return;
    const { run, effects } = recognitionStep(this.run, event, this.state.voiceState);
    this.run = run;
    for (const effect of effects) this.carryOut(effect);
  }

  private carryOut(effect: RunEffect): void {
    if (effect.type === 'show') this.patch(effect.patch);
    else if (effect.type === 'arm-wake') this.armWake(effect.ms);
    else if (effect.type === 'wake-transcript') this.onWakeTranscript(effect.transcript);
    else this.handleHeard(effect.text);
  }

  /** Hands a run's text over: at once with hands-free, else after the countdown. */
  private handleHeard(text: string): void {
    this.patch({ errorText: '' });
    if (this.state.handsFree) {
      this.patch({ voiceState: 'thinking', statusNotice: 'PROCESSING YOUR REQUEST' });
      this.host.sendMessage(text);
      return;
    }
    this.host.setMessageText(text);
    this.patch({ voiceState: 'ready' });
    this.cancelCountdown();
    this.countdownText = text;
    this.countdownLeft = COUNTDOWN_FROM;
    this.patch({ countdown: COUNTDOWN_FROM, statusNotice: 'TAP THE RING TO PAUSE' });
    this.countdownTimer = setInterval(() => this.tickCountdown(), 1000);
  }

  private tickCountdown(): void {
    this.countdownLeft -= 1;
    if (this.countdownLeft > 0) {
      this.patch({ countdown: this.countdownLeft });
      return;
    }
    this.cancelCountdown();
    this.host.setMessageText('');
    this.patch({ liveTranscript: this.countdownText, voiceState: 'thinking', statusNotice: 'PROCESSING YOUR REQUEST' });
    this.host.sendMessage(this.countdownText, true);
  }

  /** Stops the countdown and leaves the heard text in the message box to be corrected. */
  pauseCountdown(): void {
    if (this.countdownTimer === null) return;
    this.cancelCountdown();
    this.patch({ statusNotice: 'PAUSED · FIX A WORD, THEN SEND' });
    this.after(150, () => this.host.focusInput());
    this.after(250, () => this.host.scrollToEnd());
  }

  cancelCountdown(): void {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
    if (this.state.countdown !== null) this.patch({ countdown: null });
  }

  // ---- hands-free and the wake word ----

  setHandsFree(on: boolean): void {
    this.patch({ handsFree: on, statusNotice: on ? 'HANDS-FREE MODE ENABLED' : 'HANDS-FREE MODE DISABLED' });
  }

  setWakeWord(on: boolean): void {
    if (!on && this.run.wake) this.endWakeRun();
    this.patch({ wakeWordOn: on, statusNotice: on ? 'SAY "HEY OMBRI" ANY TIME (APP OPEN)' : 'WAKE WORD OFF' });
    if (on && this.state.voiceState === 'ready') this.armWake(WAKE_DELAY_MS);
    if (!on) this.clearWakeTimer();
  }

  /** Tries a wake-word run after the usual pause. */
  scheduleWake(): void {
    this.armWake(WAKE_DELAY_MS);
  }

  private wakeAllowed(): boolean {
    const { wakeWordOn, voiceState } = this.state;
    return (
      !this.closed &&
      wakeWordOn &&
      !this.run.wake &&
      voiceState === 'ready' &&
      !this.host.isSending() &&
      this.countdownTimer === null &&
      this.foreground
    );
  }

  /** Starts a continuous wake-word run when the screen is idle; quietly does nothing otherwise. */
  async startWakeListening(): Promise<void> {
    if (!this.wakeAllowed()) return;
    let granted = false;
    try {
      granted = await this.devices.recogniser.requestPermission();
    } catch {
      return;
    }
    // The screen may have moved on while the permission was asked.
    if (!granted || !this.wakeAllowed()) return;
    this.run = { ...this.run, wake: true };
    try {
      this.devices.recogniser.start(WAKE_RUN);
    } catch {
      this.run = { ...this.run, wake: false };
    }
  }

  private onWakeTranscript(transcript: string): void {
    const request = wakeRequest(transcript);
    if (request === null) return;
    this.endWakeRun();
    if (request.length >= SHORTEST_WAKE_REQUEST) {
      this.patch({ liveTranscript: request, voiceState: 'thinking', statusNotice: 'PROCESSING YOUR REQUEST' });
      this.host.sendMessage(request);
    } else {
      this.patch({ statusNotice: 'YES?' });
      this.relisten(RELISTEN_AFTER_BARE_WAKE_MS);
    }
  }

  private onForegroundChange(active: boolean): void {
    this.foreground = active;
    if (!active && this.run.wake) this.endWakeRun();
    if (active && this.state.wakeWordOn) this.scheduleWake();
  }

  /** The engine ends its own wake-word run; the recogniser's answer to that is swallowed. */
  private endWakeRun(): void {
    this.run = { ...this.run, wake: false, ignoreNextEnd: true };
    this.abortRecogniser();
  }

  private abortRecogniser(): void {
    try {
      this.devices.recogniser.abort();
    } catch {
      // nothing to abort
    }
  }

  private armWake(ms: number): void {
    if (this.closed) return;
    this.clearWakeTimer();
    this.wakeTimer = setTimeout(() => {
      this.wakeTimer = null;
      void this.startWakeListening();
    }, ms);
  }

  private clearWakeTimer(): void {
    if (this.wakeTimer !== null) clearTimeout(this.wakeTimer);
    this.wakeTimer = null;
  }

  // ---- timers ----

  private after(ms: number, run: () => void): Timer {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.closed) run();
    }, ms);
    this.timers.add(timer);
    return timer;
  }

  private clear(timer: Timer): void {
    clearTimeout(timer);
    this.timers.delete(timer);
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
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


/** The app's foreground state from React Native. */
export const appForeground: ForegroundState = {
  isActive: () => AppState.currentState === 'active' || AppState.currentState == null,
  onChange(listener) {
    const subscription = AppState.addEventListener('change', (next) => listener(next === 'active'));
    return () => subscription.remove();
  },
};
