// Every one-shot timer of one voice engine, so that closing the engine cancels them all at once.

export type Timer = ReturnType<typeof setTimeout>;

export class VoiceTimers {
  private readonly pending = new Set<Timer>();
  private closed = false;

  /** Runs `run` after `ms`; arms nothing once closed (and answers null then). */
  after(ms: number, run: () => void): Timer | null {
    if (this.closed) return null;
    const timer = setTimeout(() => {
      this.pending.delete(timer);
      if (!this.closed) run();
    }, ms);
    this.pending.add(timer);
    return timer;
  }

  clear(timer: Timer | null): void {
    if (timer === null) return;
    clearTimeout(timer);
    this.pending.delete(timer);
  }

  /** Settles after `ms`; never, when the timers are closed meanwhile. */
  wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.pending.delete(timer);
        resolve();
      }, ms);
      this.pending.add(timer);
    });
  }

  /** Cancels every pending timer; later ones are not armed. */
  close(): void {
    this.closed = true;
    for (const timer of this.pending) clearTimeout(timer);
    this.pending.clear();
  }
}
