/*
 * Checks the speed steps with their texts, and the starting scroll offset of an option list.
 */
import { describe, expect, it } from 'vitest';
import { scrollToSelectedType } from '../ui/common/key_select';
import { speedText, stepSpeed } from './game_speed_text';

describe('the settings panel values', () => {
  it.each([
    [1.4, 0.1, 1.5, '1.5'],
    [0.6, -0.1, 0.5, '0.5'],
    [1.0, 0.1, 1.1, '1.1'],
    [1.1, -0.1, 1.0, '1.0'],
    [0.7, 0.1, 0.8, '0.8'],
  ])('steps %f by %f to %f, shown as %s', (from, step, to, text) => {
    // The exact comparison needs the rounding: 0.7 + 0.1 alone is 0.7999999999999999.
    expect(stepSpeed(from, step)).toBe(to);
    expect(speedText(stepSpeed(from, step))).toBe(text);
  });

  // The first two options start at 0, later ones at 60 times their index.
  it.each([
    ['the first option', 0, 0],
    ['the second option', 1, 0],
    ['the third option', 2, 120],
    ['the fourth option', 3, 180],
    ['an option not in the list', 9, 0],
  ])('starts the option list for %s at its offset', (_case, selected, offset) => {
    expect(scrollToSelectedType([0, 1, 2, 3], selected)).toBe(offset);
  });
});
