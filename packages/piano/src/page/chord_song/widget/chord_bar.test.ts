/*
 * Checks the two pure calculations behind the chord bar: the scroll offset that brings a button
 * into view, and the press animation sampled over time.
 */
import { describe, expect, it } from 'vitest';
import { NEXT_CHORD_AT, PRESS_ANIMATION_MS, pressAnimationFrame } from './chord_press_animation';
import { chordBarScrollTarget } from './simulator_chord_content';

describe('chord bar', () => {
  it.each([
    ['fully visible', 1, 0, 400, undefined],
    ['left of the view', 0, 150, 400, 0],
    ['past the right edge', 5, 0, 400, 6 * 96 - 400],
    ['partly cut on the right', 4, 0, 400, 5 * 96 - 400],
  ])('scrolls a button %s into view', (_, index, offset, width, target) => {
    expect(chordBarScrollTarget(index, 96, offset, width)).toBe(target);
  });

  it('dips the face and back, and asks for the next chord once, when the curve reaches 0.9 before the end', () => {
    // Gives 81 samples, from 0 to 800 ms in steps of 10.
    const frames = Array.from({ length: PRESS_ANIMATION_MS / 10 + 1 }, (_, step) => step * 10);
    let requested = false;
    const asks: number[] = [];
    for (const elapsed of frames) {
      const frame = pressAnimationFrame(elapsed, requested);
      if (frame.requestNext) {
        asks.push(elapsed);
        // Fed back into the next call as the component does; without it the frames after the first
        // ask would ask again.
        requested = true;
      }
    }
    expect(asks).toHaveLength(1);
    expect(asks[0]).toBeLessThan(PRESS_ANIMATION_MS);
    expect(pressAnimationFrame(asks[0]!, false).value).toBeGreaterThanOrEqual(NEXT_CHORD_AT);
    // At 420 ms the curve gives about 0.893 and at 430 ms about 0.901, so the ask falls on 430.
    expect(pressAnimationFrame(asks[0]! - 10, false).value).toBeLessThan(NEXT_CHORD_AT);
    const depths = frames.map((elapsed) => pressAnimationFrame(elapsed, true).depth);
    // Zero digits allow a gap below 0.5, needed because no sample hits the value 0.5 exactly; the
    // deepest is about 4.88.
    expect(Math.max(...depths)).toBeCloseTo(5, 0);
    expect(depths.at(-1)).toBe(0);
    expect(pressAnimationFrame(PRESS_ANIMATION_MS, true).glowOffset).toBe(-20);
  });
});
