// The three seconds between heard text and its sending: one tick a second, the count shown at each,
// the text handed on at the last.

export const COUNTDOWN_FROM = 3;
export const COUNTDOWN_TICK_MS = 1000;

export type CountdownOutlet = {
  /** A tick with seconds still left (2, then 1). */
  tick(left: number): void;
  /** The count has reached 0: the text goes. The countdown has stopped by then. */
  done(text: string): void;
};

export class Countdown {
  private timer: ReturnType<typeof setInterval> | null = null;
  private left = 0;
  private text = '';

  constructor(private readonly out: CountdownOutlet) {}

  runs(): boolean {
    return this.timer !== null;
  }

  /** Counts down from the start for this text, in place of any count under way. */
  start(text: string): void {
    this.stop();
    this.text = text;
    this.left = COUNTDOWN_FROM;
    this.timer = setInterval(() => this.tick(), COUNTDOWN_TICK_MS);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private tick(): void {
    this.left -= 1;
    if (this.left > 0) {
      this.out.tick(this.left);
      return;
    }
    this.stop();
    this.out.done(this.text);
  }
}
