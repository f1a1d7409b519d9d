/*
 * Splits a rest into shorter rests and sets default beams on a list of notes. Both splitters
 * return new notes and leave the source rest untouched, so the caller has to swap them in and
 * handle an empty result. A plain rest is split by its duration in ticks, a tuplet rest by its
 * written type and dots. Beaming cuts the list into runs, then marks each run's notes in place.
 */
import { BeamType } from '../../../score_entity/src/enum/beam_type';
import { BeatType } from '../../../score_entity/src/enum/beat_type';
import { TupletType } from '../../../score_entity/src/enum/tuplet_type';
import {
  BeatTypeModelExt,
  BeatTypeRatioExt,
  IntBeatTypeExt,
  IntTicksExt,
} from '../../../score_entity/src/extension/beat_type_ext';
import { NoteEntity } from '../../../score_entity/src/note_entity';
import { TupletEntity } from '../../../score_entity/src/tuplet_entity';
import type { IDTool } from '../tool/id_tool';
import { DivisorExt } from './measure_entity_beam_ext';
import { noteRun } from './note_run';

export const NoteEntityExt = {
  /** Plain rests, shortest first and no longer than `startBeatType`, that fill the rest's duration. */
  separateRestNote(
    note: NoteEntity,
    idTool: IDTool,
    { startBeatType = BeatType.whole }: { startBeatType?: BeatType } = {},
  ): NoteEntity[] {
    // The id is read inside the callback, once per piece, so the pieces do not share a single
    // read; a missing duration counts as 0 ticks.
    return noteRun(IntTicksExt.separateToBeatTypes(note.duration ?? 0, startBeatType), note.refPos, () => ({
      id: idTool.createNoteId,
      staff: note.staff,
      voice: note.voice,
      chordDiagramId: note.chordDiagramId,
    }));
  },

  /** Tuplet rests for a tuplet rest's written value; none without a tuplet. */
  separateRestTuplet(
    note: NoteEntity,
    idTool: IDTool,
    { startBeatType = BeatType.whole }: { startBeatType?: BeatType } = {},
  ): NoteEntity[] {
    const tuplet = note.tuplet;
    if (tuplet === undefined) return [];
    const dots = note.dot ?? 0;
    // A dot adds half the value, so halving the unit keeps the count whole: a dotted quarter gives
    // divisor 4 × 2 = 8, and it holds 3 eighths.
    const divisor = BeatTypeModelExt.divisor(note.type) * (dots > 0 ? 2 : 1);
    const unit = IntBeatTypeExt.closestAndLessBeatTypeByDivisor(divisor, startBeatType);
    if (unit === undefined) return [];
    const units = Math.trunc(BeatTypeRatioExt.getRatioByBeatTypeAndDot(note.type, dots, unit));
    const types = BeatTypeRatioExt.getBeatTypeListByNum(unit, units, startBeatType);
    const starts = tuplet.tupletList.includes(TupletType.start);
    const stops = tuplet.tupletList.includes(TupletType.stop);
    let refPos = note.refPos;
    return types.map((type, i) => {
      const marks: TupletType[] = [];
      // The outer marks move to the outer pieces, so the tuplet still opens and closes once; a
      // single piece can carry both.
      if (starts && i === 0) marks.push(TupletType.start);
      if (stops && i === types.length - 1) marks.push(TupletType.stop);
      // A quarter of 1680 ticks in a 3:2 triplet lasts 2 × 1680 / 3 = 1120. Fractions are dropped,
      // and refPos advances by the same truncated value, so the pieces join without gaps.
      const duration = Math.trunc((tuplet.normalUnit * BeatTypeModelExt.ticks(type)) / tuplet.actualUnit);
      const rest = new NoteEntity({
        id: idTool.createNoteId,
        type,
        refPos,
        duration,
        staff: note.staff,
        voice: note.voice,
        tuplet: new TupletEntity({ normalUnit: tuplet.normalUnit, actualUnit: tuplet.actualUnit, tupletList: marks }),
        visible: true,
      });
      refPos += duration;
      return rest;
    });
  },

  /** Default beaming of freshly split notes: each run of eighths or shorter gets one beam. */
  _addBeamOfNoteList(notes: readonly NoteEntity[]): void {
    if (notes.length <= 1) return;
    let run: NoteEntity[] = [];
    for (const note of notes) {
      if (DivisorExt.canAddBeam(BeatTypeModelExt.divisor(note.type))) {
        run.push(note);
      } else {
        NoteEntityExt._addBeamForNoteEntityList(run);
        run = [];
      }
    }
    // The last run has no longer note after it to close it, so it is flushed here.
    NoteEntityExt._addBeamForNoteEntityList(run);
  },

  _addBeamForNoteEntityList(run: readonly NoteEntity[]): void {
    if (run.length < 2) return;
    run.forEach((note, i) => {
      note.beam = i === 0 ? BeamType.begin : i === run.length - 1 ? BeamType.end : BeamType.continued;
    });
  },
} as const;
