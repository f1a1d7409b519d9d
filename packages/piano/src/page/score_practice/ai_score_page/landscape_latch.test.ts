/*
 * Drives the landscape latch with fixed accelerometer readings and fake timers, checking when the
 * release callback runs and that cancelling prevents it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LandscapeLatch } from './landscape_latch';

const SIDEWAYS = { x: 9.8, y: 0, z: 0 };
const UPRIGHT = { x: 0, y: 9.8, z: 0 };

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('landscape latch', () => {
  it('releases the limit when turned upright only after 2 s sideways, and only once', () => {
    const release = vi.fn();
    const latch = new LandscapeLatch(release);
    latch.reading(UPRIGHT);
    latch.reading(SIDEWAYS);
    vi.advanceTimersByTime(1999);
    latch.reading(UPRIGHT);
    expect(release).not.toHaveBeenCalled();
    // The upright reading at 1999 ms did not stop the timer, so this last millisecond completes
    // the 2 s and the next upright reading releases.
    vi.advanceTimersByTime(1);
    latch.reading(UPRIGHT);
    latch.reading(SIDEWAYS);
    latch.reading(UPRIGHT);
    expect(release).toHaveBeenCalledTimes(1);
  });

  it('releases nothing once cancelled with the page', () => {
    const release = vi.fn();
    const latch = new LandscapeLatch(release);
    latch.reading(SIDEWAYS);
    latch.cancel();
    vi.advanceTimersByTime(5000);
    latch.reading(UPRIGHT);
    expect(release).not.toHaveBeenCalled();
  });
});
