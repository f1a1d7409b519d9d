/*
 * Checks the keyboard geometry at a size that gives round numbers, and the labels over the whole
 * range of 88 notes.
 */
import { describe, expect, it } from 'vitest';
import { keyLabel, layoutKeyboard } from './piano_keyboard_layout';

describe('layoutKeyboard', () => {
  // 52 white keys of 10 and 51 gaps of 2 make 520 + 102 = 622.
  const layout = layoutKeyboard(622, 72);

  it('fills 622 units with 52 white keys 10 wide and centres 36 black keys on the gaps', () => {
    expect(layout.white).toHaveLength(52);
    expect(layout.black).toHaveLength(36);
    expect(layout.white[0]).toEqual({ note: 21, x: 0, y: 0, width: 10, height: 72 });
    const last = layout.white[51];
    expect(last?.note).toBe(108);
    // The last white key starts at 51 × 12 = 612 and ends at 622, flush with the right edge.
    expect((last?.x ?? 0) + (last?.width ?? 0)).toBeCloseTo(622);
    const black = layout.black[0];
    expect(black?.note).toBe(22);
    // 10 × 13 / 15 is about 8.67, and the height is 72 × 40 / 72 = 40.
    expect(black?.width).toBeCloseTo(8.67, 2);
    expect(black?.height).toBeCloseTo(40);
    expect(black?.y).toBe(-1);
  });

  it.each([
    [22, 21, 23],
    [61, 60, 62],
    [106, 105, 107],
  ])('black key %i sits on the gap between %i and %i', (note, left, right) => {
    const black = layout.black.find((key) => key.note === note);
    const a = layout.white.find((key) => key.note === left);
    const b = layout.white.find((key) => key.note === right);
    if (!black || !a || !b) throw new Error('missing key');
    // For key 22 the white neighbours end at 10 and start at 12, so its middle must lie at 11.
    expect(black.x + black.width / 2).toBeCloseTo((a.x + a.width + b.x) / 2);
  });
});

describe('keyLabel', () => {
  it('names the eight C keys only', () => {
    // Runs over notes 21 to 108; the multiples of 12 among them are 24, 36 and so on up to 108,
    // eight in all.
    const labelled = Array.from({ length: 88 }, (_, index) => 21 + index).filter((note) => keyLabel(note) !== null);
    expect(labelled.map(keyLabel)).toEqual(['C1', 'C2', 'C3', 'C4', 'C5', 'C6', 'C7', 'C8']);
    expect(keyLabel(60)).toBe('C4');
    expect([keyLabel(21), keyLabel(23)]).toEqual([null, null]);
  });
});
