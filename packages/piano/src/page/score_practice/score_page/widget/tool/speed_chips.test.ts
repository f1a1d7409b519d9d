/*
 * Checks the pure helpers behind the speed chips and the course progress bar, without rendering
 * either.
 */
import { describe, expect, it } from 'vitest';
import { listProgress } from './course_progress_bar';
import { buttonText, chipTempo, selectedFactor } from './speed_chips';

describe('speed chips', () => {
  // A chip matches only on its exact truncated tempo: 101 × 0.8 is 80.8, so 80 selects 0.8, while
  // 100 lies between 96 and 120 and selects none.
  it.each([
    [120, 72, 0.6],
    [120, 96, 0.8],
    [120, 120, 1.0],
    [120, 100, null],
    [101, 80, 0.8],
  ])('a score at %i bpm played at %i selects %s', (bpm, current, factor) => {
    expect(selectedFactor(bpm, current)).toBe(factor);
  });

  it('names the chips and truncates their tempo', () => {
    expect([0.6, 0.8, 1.0].map(buttonText)).toEqual(['超慢', '慢速', '原速']);
    expect(chipTempo(101, 0.8)).toBe(80);
  });
});

describe('listProgress', () => {
  it('a take over the first of two entries fills half the bar', () => {
    expect([listProgress(1, 2), listProgress(0.5, 1)]).toEqual([0.5, 0.5]);
  });
});
