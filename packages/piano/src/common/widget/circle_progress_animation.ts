/** Length of one count from the previous target to the new one. */
export const CIRCLE_PROGRESS_DURATION_MS = 300;

/** Fast at first, slowing to the end. */
export function decelerate(t: number): number {
  return 1 - (1 - t) * (1 - t);
}

/**
 * The ring's count: from 0 to the first progress, then from each target to the next; a new target
 * restarts from the previous target, not from the value shown.
 */
export class CircleProgressAnimation {
  private from = 0;
  private to: number;
  private startedAt: number;
  oldProgress: number;

  constructor(progress: number, now: number) {
    this.oldProgress = progress;
    this.to = progress;
    this.startedAt = now;
  }

  /** Starts counting towards `progress` when it is a new target; answers whether it was. */
  retarget(progress: number, now: number): boolean {
    if (progress === this.oldProgress) return false;
    this.from = this.oldProgress;
    this.to = progress;
    this.startedAt = now;
    this.oldProgress = progress;
    return true;
  }

  valueAt(now: number): number {
    const t = Math.min(Math.max((now - this.startedAt) / CIRCLE_PROGRESS_DURATION_MS, 0), 1);
    return this.from + (this.to - this.from) * decelerate(t);
  }

  isRunning(now: number): boolean {
    return now - this.startedAt < CIRCLE_PROGRESS_DURATION_MS;
  }
}
