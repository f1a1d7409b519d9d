/*
 * Checks that reading a score and writing it again loses nothing, and which changes a loosely
 * written document goes through. Fixture texts are decoded, turned into entities and written back
 * for comparison with the original text. The last test starts from a map built in memory and lists
 * the complete normalised result.
 */
import { describe, expect, it } from 'vitest';
import { fixtureText, measure, note, part, scoreDoc } from '../../../test/score_doc';
import { decodeScoreJson, encodeScoreJson } from './json/score_json';
import type { JsonObject, SourceMap } from './json/source';
import { ScoreEntity } from './score_entity';

function read(text: string): ScoreEntity {
  return ScoreEntity.fromSource(decodeScoreJson(text) as SourceMap);
}

describe('round trip', () => {
  it.each([
    'scale',
    'two_hands_repeats',
    'tuplets_graces',
    'minuet_two_hands',
    'twinkle_jianpu_lyrics',
    'evening_bells_ds_al_coda',
  ])('writes %s back unchanged', (name) => {
    const text = fixtureText(name);
    const entity = read(text);
    // Compared as text, so key order, two-space indentation and the final newline of the fixture
    // all count.
    expect(`${JSON.stringify(entity.toSource(), null, 2)}\n`).toBe(text);
    // The second read takes the written map directly, without going through text; equal entities
    // must also share a hash code.
    const copy = ScoreEntity.fromSource(entity.toSource());
    expect(copy.equals(entity)).toBe(true);
    expect(copy.hashCode).toBe(entity.hashCode);
  });

  it('copies unequal documents as unequal', () => {
    const a = read(fixtureText('scale'));
    const b = read(fixtureText('scale'));
    // Two reads share no objects, so changing one pitch deep inside `b` leaves `a` as it was and
    // must show up in equality.
    b.partList[0].measures[1].notes[0].pitchList[0].octave = 5;
    expect(a.equals(b)).toBe(false);
  });

  it('makes only the listed changes on a copy of a loose document', () => {
    const loose = scoreDoc([
      part(
        [
          measure(1, [note(2, ['G4', 'C4'], { stem: 'down', extra: 1 }), note(1, [], { rest: true, refPos: 1680 })], {
            clefs: [
              ['Bass', 2],
              ['Treble', 1],
            ],
            barline: { type: 'singleLine' },
          }),
        ],
        { modifier: { ties: [], slurs: [{ fromNoteId: 2, toNoteId: 1, fromPitchIndex: 1 }] }, clef: 'Tenor' },
      ),
    ]);
    // Going through text leaves plain JSON values to compare. Notes keep their document order (2
    // before 1), while clefs are sorted by staff and pitches from low to high. The unknown part
    // clef becomes Treble, the slur's pitch index 1 becomes 0, and the default barline type, the
    // empty tie list and the `extra` key vanish.
    const copy = JSON.parse(encodeScoreJson(ScoreEntity.fromSource(loose).toSource())) as JsonObject;
    expect(copy).toEqual({
      version: '2.6.0',
      partList: [
        {
          id: 'P1',
          clef: 'Treble',
          measures: [
            {
              id: 1,
              clefs: [
                { clef: 'Treble', staff: 1, relativeDuration: 0, line: 2 },
                { clef: 'Bass', staff: 2, relativeDuration: 0, line: 4 },
              ],
              notes: [
                {
                  id: 2,
                  pitchList: [{ pitch: 'C4' }, { pitch: 'G4' }],
                  type: 'Quarter',
                  refPos: 0,
                  duration: 1680,
                  staff: 1,
                  stem: 'Down',
                  voice: 1,
                  visible: true,
                },
                { id: 1, rest: true, type: 'Quarter', refPos: 1680, duration: 1680, staff: 1, voice: 1, visible: true },
              ],
              durationMax: 6720,
              barline: {},
              jumpDirections: [],
              tempoMarks: [],
            },
          ],
          modifier: { slurs: [{ fromNoteId: 2, fromPitchIndex: 0, toNoteId: 1, toPitchIndex: 0 }] },
        },
      ],
    });
  });
});
