/*
 * Checks the timing of the moments queue through the notifier alone, with fake timers and no page.
 * `barrageTask` stands for a lane asking for its next text, which the tests call by hand at the
 * moments a crossing would end. Texts are taken in order from one queue shared by both lanes.
 */
import { ProviderContainer } from 'platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { groupDetailProvider } from './group_detail_notifier';

let container: ProviderContainer;
beforeEach(() => {
  vi.useFakeTimers();
  container = new ProviderContainer();
});
afterEach(() => {
  // Disposed while the fake timers are still installed, so the notifier clears its timers on the
  // clock that created them.
  container.dispose();
  vi.useRealTimers();
});

/** The notifier with these moments received, and the lanes' first frames asking for their texts. */
function lanesWith(moments: string[]) {
  const notifier = container.read(groupDetailProvider);
  notifier._addBarrage(moments);
  // Lane 0 asks first and so takes index 0 with no delay; lane 1 takes index 1 with 7 s. Swapping
  // the two calls would swap the texts.
  notifier.barrageTask(0);
  notifier.barrageTask(1);
  return notifier;
}

describe('the moments queue', () => {
  it('shows one moment on lane 0 at once and nothing on lane 1', () => {
    const notifier = lanesWith(['m0']);
    // Even a delay of 0 goes through `setTimeout`, so the clock has to run once before the text
    // appears.
    vi.advanceTimersByTime(0);
    expect(notifier.barrageLanes).toEqual(['m0', '']);
    vi.advanceTimersByTime(60_000);
    expect(notifier.barrageLanes).toEqual(['m0', '']);
  });

  it('starts two moments 7 s apart, then nothing more', () => {
    const notifier = lanesWith(['m0', 'm1']);
    vi.advanceTimersByTime(6999);
    expect(notifier.barrageLanes).toEqual(['m0', '']);
    vi.advanceTimersByTime(1);
    expect(notifier.barrageLanes).toEqual(['m0', 'm1']);
    // Lane 0 ends its crossing at 10 s and finds the queue used up.
    notifier.barrageTask(0);
    // Both texts are taken, so the index equals the queue's length and the ask returns without
    // setting a timer.
    expect(notifier.barrageTimers.size).toBe(0);
  });

  it('waits 4 s after a crossing for the third moment, and keeps one pending text a lane', () => {
    const notifier = lanesWith(['m0', 'm1', 'm2', 'm3']);
    vi.advanceTimersByTime(10_000);
    // Lane 0's crossing ends; a second ask meets its pending timer and takes nothing.
    notifier.barrageTask(0);
    notifier.barrageTask(0);
    // Index 3 means that m2 was taken once: the second ask did not use up m3.
    expect(notifier.barrageIndex).toBe(3);
    vi.advanceTimersByTime(3999);
    expect(notifier.barrageLanes[0]).toBe('m0');
    vi.advanceTimersByTime(1);
    expect(notifier.barrageLanes[0]).toBe('m2');
  });

  it('adds nothing for a reload of the same lines', () => {
    const notifier = lanesWith(['a', 'b']);
    notifier._addBarrage(['a', 'b']);
    expect(notifier.barrageList).toEqual(['a', 'b']);
  });

  it('cancels a pending 7 s timer when the page goes', () => {
    const notifier = lanesWith(['m0', 'm1']);
    // By now m0 is showing and the timer for m1 is still pending with 6.9 s to go.
    vi.advanceTimersByTime(100);
    const lanes = [...notifier.barrageLanes];
    container.dispose();
    vi.advanceTimersByTime(10_000);
    expect(notifier.barrageLanes).toEqual(lanes);
    // Disposal also sets the index back to 0, and no timer is left on the clock.
    expect([notifier.barrageIndex, vi.getTimerCount()]).toEqual([0, 0]);
  });
});
