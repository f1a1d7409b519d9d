/*
 * Checks the star row's timers and width formula without rendering anything. Fake timers also
 * replace the clock, so a helper can start a growth, log when chimes sound relative to the start
 * and expose the latest progress.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StarGrowth, starDrawWidth } from './star_growth';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function run(stars: number) {
  const chimesAt: number[] = [];
  let progress = 0;
  const start = Date.now();
  const growth = new StarGrowth(stars, {
    onProgress: (value) => {
      progress = value;
    },
    playChime: () => chimesAt.push(Date.now() - start),
  });
  growth.start();
  return { growth, chimesAt, progress: () => progress };
}

describe('StarGrowth', () => {
  // The first chime sounds at once, even for 0 or -1 stars. Later ones come 10 ms plus whole
  // seconds after it, hence 1010 and 2010.
  it.each([
    [3, [0, 1010, 2010]],
    [2, [0, 1010]],
    [1, [0]],
    [0, [0]],
    [-1, [0]],
  ])('with %i stars chimes at %j ms and then stays quiet', (stars, expected) => {
    const { chimesAt } = run(stars);
    vi.advanceTimersByTime(10_000);
    expect(chimesAt).toEqual(expected);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('grows to 300 over three seconds and stops', () => {
    const { progress } = run(3);
    // 1000 ms holds 50 steps of 2, so progress is 100.
    vi.advanceTimersByTime(1000);
    expect(progress()).toBe(100);
    vi.advanceTimersByTime(2000);
    expect(progress()).toBe(300);
    vi.advanceTimersByTime(1000);
    expect(progress()).toBe(300);
  });

  it('cancel stops the growth and the chimes that are still to come', () => {
    const { growth, chimesAt, progress } = run(3);
    vi.advanceTimersByTime(500);
    growth.cancel();
    vi.advanceTimersByTime(5000);
    expect(chimesAt).toEqual([0]);
    expect(progress()).toBe(50);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('starDrawWidth', () => {
  // Star 2 at 125 is (125 - 100) / 50 * 60 = 30 wide; results below 0 or above 60 are clamped.
  it.each([
    [0, 1, 0],
    [25, 1, 30],
    [50, 1, 60],
    [100, 2, 0],
    [125, 2, 30],
    [199, 3, 0],
    [300, 3, 60],
  ])('at progress %i star %i is %f wide of 60', (progress, k, width) => {
    expect(starDrawWidth(progress, k, 60)).toBeCloseTo(width);
  });
});
