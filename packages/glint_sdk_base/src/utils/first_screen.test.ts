/*
 * Drives the first-screen gate with fake timers, checking both ways held work is released: by the
 * shown signal plus the quiet time, or by the fallback timer alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Gate = typeof import('./first_screen');

/**
 * Release is final and kept in module variables, so each test needs a newly loaded module; with a
 * shared one the second test's task would run at once.
 */
async function freshGate(): Promise<Gate> {
  vi.resetModules();
  return import('./first_screen');
}

describe('work held until the first screen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('starts held work, in order, a moment after the first screen shows, and later work at once', async () => {
    const gate = await freshGate();
    const ran: string[] = [];
    gate.afterFirstScreen(() => ran.push('database'));
    gate.afterFirstScreen(() => ran.push('fonts'));
    vi.advanceTimersByTime(100);
    gate.firstScreenShown();
    vi.advanceTimersByTime(gate.FIRST_SCREEN_QUIET_MS - 1);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['database', 'fonts']);
    gate.afterFirstScreen(() => ran.push('later'));
    expect(ran).toEqual(['database', 'fonts', 'later']);
    // Runs any timer still pending, to show that the fallback set by the first held task does not
    // start the work twice.
    vi.runAllTimers();
    expect(ran).toEqual(['database', 'fonts', 'later']);
  });

  it('starts held work at the latest some seconds after it was held when no first screen shows', async () => {
    const gate = await freshGate();
    const ran = vi.fn();
    gate.afterFirstScreen(ran);
    vi.advanceTimersByTime(gate.FIRST_SCREEN_LATEST_MS - 1);
    expect(ran).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(ran).toHaveBeenCalledOnce();
  });
});
