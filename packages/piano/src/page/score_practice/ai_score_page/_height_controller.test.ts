/*
 * Checks height measuring without a real layout. `element` builds a fake node and replaces the
 * global `ResizeObserver` with one that the test fires by hand through `layOut`; `watched` tells
 * whether that observer is still connected.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HeightController, MeasureCancelledError } from './_height_controller';

/** An element whose laid-out height the test sets; the observer is told when it changes. */
function element(height: number) {
  let observed: (() => void) | null = null;
  // The node returns this same object each time, so a height changed by `layOut` shows in the next
  // reading.
  const box = { height };
  const node = { isConnected: true, getBoundingClientRect: () => box } as unknown as HTMLElement;
  class FakeObserver {
    constructor(private readonly callback: () => void) {}
    observe() {
      observed = this.callback;
    }
    disconnect() {
      observed = null;
    }
  }
  vi.stubGlobal('ResizeObserver', FakeObserver);
  return {
    key: { current: node },
    layOut(next: number) {
      box.height = next;
      observed?.();
    },
    watched: () => observed !== null,
  };
}

// Removes the fake observer so that it does not leak into the next test.
afterEach(() => vi.unstubAllGlobals());

describe('HeightController.calculateHeight', () => {
  it('measures 0 at once for a strip that is not shown', async () => {
    expect(await HeightController.calculateHeight({ current: null })).toBe(0);
  });

  it('answers the first height above 0 once the strip is laid out', async () => {
    const strip = element(0);
    const height = HeightController.calculateHeight(strip.key);
    // A notification at height 0 must leave the promise pending; only the 125 that follows settles
    // it and disconnects the observer.
    strip.layOut(0);
    strip.layOut(125);
    expect(await height).toBe(125);
    expect(strip.watched()).toBe(false);
  });

  it('stops measuring when the page goes', async () => {
    const strip = element(0);
    const page = new AbortController();
    const height = HeightController.calculateHeight(strip.key, page.signal);
    page.abort();
    await expect(height).rejects.toBeInstanceOf(MeasureCancelledError);
    expect(strip.watched()).toBe(false);
  });
});
