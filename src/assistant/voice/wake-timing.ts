// When a wake-word run starts: one pending start at a time (each arming replaces the last), and the
// start itself, which asks for the microphone and checks again that the screen is still idle.
import type { Recogniser } from './recogniser';
import type { Timer, VoiceTimers } from './voice-timers';
import { WAKE_RUN } from './wake-word';

/** What the wake timing asks of the engine. */
export type WakeRuns = {
  /** The screen is idle enough for a wake-word run. */
  allowed(): boolean;
  /** A wake-word run has been started. */
  began(): void;
  /** Starting it threw: no run is under way. */
  failed(): void;
};

export class WakeTiming {
  private timer: Timer | null = null;

  constructor(
    private readonly recogniser: Recogniser,
    private readonly timers: VoiceTimers,
    private readonly runs: WakeRuns,
  ) {}

  /** Tries a wake-word run after `ms`, in place of any try still pending. */
  arm(ms: number): void {
    this.clear();
    this.timer = this.timers.after(ms, () => {
      this.timer = null;
      void this.listen();
    });
  }

  clear(): void {
    this.timers.clear(this.timer);
    this.timer = null;
  }

  /** Starts a continuous wake-word run when the screen is idle; quietly does nothing otherwise. */
  async listen(): Promise<void> {
    if (!this.runs.allowed()) return;
    let granted = false;
    try {
      granted = await this.recogniser.requestPermission();
    } catch {
      return;
    }
    // The screen may have moved on while the permission was asked.
    if (!granted || !this.runs.allowed()) return;
    this.runs.began();
    try {
      this.recogniser.start(WAKE_RUN);
    } catch {
      this.runs.failed();
    }
  }
}
