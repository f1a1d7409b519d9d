import { PedalType } from '../../../score_entity/src/enum/pedal_type';
import { describe, expect, it } from 'vitest';
import { measure, modelOf, note, part, run, scoreDoc } from '../../../../test/score_doc';
import { BeamType } from '../../../score_entity/src/enum/beam_type';
import { BeatType } from '../../../score_entity/src/enum/beat_type';
import { TupletType } from '../../../score_entity/src/enum/tuplet_type';
import type { JsonObject } from '../../../score_entity/src/json/source';
import { MeasureEntity } from '../../../score_entity/src/measure_entity';
import { NoteEntity } from '../../../score_entity/src/note_entity';
import { PartEntity } from '../../../score_entity/src/part_entity';
import { PedalEntity } from '../../../score_entity/src/stave/pedal_entity';
import { IDTool } from '../tool/id_tool';
import { ClearModifierTool } from './clear_modifier_tool';
import { TimeExt } from './entity_ext';
import { MeasureEntityBeamExt } from './measure_entity_beam_ext';
import { NoteEntityExt } from './note_entity_ext';
import { MeasureModelExt } from './part_model_ext';
import { TimeEntity } from '../../../score_entity/src/time_entity';

function builtPart(modifier: JsonObject): PartEntity {
  const score = modelOf(
    scoreDoc([
      part([measure(1, run(1, ['C4', 'D4', 'E4', 'F4'])), measure(2, run(5, ['G4', 'A4', 'B4', 'C5']))], { modifier }),
    ]),
  );
  return score.entity.partList[0];
}

const noteEntity = (id: number) => NoteEntity.fromSource({ id, type: 'Quarter', refPos: 0 });

describe('clearing marks of a note', () => {
  it('removes spanners that start or end on the note, and trills only on their own note', () => {
    const p = builtPart({
      slurs: [{ fromNoteId: 5, toNoteId: 8 }],
      ties: [
        { staffId: 1, fromNoteId: 6, toNoteId: 7 },
        { staffId: 1, fromNoteId: 5, toNoteId: 6 },
      ],
      trillMarkList: [{ noteId: 3, stopWavyLineNoteId: 6 }],
      fingeringList: [{ noteId: 6, valList: ['1'] }],
    });
    ClearModifierTool.clearModifierByNote(noteEntity(7), p);
    expect(p.slurs).toHaveLength(1);
    expect(p.ties?.map((t) => t.fromNoteId)).toEqual([5]);
    ClearModifierTool.clearModifierByNote(noteEntity(6), p);
    expect(p.ties).toEqual([]);
    expect(p.trillMarkList).toHaveLength(1);
    expect(p.fingeringList).toHaveLength(1);
    ClearModifierTool.clearModifierByNote(noteEntity(8), p);
    expect(p.slurs).toEqual([]);
    ClearModifierTool.clearModifierByNote(noteEntity(3), p);
    expect(p.trillMarkList).toEqual([]);
  });

  it('removes the marks of the pedals on the note by the pairs of the last build, and a pedal starting where one stops stays', () => {
    const pedal = (noteId: number, type: string) => ({ noteId, measureId: 1, staff: 1, noteStaff: 1, type });
    const p = builtPart({ pedalList: [pedal(2, 'start'), pedal(3, 'stop'), pedal(4, 'start'), pedal(8, 'stop')] });
    expect(p.pedalGroups?.map(([a, b]) => [a?.noteId, b?.noteId])).toEqual([
      [2, 3],
      [4, 8],
    ]);
    ClearModifierTool.clearModifierByNote(noteEntity(3), p);
    expect(p.pedalList?.map((x) => x.noteId)).toEqual([4, 8]);
    const [start2, stop8, start8] = [pedal(2, 'start'), pedal(8, 'stop'), pedal(8, 'start')].map((x) =>
      PedalEntity.fromSource(x),
    );
    const shared = PartEntity.fromSource(part([measure(1, [])]));
    shared.pedalList = [start2, stop8, start8, PedalEntity.fromSource(pedal(5, 'start'))];
    shared.pedalGroups = [
      [start2, stop8],
      [start8, undefined],
    ];
    ClearModifierTool.clearModifierByNote(noteEntity(2), shared);
    expect(shared.pedalList.map((x) => [x.noteId, x.type])).toEqual([
      [8, PedalType.start],
      [5, PedalType.start],
    ]);
    const unbuilt = PartEntity.fromSource(part([measure(1, [])], { modifier: { pedalList: [pedal(2, 'start')] } }));
    ClearModifierTool.clearModifierByNote(noteEntity(2), unbuilt);
    expect(unbuilt.pedalList).toHaveLength(1);
  });

  it('clears the note’s own ornaments but keeps its chord diagram and expression', () => {
    const n = NoteEntity.fromSource({
      id: 1,
      type: 'Quarter',
      refPos: 0,
      turn: {},
      arpeggio: {},
      chordDiagramId: 0,
      expressionMark: { type: 'dolce', language: 'it' },
      frontGraceNote: { notes: [{ id: 2, type: '8th', refPos: 0 }] },
    });
    ClearModifierTool.clearModifierByNote(n, PartEntity.fromSource(part([measure(1, [])])));
    expect([n.turn, n.arpeggio, n.frontGraceNote]).toEqual([undefined, undefined, undefined]);
    expect([n.chordDiagramId, n.expressionMark?.language]).toEqual([0, 1]);
  });

  it('removes the endings of a measure with all its notes’ marks', () => {
    const p = builtPart({
      endingList: [
        { stopType: 'stop', numbers: '1.', fromMeasureId: 2, toMeasureId: 2 },
        { stopType: 'stop', numbers: '2.', fromMeasureId: 1, toMeasureId: 2 },
        { stopType: 'stop', numbers: '3.', fromMeasureId: 1, toMeasureId: 1 },
      ],
      staccatoList: [{ noteId: 5 }, { noteId: 1 }],
    });
    ClearModifierTool.clearModifierByMeasure(p.measures[1], p);
    expect(p.endingList?.map((e) => e.numbers)).toEqual(['3.']);
    expect(p.staccatoList?.map((s) => s.noteId)).toEqual([1]);
  });
});

describe('beams', () => {
  it('splits a group when a note leaves it', () => {
    const notes = run(1, ['C4', 'D4', 'E4', 'F4'], { type: '8th' });
    ['Begin', 'Continue', 'Continue', 'End'].forEach((beam, i) => {
      notes[i].beam = beam;
    });
    const m = MeasureEntity.fromSource(
      measure(1, [...notes, note(9, ['C5'], { voice: 2, type: '8th', beam: 'Begin', refPos: 840 })]),
    );
    const byId = (id: number) => m.notes.find((n) => n.id === id);
    MeasureEntityBeamExt.removeBeam(m, m.notes[1]);
    expect([1, 2, 3, 4].map((id) => byId(id)?.beam)).toEqual([undefined, undefined, BeamType.begin, BeamType.end]);
    expect(byId(9)?.beam).toBe(BeamType.begin);
  });
});

describe('rests', () => {
  it('splits a rest into values up to a start value, shortest first, with fresh ids', () => {
    const ids = new IDTool();
    ids.maxId = 20;
    const rest = NoteEntity.fromSource({
      id: 3,
      type: 'Whole',
      refPos: 0,
      duration: 5040,
      staff: 2,
      voice: 5,
      measureRest: true,
    });
    const pieces = NoteEntityExt.separateRestNote(rest, ids, { startBeatType: BeatType.quarter });
    expect(pieces.map((p) => [p.id, p.refPos, p.duration, p.staff, p.voice, p.measureRest])).toEqual([
      [21, 0, 1680, 2, 5, undefined],
      [22, 1680, 1680, 2, 5, undefined],
      [23, 3360, 1680, 2, 5, undefined],
    ]);
    expect(NoteEntityExt.separateRestNote(noteEntity(1), ids)).toEqual([]);
  });

  it('splits a tuplet rest into tuplet rests carrying its bracket states', () => {
    const ids = new IDTool();
    const timeMod = (marks: string[]) => ({ normalUnit: 2, actualUnit: 3, tupletList: marks });
    const quarter = NoteEntity.fromSource({
      id: 1,
      type: 'Quarter',
      refPos: 0,
      duration: 1120,
      timeMod: timeMod(['start']),
    });
    const [single] = NoteEntityExt.separateRestTuplet(quarter, ids);
    expect([single.type, single.duration, single.tuplet?.tupletList]).toEqual([
      BeatType.quarter,
      1120,
      [TupletType.start],
    ]);
    const half = NoteEntity.fromSource({
      id: 2,
      type: 'Half',
      refPos: 0,
      duration: 2240,
      timeMod: timeMod(['start', 'stop']),
    });
    const pieces = NoteEntityExt.separateRestTuplet(half, ids, { startBeatType: BeatType.quarter });
    expect(pieces.map((p) => [p.refPos, p.duration, p.tuplet?.tupletList])).toEqual([
      [0, 1120, [TupletType.start]],
      [1120, 1120, [TupletType.stop]],
    ]);
    expect(NoteEntityExt.separateRestTuplet(noteEntity(3), ids)).toEqual([]);
  });

  it('clears a staff to one measure rest taking the first removed id, or to beat rests', () => {
    const grand = {
      clefs: [
        ['Treble', 1],
        ['Bass', 2],
      ] as [string, number][],
    };
    const doc = () =>
      scoreDoc([
        part([
          measure(
            1,
            [
              note(1, ['C4']),
              note(2, ['C3'], { staff: 2, voice: 5 }),
              note(3, ['E3'], { staff: 2, voice: 6, refPos: 1680 }),
            ],
            { ...grand, time: [3, 'Quarter'], durationMax: 5040 },
          ),
        ]),
      ]);
    const score = modelOf(doc());
    const m = [...score.parts[0].partContext.measureMap.values()][0];
    MeasureModelExt.clearNotesByStaff(m, score.scoreContext.idTool, score.entity.partList[0], 2);
    expect(m.entity.notes.map((n) => [n.id, n.staff, n.voice, n.measureRest, n.duration])).toEqual([
      [1, 1, 1, undefined, 1680],
      [2, 2, 5, true, 5040],
    ]);
    const other = modelOf(doc());
    const m2 = [...other.parts[0].partContext.measureMap.values()][0];
    MeasureModelExt.clearNotesByStaff(m2, other.scoreContext.idTool, other.entity.partList[0], 2, {
      replacedByMeasureRest: false,
    });
    expect(m2.entity.notes.slice(1).map((n) => [n.refPos, n.duration, n.voice])).toEqual([
      [0, 1680, 5],
      [1680, 1680, 5],
      [3360, 1680, 5],
    ]);
    expect(TimeExt.ticks(new TimeEntity(BeatType.eighth, 6))).toBe(5040);
  });
});
