/*
 * Checks the layout arithmetic of the exercise keyboard with no rendering: scroll offsets,
 * white-key numbering, solfege syllables with their dots, note names and the choice of key
 * picture. Expected values are written out by hand, so a shift in the numbering from C1 (note 24)
 * shows up here. The cases lean on both ends of the range and on middle C, where rounding and
 * special pictures matter.
 */
import { describe, expect, it } from 'vitest';
import {
  blackKeyPicture,
  dotPictures,
  syllableOf,
  targetWhiteKeys,
  whiteKeyPicture,
  whiteNumber,
} from './keyboard_layout';
import { NoteNameHelper } from './note_name_helper';

/** The name of the leftmost visible white key at an offset of `keys` white keys from C1. */
const leftmost = (keys: number) =>
  NoteNameHelper.getName([0, 2, 4, 5, 7, 9, 11][keys % 7]! + 24 + 12 * Math.trunc(keys / 7));

describe('exercise keyboard layout', () => {
  it.each([
    ['a single C4 on the interactive keyboard', false, 'note', 60, 19, 'A3'],
    ['a chord from C4', false, 'chord', 60, 18, 'G3'],
    ['a key signature from A3', false, 'signature', 57, 19, 'A3'],
    ['the display-only keyboard', true, 'note', 60, 4, 'G1'],
    ['no question', false, 'none', 0, 0, 'C1'],
  ] as const)('scrolls %s to %i white keys', (_, displayOnly, question, note, keys, first) => {
    // With note 60, the chord case gives 22 - 4 = 18, while the single note gives trunc(36 / 12) *
    // 7 - 2 = 19.
    expect(targetWhiteKeys(displayOnly, question, note)).toBe(keys);
    // Offset 19 is two octaves and five keys, so the leftmost note is 9 + 24 + 24 = 57, A3.
    expect(leftmost(keys)).toBe(first);
  });

  it('counts a sharp as the white key below it', () => {
    expect([whiteNumber(24), whiteNumber(61), whiteNumber(60), whiteNumber(107)]).toEqual([1, 22, 22, 49]);
  });

  it.each([
    [72, 'do', 'up_one_point', 'no_point'],
    [59, 'xi', 'no_point', 'down_one_point'],
    [24, 'do', 'no_point', 'down_three_point'],
    [60, 'do', 'no_point', 'no_point'],
    [107, 'xi', 'up_three_point', 'no_point'],
  ])('labels %i "%s" with %s above and %s below', (note, syllable, above, below) => {
    // Note 59 lies at trunc(-12 / 12) = -1 octaves, hence one dot below and none above.
    const dots = dotPictures(note);
    expect([syllableOf(note), dots.above, dots.below]).toEqual([
      syllable,
      `assets/image/${above}.webp`,
      `assets/image/${below}.webp`,
    ]);
  });

  it('names C1 to B7 by letter and octave', () => {
    expect([24, 61, 60, 107].map(NoteNameHelper.getName)).toEqual(['C1', 'C#4', 'C4', 'B7']);
  });

  it('shows pressed over hinted, and middle C its own picture only on the display-only keyboard', () => {
    expect(whiteKeyPicture(true, true, 62, false)).toBe('assets/image/white_key_down.webp');
    // A hint wins over the middle C picture even on the display-only keyboard.
    expect(whiteKeyPicture(false, true, 60, true)).toBe('assets/image/white_key_notice.webp');
    expect(whiteKeyPicture(false, false, 60, true)).toBe('assets/image/middle_c.webp');
    expect(whiteKeyPicture(false, false, 60, false)).toBe('assets/image/white_key_normal.webp');
    expect(blackKeyPicture(true, true)).toBe('assets/image/black_key_down.webp');
  });
});
