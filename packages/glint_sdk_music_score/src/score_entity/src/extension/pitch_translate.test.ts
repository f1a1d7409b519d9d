/*
 * Tests the key tables and the translation between staff pitches and numbered notation. Tables of
 * hand-worked cases pin single results, including how far a digit is pulled back at the ends of
 * the piano. A final sweep then sends pitches through staveToJianpuPitch and feeds the result
 * straight into jianpuToStavePitch, so an octave or accidental correction made in only one
 * direction shows up.
 */
import { describe, expect, it } from 'vitest';
import { Accidental, AccidentalModelExt } from '../enum/accidental';
import { ClefType } from '../enum/clef_type';
import { KeyType, KeyTypeExt } from '../enum/key_type';
import type { Octave } from '../enum/octave';
import { Step } from '../enum/step';
import { PitchEntity } from '../pitch_entity';
import { KeyConfig } from './key_config';
import { JianPuPitchInfo, PitchTranslate } from './pitch_translate';

function pitch(text: string): PitchEntity {
  return PitchEntity.fromSource({ pitch: text });
}

describe('keys', () => {
  // Lines count from C4 = 0 in the treble clef, half a line per white key, in the order the
  // signature is written. E flat major gives B4 at 3.0, E5 at 4.5 and A4 at 2.5.
  it.each([
    [ClefType.treble, KeyType.C, []],
    [ClefType.treble, KeyType.E_flat, [3.0, 4.5, 2.5]],
    [ClefType.bass, KeyType.A, [4.0, 2.5, 4.5]],
    [ClefType.alto, KeyType.F, [2.5]],
  ])('signature lines of %s in %s', (clef, key, lines) => {
    expect(KeyConfig.getAccidentalLines(clef, key)).toEqual(lines);
  });

  it('names accidentals of keys', () => {
    // C major and A minor have no accidentals in their signature, yet sharp is expected here, not
    // undefined.
    expect(KeyConfig.getAccidental(KeyType.C)).toBe(Accidental.sharp);
    expect(KeyConfig.getAccidental(KeyType.A_m)).toBe(Accidental.sharp);
    expect(KeyConfig.getAccidental(KeyType.D_m)).toBe(Accidental.flat);
    // A minor key is numbered from its relative major, so these are the accidentals of that tonic:
    // B flat for G minor, F sharp for D sharp minor, and none for E minor, which counts from G.
    expect(KeyTypeExt.jianpuAccidental(KeyType.G_m)).toBe(Accidental.flat);
    expect(KeyTypeExt.jianpuAccidental(KeyType.D_sharp_m)).toBe(Accidental.sharp);
    expect(KeyTypeExt.jianpuAccidental(KeyType.E_m)).toBeUndefined();
    expect(KeyTypeExt.numberedName(KeyType.B_flat_m)).toBe('bD');
  });
});

describe('numbered notation', () => {
  // The C flat rows fix where the undotted octave starts: Cb4 sounds as B3, below middle C, so Cb5
  // is degree 1 without dots.
  it.each([
    ['C4', KeyType.C, 1, 0, Accidental.natural],
    ['B3', KeyType.C, 7, -1, Accidental.natural],
    ['Eb4', KeyType.C, 3, 0, Accidental.flat],
    ['Eb4', KeyType.E_flat, 1, 0, Accidental.natural],
    ['F#4', KeyType.D, 3, 0, Accidental.natural],
    ['C5', KeyType.D, 7, 0, Accidental.flat],
    ['C4', KeyType.D, 7, -1, Accidental.flat],
    ['D5', KeyType.D, 1, 1, Accidental.natural],
    ['Cb5', KeyType.C_flat, 1, 0, Accidental.natural],
    ['Cb4', KeyType.C_flat, 1, -1, Accidental.natural],
  ])('%s in %s is degree %i, octave %i, %s', (text, key, degree, octave, accidental) => {
    const info = PitchTranslate.staveToJianpuPitch(pitch(text), key);
    expect([info.degree, info.octave, info.accidental, info.key]).toEqual([degree, octave, accidental, key]);
  });

  // Octave 5 means staff octave 9, which is clamped to 8, where C is the only step kept; −5 means
  // −1, clamped to 0, where C gives way to A.
  it.each([
    [1, 5, 'Cn8'],
    [2, 5, 'Cn8'],
    [1, -5, 'An0'],
  ])('degree %i at octave %i in C is held to the piano: %s', (degree, octave, text) => {
    expect(new JianPuPitchInfo(Accidental.natural, degree, octave, KeyType.C).toStavePitchEntity().toString()).toBe(
      text,
    );
  });

  it('goes there and back for every key, step and single accidental in octaves 1 to 7', () => {
    const accidentals = [undefined, Accidental.natural, Accidental.sharp, Accidental.flat];
    // A missing accidental and a natural both count as 0, because the way back returns a natural
    // where the original had none.
    const offset = (a: Accidental | undefined) => (a === undefined ? 0 : AccidentalModelExt.offset(a));
    // Stepping with ++ relies on KeyType being numbered without gaps from C to A_flat_m; a key
    // outside that range would not be tested.
    for (let key = KeyType.C; key <= KeyType.A_flat_m; key++) {
      // Octaves 0 and 8 are left out because the way back replaces steps there, so the trip would
      // not return the original.
      for (let octave = 1; octave <= 7; octave++) {
        for (let step = Step.C; step <= Step.B; step++) {
          for (const accidental of accidentals) {
            const original = new PitchEntity({ step, octave: octave as Octave, accidental });
            const back = PitchTranslate.jianpuToStavePitch(PitchTranslate.staveToJianpuPitch(original, key), key);
            expect([back.step, back.octave, offset(back.accidental)]).toEqual([step, octave, offset(accidental)]);
            expect(back.accidental).toBeDefined();
          }
        }
      }
    }
  });
});
