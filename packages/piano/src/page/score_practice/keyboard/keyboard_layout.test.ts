/*
 * Pins down the pure functions behind the keyboard strip: how many white keys fit the screen,
 * where the strip starts, and which image and label a key gets. The tables compare the full strip
 * with the playing keyboard, since the same note can look different on the two.
 */
import { describe, expect, it } from 'vitest';
import { countInitOffset, keyImage, whiteKeyCount, whiteKeyLabel } from './keyboard_layout';

/**
 * Note numbers count semitones, with 60 for middle C, so neighbouring octaves are 12 apart.
 */
const C2 = 36;
const C4 = 60;
const G4 = 67;
const C6 = 84;
const normal = { pressed: false, lit: false, auto: false };

describe('keyboard strip geometry', () => {
  // C4 to G4 has 5 white keys; 5 + 4 = 9 is raised to the minimum of 11. The ends have white
  // positions 22 and 26, so the offset is 24 - 5.5 = 18.5, cut to 18. C2 to C6 gives 29 + 4 = 33
  // keys and 22 - 16.5 = 5.5, cut to 5.
  it.each([
    ['one octave, C4 to G4', C4, G4, false, false, 11, 18],
    ['a wide range, C2 to C6', C2, C6, false, false, 33, 5],
    ['the full strip on a phone', C4, G4, true, false, 52, 0],
    ['the full strip on a pad', C4, G4, true, true, 49, 0],
  ])('%s: white keys across the screen and the first offset', (_case, low, high, full, pad, count, offset) => {
    expect(whiteKeyCount(low, high, full, pad)).toBe(count);
    expect(countInitOffset(low, high, count, full)).toBe(offset);
  });
});

describe('keyboard strip keys', () => {
  // Pressed or played looks win over lit, and the middle C image is used just when the key has
  // none of them.
  it.each([
    ['middle C on the full strip', C4, true, normal, 'middle_c'],
    ['a pressed white key on the full strip', C4, true, { ...normal, pressed: true }, 'game_all_white_key_press'],
    ['a played black key on the full strip', 61, true, { ...normal, auto: true }, 'game_all_black_key_press'],
    ['a lit black key on the full strip', 61, true, { ...normal, lit: true }, 'game_all_black_key_notice'],
    ['middle C on the playing keyboard', C4, false, normal, 'white_key_normal_learn'],
    [
      'a played key on the playing keyboard, which ignores playback',
      62,
      false,
      { ...normal, auto: true },
      'white_key_normal_learn',
    ],
    ['a pressed black key on the playing keyboard', 63, false, { ...normal, pressed: true }, 'black_key_down'],
  ])('%s', (_case, note, full, look, image) => {
    expect(keyImage(note, full, look)).toBe(`assets/image/${image}.webp`);
  });

  // Note 86 is 26 semitones above middle C, so trunc(26 / 12) = 2 dots go above. Note 59 counts
  // from 71 instead: (59 - 71) / 12 = -1, one dot below. Where the digit is hidden, the octave
  // dots are blank too.
  it.each([
    ['middle C on the full strip, staff', C4, false, true, false, { text: '中\n央\nC', above: null, below: null }],
    ['middle C on the full strip, numbered', C4, true, true, false, { text: '中\n央\ndo', above: null, below: null }],
    ['middle C on the playing keyboard, staff', C4, false, false, true, { text: 'C4', above: null, below: null }],
    ['a C of the full strip keeps its name', 48, false, true, false, { text: 'C3', above: null, below: null }],
    ['another key of the full strip has none', 62, false, true, false, { text: '', above: null, below: null }],
    [
      'middle C numbered on the playing keyboard',
      C4,
      true,
      false,
      true,
      { text: '1', above: 'assets/image/no_point.webp', below: 'assets/image/no_point.webp' },
    ],
    [
      'two octaves up: two dots above',
      86,
      true,
      false,
      true,
      { text: '2', above: 'assets/image/up_two_point.webp', below: 'assets/image/no_point.webp' },
    ],
    [
      'B3 is one octave down',
      59,
      true,
      false,
      true,
      { text: '7', above: 'assets/image/no_point.webp', below: 'assets/image/down_one_point.webp' },
    ],
    [
      'the full strip shows only the 1s',
      65,
      true,
      true,
      false,
      { text: '', above: 'assets/image/no_point.webp', below: 'assets/image/no_point.webp' },
    ],
  ])('%s', (_case, note, isSimply, full, onScreen, label) => {
    expect(whiteKeyLabel(note, isSimply, full, onScreen)).toEqual(label);
  });
});
