/** The delayed end of a free-play take, driven by the practice AI controller's one-second timer. */
export class FinishTimer {
  private static readonly EARLY_MS = 50;

  readonly delay: number;
  callback: (() => void) | null;
  /** Milliseconds on the practice clock. */
  deadline: number | null;

  constructor(
    { delay, callback, deadline }: { delay: number; callback: () => void; deadline: number },
    private readonly clock: () => number,
  ) {
    this.delay = delay;
    this.callback = callback;
    this.deadline = deadline;
  }

  /** Runs the callback once the clock has reached the deadline less 50 ms. */
  onTimer(): void {
    if (this.deadline === null || this.clock() - this.deadline < -FinishTimer.EARLY_MS) return;
    const callback = this.callback;
    this.invalid();
    callback?.();
  }

  invalid(): void {
    this.deadline = null;
    this.callback = null;
  }
}
