/*
 * Checks `frameIndexAt` at the edges of each frame's span: with three frames, 450 ms gives 0.75 ×
 * 2 + 0.5 = 2, and 600 ms wraps to 0.
 */
import { describe, expect, it } from 'vitest';
import { frameIndexAt } from './image_frame_animation';

describe('frameIndexAt', () => {
  it.each([
    [0, 0],
    [149, 0],
    [150, 1],
    [449, 1],
    [450, 2],
    [599, 2],
    [600, 0],
  ])('three frames at %i ms show frame %i: 150, 300 and 150 ms', (elapsed, frame) => {
    expect(frameIndexAt(elapsed, 3)).toBe(frame);
  });

  it('one frame shows all the time', () => {
    expect([frameIndexAt(0, 1), frameIndexAt(777, 1)]).toEqual([0, 0]);
  });
});
