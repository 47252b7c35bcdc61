// Speaking a reply: the assistant server's voice first, the phone's own voice once when that fails.
// Every delayed or asynchronous step carries the generation it was made in, and does nothing once a
// newer reply or an interruption has moved it on.
import { messageOf } from '@/lib';

import type { PhoneVoice } from './phone-voice';
import type { VoiceDisplay } from './recognition-run';
import type { AudioSubscription, ServerAudio, ServerAudioPlayer } from './server-audio';
import { speechPieces } from './speech-text';
import type { Timer, VoiceTimers } from './voice-timers';

export const AUDIO_LOAD_LIMIT_MS = 12_000;
export const PHONE_START_CHECK_MS = 5_000;

/** What the speaker tells the engine. */
export type SpeakerOutlet = {
  show(patch: Partial<VoiceDisplay>): void;
  /** A reply has been spoken to its end (or its speech was stopped). */
  spoken(): void;
  /** The server voice's address for a text. */
  voiceAudioUrl(text: string): string;
};

type HeldPlayer = { player: ServerAudioPlayer; subscription: AudioSubscription | null };

const reasonOf = (lead: string, error: unknown) => {
  const message = messageOf(error);
  return message ? `${lead}: ${message}` : `${lead}.`;
};

export class Speaker {
  private speechGeneration = 0;
  private fallbackUsed = false;
  private speechNote = '';
  private loadTimer: Timer | null = null;
  private fallbackCheckTimer: Timer | null = null;
  private audioPlayer: HeldPlayer | null = null;
  private closed = false;

  constructor(
    private readonly phone: PhoneVoice,
    private readonly audio: ServerAudio,
    private readonly timers: VoiceTimers,
    private readonly out: SpeakerOutlet,
  ) {}

  /** The current generation: a step armed now is void once this has changed. */
  get generation(): number {
    return this.speechGeneration;
  }

  /**
   * Speaks a (cleaned) text with the server voice, falling back once to the phone's voice. `note`
   * stays in the error line while it is spoken.
   */
  speak(text: string, note = ''): void {
    if (this.closed) return;
    const g = ++this.speechGeneration;
    this.fallbackUsed = false;
    this.speechNote = note;
    this.clearFallbackTimer();
    this.stopPhoneVoice();
    this.stopServerAudio();
    this.out.show({ errorText: note, voiceState: 'speaking', statusNotice: 'PREPARING VOICE', voiceLabel: 'Tamsa neural voice' });

    let loaded = false;
    try {
      const player = this.audio.createPlayer(this.out.voiceAudioUrl(text));
      const held: HeldPlayer = { player, subscription: null };
      this.audioPlayer = held;
      this.loadTimer = this.timers.after(AUDIO_LOAD_LIMIT_MS, () => {
        this.loadTimer = null;
        if (!loaded) this.fallBack(text, g, 'Dorvessa audio timed out while loading.');
      });
      held.subscription = player.onStatus((status) => {
        if (g !== this.speechGeneration) return;
        if (status.error) {
          this.clearLoadTimer();
          this.fallBack(text, g, `Dorvessa audio error: ${status.error}`);
          return;
        }
        if (!status.isLoaded || loaded) {
          if (status.didJustFinish) {
            this.clearLoadTimer();
            this.finish(g);
          }
          return;
        }
        loaded = true;
        this.clearLoadTimer();
        this.out.show({ statusNotice: 'SPEAKING' });
        try {
          player.play();
        } catch (error) {
          this.fallBack(text, g, reasonOf('Could not start Dorvessa audio', error));
        }
      });
      if (g === this.speechGeneration && this.audioPlayer === held) this.out.show({ statusNotice: 'PREPARING VOICE' });
    } catch (error) {
      this.fallBack(text, g, reasonOf('Could not load Dorvessa audio', error));
    }
  }

  /** Silences whatever is being spoken and voids every pending speech step. */
  interrupt(): void {
    this.speechGeneration += 1;
    this.clearFallbackTimer();
    this.stopPhoneVoice();
    this.stopServerAudio();
  }

  /** Interrupts, and speaks nothing more. */
  close(): void {
    this.interrupt();
    this.closed = true;
  }

  /** The phone's own voice, at most once per generation, in sentence-sized pieces. */
  private fallBack(text: string, g: number, reason: string): void {
    if (g !== this.speechGeneration || this.fallbackUsed || this.closed) return;
    this.fallbackUsed = true;
    this.stopServerAudio();
    this.stopPhoneVoice();
    this.out.show({
      errorText: this.speechNote,
      voiceState: 'speaking',
      statusNotice: 'USING DEVICE VOICE',
      voiceLabel: 'Android system voice · fallback',
    });
    const current = () => g === this.speechGeneration;
    const failed = (errorText: string) =>
      this.out.show({ errorText, voiceState: 'error', statusNotice: 'VOICE PLAYBACK FAILED', voiceLabel: 'Voice playback error' });

    try {
      this.speakPieces(text, {
        started: () => {
          if (current()) this.out.show({ voiceState: 'speaking', statusNotice: 'SPEAKING' });
        },
        finished: () => this.finish(g),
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

    this.fallbackCheckTimer = this.timers.after(PHONE_START_CHECK_MS, () => {
      this.fallbackCheckTimer = null;
      if (!current()) return;
      this.phone.isSpeaking().then(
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
  private speakPieces(text: string, on: { started(): void; finished(): void; failed(message: string): void }): void {
    const pieces = speechPieces(text, this.phone.maxInputLength);
    let over = false;
    const end = (report: () => void) => {
      if (over) return;
      over = true;
      report();
    };
    pieces.forEach((piece, i) => {
      this.phone.speak(piece, {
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
  private finish(g: number): void {
    if (g !== this.speechGeneration) return;
    this.stopServerAudio();
    this.stopPhoneVoice();
    this.out.spoken();
  }

  /** Stops the server voice; its load timer and the phone voice's start check go with it. */
  private stopServerAudio(): void {
    this.clearLoadTimer();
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

  private clearLoadTimer(): void {
    this.timers.clear(this.loadTimer);
    this.loadTimer = null;
  }

  private clearFallbackTimer(): void {
    this.timers.clear(this.fallbackCheckTimer);
    this.fallbackCheckTimer = null;
  }

  private stopPhoneVoice(): void {
    try {
      this.phone.stop().catch(() => {});
    } catch {
      // no speech engine to stop
    }
  }
}
