/*
 * Checks how score documents become measure models: which signatures carry over from one measure
 * to the next, and how notes are grouped into beams, tuplets and main voices. Each case builds a
 * small JSON document with the helpers, turns it into a whole score model and reads the measures
 * of its first part. Measures hand the running clef, key, time and metronome on, so several cases
 * need a second or third measure to see what the one before left behind. Offsets and lengths are
 * in ticks, 1680 to a quarter note.
 */
import { describe, expect, it } from 'vitest';
import { measure, modelOf, note, part, run, scoreDoc } from '../../../test/score_doc';
import type { JsonObject } from '../../score_entity/src/json/source';
import { BeatType } from '../../score_entity/src/enum/beat_type';
import { ClefType } from '../../score_entity/src/enum/clef_type';
import { Direction } from '../../score_entity/src/enum/direction';
import type { MeasureModel } from './measure';
import { ModelBuildError } from './model_error';

/**
 * Returns the models in the order of the part's measure map, so a test can destructure them as
 * first, second and so on. The extra fields go into the part's JSON, for example a modifier with
 * octave lines.
 */
function measuresOf(measures: JsonObject[], extra: JsonObject = {}): MeasureModel[] {
  return [...modelOf(scoreDoc([part(measures, extra)])).parts[0].partContext.measureMap.values()];
}

const metronome = { beatUnit: 'Quarter', perMinute: 90 };

describe('signatures in force', () => {
  it('inherits clefs, key, time and metronome', () => {
    // 5040 ticks are three quarters of 1680, a full 3/4 measure. The second measure writes no key,
    // time or metronome, so what it reports must come from the first.
    const [first, second] = measuresOf([
      measure(1, [], { keys: ['G'], time: [3, 'Quarter'], durationMax: 5040, metronome }),
      measure(2, [], { durationMax: 5040 }),
    ]);
    expect(second.measureContext.key.key).toBe(first.measureContext.key.key);
    expect(second.measureContext.time.beats).toBe(3);
    expect(second.metronome?.perMinute).toBe(90);
    expect(second.getClefSignature(1).entity.clef).toBe(ClefType.treble);
    // Completed means the clef was filled in from the one in force, not written in this measure.
    expect(second.getClefSignature(1).completed).toBe(true);
    expect(second.keySig.showRestoreInheritedKey).toBe(false);
    expect(second.timeSig.isShow).toBe(false);
    expect(first.timeSig.isShow).toBe(true);
  });

  it.each([
    [['4', 'Quarter'], false],
    [['3', 'Quarter'], true],
  ])('a first measure in %j shows its time: %s', ([beats, type], shown) => {
    // The row gives the beats as text, so they are converted first. 4/4 lasts 6720 ticks and 3/4
    // lasts 5040, which makes the measure complete in both rows.
    const [first] = measuresOf([measure(1, [], { time: [Number(beats), type], durationMax: Number(beats) * 1680 })]);
    expect(first.timeSig.isShow).toBe(shown);
    expect(first.keySig.showRestoreInheritedKey).toBe(false);
  });

  // Going from G to C the F sharp has to be cancelled; going from C to G there is nothing to
  // cancel.
  it.each([
    ['G', 'C', true],
    ['C', 'G', false],
  ])('a change from %s to %s restores naturals: %s', (from, to, restore) => {
    const [, second] = measuresOf([measure(1, [], { keys: [from] }), measure(2, [], { keys: [to] })]);
    expect(second.keySig.showRestoreInheritedKey).toBe(restore);
    // The expected key type is read from a separate score in the same key, so the test does not
    // depend on how key names are encoded.
    expect(second.keySig.inheritedKeyType).toBe(
      measuresOf([measure(1, [], { keys: [from] })])[0].measureContext.key.key,
    );
  });

  it('numbers complete measures only', () => {
    // Measures 1 and 3 last 1680 and 3360 ticks, short of the time in force. They get an empty
    // number and do not advance the count, so the fourth measure is number 2.
    const measures = measuresOf([
      measure(1, [], { durationMax: 1680 }),
      measure(2, []),
      measure(3, [], { durationMax: 3360 }),
      measure(4, []),
    ]);
    expect(measures.map((m) => m.measureNum)).toEqual(['', '1', '', '2']);
    expect(measures[0].isIncomplete).toBe(true);
  });

  it('drops a clef change that repeats the clef in force, keeps a real one', () => {
    // An offset above 0 makes this a clef change inside the measure instead of its opening clef.
    const clefAt = (clef: string) => ({ clefs: [{ clef, staff: 1, relativeDuration: 960 }] }) as unknown as JsonObject;
    const [, same] = measuresOf([measure(1, []), { ...measure(2, []), ...clefAt('Treble') }]);
    expect(same.notFirstClefs).toEqual([]);
    // The third measure writes no clef, so the clef of its note shows that the change in measure 2
    // reached the part's running state.
    const [, other, after] = measuresOf([
      measure(1, []),
      { ...measure(2, []), ...clefAt('Bass') },
      measure(3, [note(9, ['C3'])]),
    ]);
    expect(other.notFirstClefs.map((sig) => sig.entity.clef)).toEqual([ClefType.bass]);
    expect(after.allNotes[0].noteContext.clefType).toBe(ClefType.bass);
  });

  it('finds the clef in force at each note when the clefs are listed out of order', () => {
    // By offset the clefs run bass at 0, alto at 960, treble at 1920, one for each note's refPos.
    // A note exactly at a clef's offset already reads that clef.
    const [only] = measuresOf([
      {
        ...measure(1, [note(1, ['C4']), note(2, ['D4'], { refPos: 960 }), note(3, ['E4'], { refPos: 1920 })]),
        clefs: [
          { clef: 'Treble', staff: 1, relativeDuration: 1920 },
          { clef: 'Bass', staff: 1, relativeDuration: 0 },
          { clef: 'Alto', staff: 1, relativeDuration: 960 },
        ],
      },
    ]);
    expect(only.allNotes.map((each) => each.noteContext.clefType)).toEqual([
      ClefType.bass,
      ClefType.alto,
      ClefType.treble,
    ]);
  });

  it('reads a clef without staff number as a clef of the first staff', () => {
    const unnumbered = { ...measure(1, []), clefs: [{ clef: 'Treble', relativeDuration: 0 }] };
    expect(modelOf(scoreDoc([part([unnumbered])])).parts[0].partContext.staffIdList).toEqual([1]);
    const doc = scoreDoc([
      part([
        {
          ...measure(1, [note(1, ['C3']), note(2, ['C2'], { staff: 2, voice: 5 })]),
          clefs: [
            { clef: 'Bass', relativeDuration: 0 },
            { clef: 'Bass', staff: 2, relativeDuration: 0 },
          ],
        },
        {
          ...measure(2, [note(3, ['C4']), note(4, ['D4'], { refPos: 1680 })]),
          clefs: [{ clef: 'Treble', relativeDuration: 840 }],
        },
        measure(3, [note(5, ['E4'])]),
      ]),
    ]);
    const score = modelOf(doc);
    const context = score.parts[0].partContext;
    expect(context.staffIdList).toEqual([1, 2]);
    // Note 3 at offset 0 still reads the bass clef carried over from measure 1. Note 4 at 1680
    // lies after the change at 840 and reads treble, and note 5 gets treble from the running
    // state.
    const clefOf = (id: number) => context.queryNote(id)?.noteContext.clefType;
    expect([1, 2, 3, 4, 5].map(clefOf)).toEqual([
      ClefType.bass,
      ClefType.bass,
      ClefType.bass,
      ClefType.treble,
      ClefType.treble,
    ]);
    expect(context.measureMap.get(2)?.notFirstClefs.map((sig) => [sig.staff, sig.entity.clef])).toEqual([
      [1, ClefType.treble],
    ]);
    // The clefs come out with a line that the input left out: 4 for bass, 2 for treble. The empty
    // object matches whatever measure 3 holds, but the number of measures must agree.
    expect((score.entity.toSource().partList as JsonObject[])[0]).toMatchObject({
      measures: [
        {
          clefs: [
            { clef: 'Bass', relativeDuration: 0, line: 4 },
            { clef: 'Bass', staff: 2, relativeDuration: 0, line: 4 },
          ],
        },
        { clefs: [{ clef: 'Treble', relativeDuration: 840, line: 2 }] },
        {},
      ],
    });
  });

  it('fails on a staff that has never had a clef', () => {
    // The only clef is on staff 2, so the staff of the note has neither a clef of its own nor one
    // carried over.
    expect(() => modelOf(scoreDoc([part([measure(1, [note(1, ['C4'])], { clefs: [['Treble', 2]] })])]))).toThrow(
      ModelBuildError,
    );
  });
});

describe('beams and tuplets', () => {
  it('joins beamed notes of a voice and skips rests inside beams', () => {
    const eighths = run(1, ['C4', 'D4', 'E4', null, 'G4', 'A4', 'B4'], { type: '8th' });
    const beams = ['Begin', 'Continue', 'End', 'Begin', 'End', 'Begin', 'End'];
    eighths.forEach((n, i) => {
      n.beam = beams[i];
    });
    const [m] = measuresOf([measure(1, eighths)]);
    // The rest, id 4, carries Begin but has no pitches and is passed over. Note 5 then ends a
    // group of one, which is dropped because a beam needs two notes.
    expect(m.beamGroups.map((group) => group.map((n) => n.id))).toEqual([
      [1, 2, 3],
      [6, 7],
    ]);
  });

  it('groups a triplet and writes its entities back into the measure', () => {
    // Three notes fill the time of two eighths: 2 × 840 = 1680 ticks, so each lasts 560.
    const triplet = run(1, ['C4', 'D4', 'E4'], { type: '8th' }).map((n, i) => ({
      ...n,
      refPos: i * 560,
      duration: 560,
      timeMod: { normalUnit: 2, actualUnit: 3, tupletList: i === 0 ? ['start'] : i === 2 ? ['stop'] : [] },
    }));
    const [m] = measuresOf([measure(1, triplet)]);
    expect(m.tupletGroups.map((group) => group.map((n) => n.id))).toEqual([[1, 2, 3]]);
    expect(m.entity.tupletGroups.map((group) => group.map((n) => n.id))).toEqual([[1, 2, 3]]);
  });

  it('keeps a closed tuplet closed until the next start', () => {
    // Note 1 starts and stops the tuplet at once. Notes 2 and 3 have the ratio but no start, so
    // they must stay outside.
    const notes = run(1, ['C4', 'D4', 'E4'], { type: '8th' }).map((n, i) => ({
      ...n,
      timeMod: { normalUnit: 2, actualUnit: 3, tupletList: i === 0 ? ['start', 'stop'] : [] },
    }));
    const [m] = measuresOf([measure(1, notes)]);
    expect(m.tupletGroups.map((group) => group.map((n) => n.id))).toEqual([[1]]);
  });

  it('gives a cross-staff beam one direction per staff, then one for all under an octave line', () => {
    const grand = {
      clefs: [
        ['Treble', 1],
        ['Bass', 2],
      ] as [string, number][],
    };
    const notes = [
      note(1, ['A5'], { type: '8th', beam: 'Begin', staff: 1 }),
      note(2, ['E2'], { type: '8th', beam: 'Continue', staff: 2, refPos: 840 }),
      note(3, ['C4'], { type: '8th', beam: 'Continue', staff: 1, refPos: 1680 }),
      note(4, ['A3'], { type: '8th', beam: 'End', staff: 2, refPos: 2520 }),
    ];
    const [m] = measuresOf([measure(1, notes, grand)]);
    // On staff 1 A5 points down and takes C4 along; on staff 2 E2 points up and takes A3 along.
    expect(m.beamGroups[0].map((n) => n.stemDir)).toEqual([Direction.down, Direction.up, Direction.down, Direction.up]);
    const shifted = measuresOf([measure(1, notes, grand)], {
      modifier: { octaveShiftList: [{ type: 'down', fromNoteId: 2, toNoteId: 2, staffId: 2, size: 8 }] },
    })[0];
    // Applying the line gives the whole beam the direction of its first note, so the down of A5
    // wins on both staves although the line covers only note 2.
    expect(shifted.beamGroups[0].map((n) => n.stemDir)).toEqual(Array(4).fill(Direction.down));
  });

  it('takes the main voice of each staff for the main-voice notes', () => {
    const grand = {
      clefs: [
        ['Treble', 1],
        ['Bass', 2],
      ] as [string, number][],
    };
    const [m] = measuresOf([
      measure(
        1,
        [
          note(1, ['C5'], { voice: 2, staff: 1 }),
          note(2, ['E4'], { voice: 1, staff: 1 }),
          note(3, ['C3'], { voice: 5, staff: 2, refPos: 840, type: '8th' }),
          note(4, ['G4'], { voice: 1, staff: 1, refPos: 1680 }),
        ],
        grand,
      ),
    ]);
    // Voice 1 is the main voice of staff 1 although voice 2 is listed first, so note 1 is left
    // out. Staff 2 has only voice 5, and its note at 840 falls between the two of staff 1.
    expect(m.mainVoiceNotes.map((n) => n.id)).toEqual([2, 3, 4]);
    // The entity stays without a time, while the context falls back on the part's running time.
    expect(m.entity.time).toBeUndefined();
    expect(m.measureContext.time.beatType).toBe(BeatType.quarter);
  });
});
