/*
 * Checks the 88-key table, label texts, note positions and hit testing against values worked out
 * in design units. Position tests divide by the full keyboard width, while hit tests lay the keys
 * out at one unit per pixel. `layoutKeys` stores rectangles in the shared key objects, so it has
 * to run before any point is looked up.
 */
import { describe, expect, it } from 'vitest';
import { NumExt, PianoContants, PianoNoticeType } from './contants/piano_contants';
import { KeyboardContants, KeyType } from './entity/keyboard_contants';
import { layoutKeys, PianoKeyEntity, PianoKeysExt } from './entity/piano_key_entity';
import { KeyBoardCalculate } from './main_page/keyboard_calculate';

/**
 * Full keyboard width: 52 white keys of 55 plus 51 gaps of 1.5.
 */
const T = 2936.5;

describe('key table and note positions', () => {
  it('holds 88 keys, 52 white, C4 white and C#4 right of its white key', () => {
    const list = KeyboardContants.keyList;
    expect([list.length, list.filter((type) => type === KeyType.white).length]).toEqual([88, 52]);
    expect([list[0], list[39], list[40], list[87]]).toEqual([
      KeyType.white,
      KeyType.white,
      KeyType.blackRight,
      KeyType.white,
    ]);
  });

  // Notes below 21 clamp to 0. C4 has 23 white keys below it, so it starts at 23 * 56.5 = 1299.5;
  // C#4 starts 33 units after that same edge.
  it.each([
    [0, 0],
    [20.9, 0],
    [21, 0],
    [60, 1299.5 / T],
    [60.5, (1299.5 + 27.5) / T],
    [61, (1356 - 56.5 + 33) / T],
    [108, 2881.5 / T],
  ])('preRate(%s)', (x, rate) => {
    expect(KeyboardContants.preRate(x)).toBeCloseTo(rate, 12);
  });

  // In the `cdePro` rows the count falls towards 48 and rises after it: 21 gives A2, 36 a bare C,
  // 48 a bare c and 61 c#1. Shift 2 turns 62 into pitch class 0, hence digit 1.
  it.each([
    [21, PianoNoticeType.cde, 0, 'A0'],
    [108, PianoNoticeType.cde, 0, 'C8'],
    [42, PianoNoticeType.cdeOnlyC, 0, ''],
    [60, PianoNoticeType.doremi, 0, 'Do4'],
    [61, PianoNoticeType.doremi, 0, 'Do4'],
    [62, PianoNoticeType.doremi, 0, 'Re'],
    [21, PianoNoticeType.cdePro, 0, 'A2'],
    [24, PianoNoticeType.cdePro, 0, 'C1'],
    [36, PianoNoticeType.cdePro, 0, 'C'],
    [47, PianoNoticeType.cdePro, 0, 'B'],
    [48, PianoNoticeType.cdePro, 0, 'c'],
    [61, PianoNoticeType.cdePro, 0, 'c#1'],
    [108, PianoNoticeType.cdeProOnlyC, 0, 'c5'],
    [61, PianoNoticeType.numberOnlyC, 0, ''],
    [61, PianoNoticeType.number, 0, '1#'],
    [62, PianoNoticeType.number, 2, '1'],
    [60, PianoNoticeType.none, 0, ''],
  ])('noteText(%s, %s, shift %s) is "%s"', (midi, type, shift, text) => {
    expect(NumExt.noteText(midi, type, shift)).toBe(text);
  });

  it('names keys by letter and octave', () => {
    expect([60, 61, 21, 108].map((midi) => PianoKeyEntity.ofMidi(midi).name)).toEqual(['C4', 'C#4', 'A0', 'C8']);
    expect(PianoContants.getCDEName(42)).toBe('F#2');
  });
});

describe('geometry and hit test', () => {
  it('fills the width with the visible white keys and their gaps', () => {
    expect(new KeyBoardCalculate(1000, 252, 11).whiteKeyWidth).toBeCloseTo(1000 / (11 + (10 * 1.5) / 55), 10);
    // Half a key less still leaves ten gaps in view, so only the key count changes.
    expect(new KeyBoardCalculate(1000, 252, 10.5).whiteKeyWidth).toBeCloseTo(1000 / (10.5 + (10 * 1.5) / 55), 10);
  });

  const keys = Array.from({ length: 88 }, (_, i) => PianoKeyEntity.ofMidi(i + 21));
  // One design unit per pixel: white keys 55 wide with 1.5 gaps, 252 high.
  const calculate = new KeyBoardCalculate(56.5 * 11 - 1.5, 252, 11);
  layoutKeys(keys, calculate);
  const c4Left = 23 * 56.5;

  // C#4 covers 34.5 to 71.5 units right of `c4Left`, down to 152, and wins wherever it overlaps
  // C4. White keys begin at y 2, and the bottom edge at 252 is exclusive.
  it.each([
    ['the upper part of C4 under C#4', c4Left + 40, 50, 61],
    ['the lower part of C4', c4Left + 40, 200, 60],
    ['the gap right of C4', c4Left + 55.5, 200, 60],
    ['above the white keys beside a black key', c4Left + 10, 1, undefined],
    ['above the white keys on C#4', c4Left + 40, 1, 61],
    ['below the keyboard', c4Left + 10, 252, undefined],
  ])('%s', (_, x, y, midi) => {
    expect(PianoKeysExt.entity(keys, x, y)?.midi).toBe(midi);
  });
});
