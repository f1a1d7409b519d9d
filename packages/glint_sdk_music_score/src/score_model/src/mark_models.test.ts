import { describe, expect, it } from 'vitest';
import { chordDiagramDoc, measure, modelOf, note, part, run, scoreDoc } from '../../../test/score_doc';
import { ChordGUUIEntity } from '../../chord_dictionary/src/entity/chord_guui_entity';
import type { JsonObject } from '../../score_entity/src/json/source';
import { Accidental } from '../../score_entity/src/enum/accidental';
import { Position } from '../../score_entity/src/enum/position';
import { ChordGUUIModel } from './chord_guui_model';
import { GraceType } from './model_enums';
import type { Note } from './note';
import type { Part } from './part';
import { Instrument } from './tool/instrument_channel';

const grand = {
  clefs: [
    ['Treble', 1],
    ['Bass', 2],
  ] as [string, number][],
};

function partOf(notes: JsonObject[], extra: JsonObject = {}, options = {}): Part {
  return modelOf(scoreDoc([part([measure(1, notes, options)], extra)])).parts[0];
}

function noteOf(p: Part, id: number): Note {
  const found = p.partContext.noteMap.get(id);
  if (found === undefined) throw new Error(`no note ${id}`);
  return found;
}

describe('ties', () => {
  it('maps continuing pitches and sides them', () => {
    const p = partOf([note(1, ['C4', 'E4', 'G4']), note(2, ['E4', 'G4'], { refPos: 1680 })], {
      modifier: { ties: [{ staffId: 1, fromNoteId: 1, toNoteId: 2 }] },
    });
    const [tie] = p.ties;
    expect([...tie.pitchIndexMap]).toEqual([
      [1, 0],
      [2, 1],
    ]);
    expect([...tie.positions]).toEqual([
      [1, Position.below],
      [2, Position.above],
    ]);
  });

  it.each([
    ['G4', 1, Position.below],
    ['B4', 1, Position.above],
    ['D5', 1, Position.above],
    ['C4', 2, Position.below],
  ])('a tie from a single %s in voice %i curves %s', (pitch, voice, side) => {
    const notes = [note(1, [pitch], { voice }), note(2, [pitch], { voice, refPos: 1680 })];
    if (voice === 2) notes.push(note(3, ['C5'], { voice: 1 }));
    const p = partOf(notes, { modifier: { ties: [{ staffId: 1, fromNoteId: 1, toNoteId: 2 }] } });
    expect(p.ties[0].positions.get(0)).toBe(side);
  });
});

describe('sides of marks', () => {
  it('curves a slur away from the stems, or by the voice', () => {
    const p = modelOf(
      scoreDoc([
        part(
          [
            measure(1, run(1, ['C4', 'D4'])),
            measure(2, [note(3, ['A5'], { voice: 1 }), note(4, ['C4'], { voice: 2 })]),
          ],
          {
            modifier: {
              slurs: [
                { fromNoteId: 3, toNoteId: 4 },
                { fromNoteId: 1, toNoteId: 2 },
                { fromNoteId: 98, toNoteId: 99 },
              ],
            },
          },
        ),
      ]),
    ).parts[0];
    expect(p.slurs.map((slur) => [slur.fromNote?.id, slur.position])).toEqual([
      [undefined, Position.above],
      [1, Position.below],
      [3, Position.above],
    ]);
  });

  it.each([
    [2, undefined, [2]],
    [1, undefined, [1, 2]],
    [1, 'above', [1]],
  ])('a hairpin on staff %i placed %s serves staves %j', (staff, placement, staves) => {
    const p = partOf(
      [
        note(1, ['C4'], { staff, voice: staff === 2 ? 5 : 1 }),
        note(2, ['C4'], { staff, voice: staff === 2 ? 5 : 1, refPos: 1680 }),
      ],
      {
        modifier: {
          wedgeList: [{ type: 'crescendo', fromNoteId: 1, toNoteId: 2, ...(placement ? { placement } : {}) }],
        },
      },
      grand,
    );
    expect(p.wedges[0].staffIds).toEqual(staves);
  });

  it('places fermatas, staccatissimos and fingerings', () => {
    const jianpu = partOf([note(1, ['C4'])], {
      scoreShowType: 'jianpu',
      modifier: { fermataList: [{ noteId: 1, type: 'inverted' }] },
    });
    expect(jianpu.fermatas[0].position).toBe(Position.above);
    const stave = partOf(
      [note(1, ['C4']), note(2, ['C3'], { staff: 2, voice: 5 })],
      {
        modifier: {
          fermataList: [{ noteId: 1 }],
          staccatissimoList: [{ noteId: 1, placement: 'above' }],
          fingeringList: [
            { noteId: 2, valList: ['1'] },
            { noteId: 1, valList: ['2'] },
            { noteId: 9, valList: ['3'] },
          ],
        },
      },
      grand,
    );
    expect(stave.fermatas[0].position).toBe(Position.below);
    expect(stave.staccatissimos[0].position).toBe(Position.below);
    expect(stave.fingerings.map((f) => f.position)).toEqual([Position.above, Position.above, Position.below]);
  });

  it('sorts two pedals on one note start first', () => {
    const pedal = (type: string) => ({ noteId: 1, measureId: 1, staff: 1, noteStaff: 1, type });
    const p = partOf([note(1, ['C4'])], { modifier: { pedalList: [pedal('stop'), pedal('start')] } });
    expect(p.pedals.map((x) => x.entity.type)).toEqual([0, 1]);
  });
});

describe('ornaments', () => {
  const ornamented = (pitches: string[], ornament: JsonObject, keys: string[] = ['C'], before: JsonObject[] = []) => {
    const notes = [...before, note(10, pitches, { refPos: 3360, ...ornament })];
    return noteOf(partOf(notes, {}, { keys, clefs: grand.clefs }), 10);
  };

  it.each([
    [['C'], Accidental.natural],
    [['G'], Accidental.sharp],
  ])('a mordent on E4 in %j takes the key for F', (keys, accidental) => {
    const n = ornamented(['E4'], { mordent: {} }, keys);
    expect(n.mordentModel?.upperPitches.map(String)).toEqual([accidental === Accidental.sharp ? 'F#4' : 'Fn4']);
    expect(n.mordentModel?.lowerPitches.map(String)).toEqual(['Dn4']);
  });

  it('takes an accidental written earlier on the same staff, not another staff', () => {
    const naturalF = note(1, ['Fn4'], { type: 'Half' });
    expect(ornamented(['E4'], { mordent: {} }, ['G'], [naturalF]).mordentModel?.upperPitches.map(String)).toEqual([
      'Fn4',
    ]);
    const otherStaff = note(1, ['Fn4'], { type: 'Half', staff: 2, voice: 5 });
    expect(ornamented(['E4'], { mordent: {} }, ['G'], [otherStaff]).mordentModel?.upperPitches.map(String)).toEqual([
      'F#4',
    ]);
  });

  it('gives chords neighbours pitch by pitch and none past the range', () => {
    const chord = ornamented(['C4', 'E4'], { mordent: {} });
    expect(chord.mordentModel?.upperPitches.map(String)).toEqual(['Dn4', 'Fn4']);
    expect(chord.mordentModel?.lowerPitches.map(String)).toEqual(['Bn3', 'Dn4']);
    expect(ornamented(['B8'], { turn: {} }).turnModel?.upperPitches).toEqual([]);
    expect(ornamented(['C0'], { mordent: {} }).mordentModel?.lowerPitches).toEqual([]);
  });

  it('places a mordent by the voice', () => {
    const second = noteOf(
      partOf([note(1, ['C5'], { voice: 1 }), note(2, ['C4'], { voice: 2, mordent: { longer: true } })]),
      2,
    );
    expect(second.mordentModel?.position).toBe(Position.below);
    expect(second.mordentModel?.longer).toBe(true);
    expect(ornamented(['E4'], { mordent: {} }).mordentModel?.position).toBe(Position.above);
  });
});

describe('grace groups', () => {
  const withGrace = (side: 'frontGraceNote' | 'backGraceNote', grace: JsonObject, extra: JsonObject = {}) =>
    noteOf(partOf([note(1, ['C5'], { [side]: grace })], extra), 1);

  it('gives a single front acciaccatura an eighth of the note and a slash on a staff only', () => {
    const group = { notes: [note(2, ['D5'], { type: '8th' })] };
    const main = withGrace('frontGraceNote', group);
    const grace = main.frontGraceModel?.notes[0];
    expect([grace?.graceStartRate, grace?.graceDurationRate]).toEqual([0, 0.125]);
    expect(main.frontGraceModel?.hasSlash).toBe(true);
    expect(withGrace('frontGraceNote', group, { scoreShowType: 'jianpu' }).frontGraceModel?.hasSlash).toBe(false);
    const two = withGrace('frontGraceNote', {
      notes: [note(2, ['D5'], { type: '8th' }), note(3, ['E5'], { type: '8th' })],
    });
    expect(two.frontGraceModel?.hasSlash).toBe(false);
    expect(withGrace('frontGraceNote', { notes: [] }).frontGraceModel).toBeUndefined();
  });

  it('shares half the note among back appoggiaturas by their values', () => {
    const main = withGrace('backGraceNote', { grace: 1, notes: [note(2, ['D5']), note(3, ['E5'], { type: '8th' })] });
    const [quarter, eighth] = main.backGraceModel?.notes ?? [];
    expect(main.backGraceModel?.graceType).toBe(GraceType.appoggiatura);
    expect(quarter.graceStartRate).toBe(0.5);
    expect(quarter.graceDurationRate).toBeCloseTo(1 / 3);
    expect(eighth.graceStartRate).toBeCloseTo(5 / 6);
    expect(eighth.graceDurationRate).toBeCloseTo(1 / 6);
    expect(main.playEndNoteId).toBe(3);
    expect(main.playStartNoteId).toBe(1);
  });

  it.each([
    ['C4', undefined, undefined, Position.below],
    ['C5', undefined, undefined, Position.below],
    ['C5', 'Down', undefined, Position.above],
    ['C5', 'Down', 'left', Position.left],
  ])('a grace slur to %s with the grace stem %s and placement %s curves %s', (main, stem, placement, side) => {
    const slur = { fromNoteId: 2, toNoteId: 1, ...(placement ? { placement } : {}) };
    const grace = note(2, ['D4'], { type: '8th', ...(stem ? { stem } : {}) });
    const n = noteOf(
      partOf([note(1, [main], { frontGraceNote: { notes: [grace], slurs: [slur, { fromNoteId: 2, toNoteId: 42 }] } })]),
      1,
    );
    expect(n.frontGraceModel?.slurs.map((s) => s.position)).toEqual([side]);
  });
});

describe('chord diagrams', () => {
  const diagram = (fields: JsonObject) => new ChordGUUIModel(ChordGUUIEntity.fromSource(chordDiagramDoc(fields)));

  it('makes frets absolute and strings real', () => {
    const model = diagram({ baseFret: 3, fretStringList: [{ fret: 2, string: 0 }] });
    expect(model.realFretStringList.map((x) => [x.fret, x.string])).toEqual([[5, 6]]);
    expect(model.xFretByString(6)).toBe(5);
    expect(model.canFretNumReplacedByX(6, 2)).toBe(false);
    expect(model.canFretNumReplacedByX(6, 5)).toBe(true);
    expect(model.openStringList).toEqual([1, 2, 3, 4, 5]);
    expect(model.instrument).toBe(Instrument.guitar);
  });

  it.each([
    [6, 3, false],
    [6, 4, true],
    [4, 3, true],
  ])('a %i-string shape with a barre and %i more positions is not permitted: %s', (strings, extra, forbidden) => {
    const positions = Array.from({ length: strings }, (_, column) => ({ fret: 1, string: column }));
    for (let i = 0; i < extra; i++) positions.push({ fret: 2 + i, string: i });
    const model = diagram({
      stringCount: strings,
      fretStringList: positions,
      listCapos: [{ startString: 0, lastString: strings - 1 }],
    });
    expect(model.capoList?.[0].fret).toBe(1);
    expect(model.guPitchList).toHaveLength(extra);
    expect(model.notPermitted).toBe(forbidden);
  });
});
