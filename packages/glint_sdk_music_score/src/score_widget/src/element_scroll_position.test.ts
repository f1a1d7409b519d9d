/*
 * Drives the scroll position with a fake element and two separate times: the manual clock moves
 * animation frames, while vitest's fake timers move the settle timeout. Advancing one leaves the
 * other where it is, so a test that waits for rest must advance the fake timers after its last
 * frame. Each test gets a fresh element, clock and position.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ElementScrollPosition, type ScrollableElement, scrollSettleMs } from './element_scroll_position';
import { decelerate } from './scroll_position';
import { ManualClock } from './testing/manual_clock';

/**
 * Has 1000 of content in a 200 viewport, so the furthest offset is 800. Setting scrollTop fires no
 * event here, unlike in a browser; only scrollByHand calls the listeners.
 */
class FakeElement implements ScrollableElement {
  scrollTop = 0;
  scrollHeight = 1000;
  clientHeight = 200;
  readonly listeners = new Set<() => void>();

  addEventListener(_type: 'scroll', listener: () => void): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: 'scroll', listener: () => void): void {
    this.listeners.delete(listener);
  }

  scrollByHand(top: number): void {
    this.scrollTop = top;
    for (const listener of this.listeners) listener();
  }
}

let element: FakeElement;
let clock: ManualClock;
let position: ElementScrollPosition;

beforeEach(() => {
  vi.useFakeTimers();
  element = new FakeElement();
  clock = new ManualClock();
  position = new ElementScrollPosition(element, 16, clock);
});
// Disposal comes first so that a pending settle timeout is cleared while the fake timers that made
// it are still installed.
afterEach(() => {
  position.dispose();
  vi.useRealTimers();
});

describe('ElementScrollPosition', () => {
  it('reads the element and animates along the curve, resting a moment after the end', () => {
    expect([position.pixels, position.maxScrollExtent, position.viewportDimension, position.contentTop]).toEqual([
      0, 800, 200, 16,
    ]);
    position.animateTo(400, 800, decelerate);
    expect(position.isScrolling.value).toBe(true);
    clock.frameAt(400);
    // Half the duration gives 300 of 400, because the curve has already covered three quarters of
    // the way at t = 0.5.
    expect(element.scrollTop).toBe(300);
    clock.frameAt(800);
    expect([element.scrollTop, position.page]).toEqual([400, 2]);
    vi.advanceTimersByTime(scrollSettleMs - 1);
    expect(position.isScrolling.value).toBe(true);
    vi.advanceTimersByTime(1);
    expect(position.isScrolling.value).toBe(false);
  });

  it.each([
    [-50, 0],
    [5000, 800],
  ])('keeps a target of %d within the content, at %d', (target, reached) => {
    position.animateTo(target, 100, decelerate);
    clock.frameAt(100);
    expect(element.scrollTop).toBe(reached);
  });

  it('lets a newer animation replace a running one', () => {
    position.animateTo(400, 800, decelerate);
    clock.frameAt(400);
    position.animateTo(0, 100, decelerate);
    // The second animation starts at 400 and lasts 100, so it ends here; the frame at 800 would
    // bring the first one to 400 if it were still running.
    clock.frameAt(500);
    clock.frameAt(800);
    expect(element.scrollTop).toBe(0);
  });

  it('jumps at once, within the content, and ends a running animation', () => {
    position.animateTo(400, 800, decelerate);
    clock.frameAt(400);
    position.jumpTo(5000);
    expect(element.scrollTop).toBe(800);
    clock.frameAt(800);
    expect(element.scrollTop).toBe(800);
    position.jumpTo(-5);
    expect(element.scrollTop).toBe(0);
    vi.advanceTimersByTime(scrollSettleMs);
    expect(position.isScrolling.value).toBe(false);
  });

  it('is scrolling while the learner scrolls and rests once the events stop', () => {
    element.scrollByHand(10);
    vi.advanceTimersByTime(scrollSettleMs - 10);
    element.scrollByHand(20);
    // The second event came at 110 ms and restarted the 120 ms wait, so at 220 ms the position
    // still scrolls and at 230 ms it rests.
    vi.advanceTimersByTime(scrollSettleMs - 10);
    expect(position.isScrolling.value).toBe(true);
    vi.advanceTimersByTime(10);
    expect(position.isScrolling.value).toBe(false);
  });
});
