/*
 * Drives a `PageController` with hand-drawn frames instead of real time, so positions can be
 * checked at exact moments of an animation. It covers a full slide, a slide interrupted by a drag,
 * and the choice of page on release.
 */
import { describe, expect, it } from 'vitest';
import { Curves } from './curves';
import { type FrameScheduler, PageController, SETTLE_MS, settledPage } from './page_controller';

/** Frames that come only when the test draws them. */
function manualFrames() {
  let time = 0;
  let callbacks = new Map<number, (time: number) => void>();
  let next = 1;
  const frames: FrameScheduler = {
    now: () => time,
    request: (callback) => {
      callbacks.set(next, callback);
      return next++;
    },
    cancel: (id) => {
      callbacks.delete(id);
    },
  };
  const drawAt = (at: number) => {
    time = at;
    // The map is swapped before the callbacks run, so a frame requested during drawing waits for
    // the next `drawAt` instead of running in the same pass.
    const due = callbacks;
    callbacks = new Map();
    for (const callback of due.values()) callback(at);
  };
  return { frames, drawAt, pending: () => callbacks.size };
}

describe('PageController', () => {
  it('slides to the next page along the curve over its duration, and stops there', async () => {
    const { frames, drawAt, pending } = manualFrames();
    const controller = new PageController(1000000, frames);
    const pages: number[] = [];
    controller.addListener(() => pages.push(controller.page));
    const done = controller.nextPage(500, Curves.easeInOut);
    const seen = [0, 125, 250, 375, 500].map((at) => {
      drawAt(at);
      return controller.position - 1000000;
    });
    await done;
    expect(seen[0]).toBe(0);
    expect(seen[1]).toBeGreaterThan(0.05);
    expect(seen[1]).toBeLessThan(0.2);
    // The curve is symmetric, so half the time (250 of 500 ms) gives half the way; the looser
    // bounds around it check the slow start and end.
    expect(seen[2]).toBeCloseTo(0.5, 5);
    expect(seen[3]).toBeGreaterThan(0.8);
    expect(seen[4]).toBe(1);
    expect(pending()).toBe(0);
    expect(pages.at(-1)).toBe(1000001);
  });

  it('hands a moving page to the finger: a move stops the animation and resolves it', async () => {
    const { frames, drawAt, pending } = manualFrames();
    const controller = new PageController(0, frames);
    const done = controller.previousPage(500, Curves.easeInOut);
    drawAt(250);
    controller.moveTo(-0.3);
    await done;
    // A frame left over from the stopped animation would move the page here.
    drawAt(500);
    expect(controller.position).toBe(-0.3);
    expect(pending()).toBe(0);
    const settling = controller.settle(0, 0);
    drawAt(600);
    drawAt(600 + SETTLE_MS);
    await settling;
    expect(controller.position).toBe(0);
  });

  // Without speed the nearest page wins: 0.6 goes to 1. A fling decides by direction, so 0.2
  // moving at 0.002 also goes to 1. The last row shows the limit of one page from where the drag
  // began: 1.7 from page 0 still settles on 1.
  it.each([
    // position, velocity (pages per ms), page where the drag began, page it settles on
    [0.3, 0, 0, 0],
    [0.6, 0, 0, 1],
    [0.2, 0.002, 0, 1],
    [-0.2, -0.002, 0, -1],
    [0.4, -0.002, 0, 0],
    [1.7, 0.002, 0, 1],
  ])('a release at %d moving %d from page %d settles on %d', (position, velocity, from, page) => {
    expect(settledPage(position, velocity, from)).toBe(page);
  });
});
