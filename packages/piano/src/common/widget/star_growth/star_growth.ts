/** The full progress of the star row's growth: 300 reached in steps of 2 every 20 ms, three seconds. */
export const STAR_GROWTH_END = 300;
const STEP = 2;
const STEP_MS = 20;
const CHIME_DELAY_MS = 10;
const CHIME_PERIOD_MS = 1000;
const LAST_CHIME_TICK = 3;

/**
 * The drawn width of star `k` (1 to 3) at growth `progress`: each star grows to `fullWidth` in 50 steps, the
 * second starting at 100 and the third at 200.
 */
export function starDrawWidth(progress: number, k: number, fullWidth: number): number {
  const width = ((progress - 100 * (k - 1)) / 50) * fullWidth;
  return Math.max(0, Math.min(fullWidth, width));
}

/** Whether the chime sounds again at the one-second tick `tick` (1, 2, 3): once per earned star, the first at 0. */
export function chimesAtTick(tick: number, stars: number): boolean {
  return tick < LAST_CHIME_TICK && tick < stars;
}

export interface StarGrowthCallbacks {
  onProgress(progress: number): void;
  playChime(): void;
}

/**
 * The growth and chime timers of a star row: one chime at once, further chimes a second apart for the earned
 * stars, and the growth progress from 0 to 300. `cancel` stops both timers.
 */
export class StarGrowth {
  private progress = 0;
  private growthTimer: ReturnType<typeof setInterval> | undefined;
  private chimeDelay: ReturnType<typeof setTimeout> | undefined;
  private chimeTimer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly stars: number,
    private readonly callbacks: StarGrowthCallbacks,
  ) {}

  start(): void {
    this.growthTimer = setInterval(() => {
      this.progress = Math.min(STAR_GROWTH_END, this.progress + STEP);
      this.callbacks.onProgress(this.progress);
      if (this.progress >= STAR_GROWTH_END) this.stopGrowth();
    }, STEP_MS);
    this.callbacks.playChime();
    this.chimeDelay = setTimeout(() => {
      let tick = 0;
      this.chimeTimer = setInterval(() => {
        tick += 1;
        if (chimesAtTick(tick, this.stars)) this.callbacks.playChime();
        if (tick >= LAST_CHIME_TICK) this.stopChimes();
      }, CHIME_PERIOD_MS);
    }, CHIME_DELAY_MS);
  }

  cancel(): void {
    this.stopGrowth();
    clearTimeout(this.chimeDelay);
    this.stopChimes();
  }

  private stopGrowth(): void {
    clearInterval(this.growthTimer);
    this.growthTimer = undefined;
  }

  private stopChimes(): void {
    clearInterval(this.chimeTimer);
    this.chimeTimer = undefined;
  }
}
