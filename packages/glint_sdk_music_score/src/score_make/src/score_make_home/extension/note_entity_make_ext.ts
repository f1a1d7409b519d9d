/*
 * Creates, cuts and shortens note entities, with helpers for pitches, grace groups, chord diagrams
 * and preview sound. Positions and lengths are in ticks, and consecutive notes are laid end to end
 * by adding each duration to the last position. The cutting and shortening methods leave the given
 * note as it is and return new ones, so the caller has to put them into the measure. Ids for added
 * notes come from the IDTool passed in. Cutting also writes to the part, since a tie is stored
 * there and not on the notes.
 */
import type { ChordGUUIEntity } from '../../../../chord_dictionary/src/entity/chord_guui_entity';
import type { BeatType } from '../../../../score_entity/src/enum/beat_type';
import type { ClefType } from '../../../../score_entity/src/enum/clef_type';
import type { Direction } from '../../../../score_entity/src/enum/direction';
import { TupletType } from '../../../../score_entity/src/enum/tuplet_type';
import {
  BeatTypeModelExt,
  BeatTypeRatioExt,
  IntBeatTypeExt,
  IntTicksExt,
} from '../../../../score_entity/src/extension/beat_type_ext';
import { TieEntity } from '../../../../score_entity/src/stave/tie_entity';
import { TupletEntity } from '../../../../score_entity/src/tuplet_entity';
import { PitchEntityListExt } from '../../../../score_entity/src/extension/pitch_entity_ext';
import { Utils } from '../../../../score_entity/src/extension/utils';
import type { GraceEntity } from '../../../../score_entity/src/grace_entity';
import { NoteEntity } from '../../../../score_entity/src/note_entity';
import type { PartEntity } from '../../../../score_entity/src/part_entity';
import type { PitchEntity } from '../../../../score_entity/src/pitch_entity';
import type { TimeEntity } from '../../../../score_entity/src/time_entity';
import { BeamType } from '../../../../score_entity/src/enum/beam_type';
import { NoteEntityExt as ModelNoteEntityExt } from '../../../../score_model/src/extension/note_entity_ext';
import type { Note } from '../../../../score_model/src/note';
import type { IDTool } from '../../../../score_model/src/tool/id_tool';
import type { Instrument } from '../../../../score_model/src/tool/instrument_channel';
import { DOCUMENT_PREVIEW_VELOCITY, type PlayMidis } from '../notify/play_midis';
import { PartEntityExt } from './part_entity_ext';
import { noteRun } from '../../../../score_model/src/extension/note_run';
import { resizedNote } from './resized_note';

/**
 * A dot adds half the value, cut to whole ticks: 1680 becomes 2520.
 */
function dottedTicks(type: BeatType, dotted: boolean): number {
  const ticks = BeatTypeModelExt.ticks(type);
  return dotted ? Math.trunc(ticks * 1.5) : ticks;
}

export const PitchEntityMakeExt = {
  /** Sets string and fret and spells the pitch they sound in the clef's tuning. */
  updateByStringFret(pitch: PitchEntity, clef: ClefType, string: number, fret: number): void {
    const sounded = Utils.stringFretToPitch(clef, string, fret);
    pitch.step = sounded.step;
    pitch.octave = sounded.octave;
    pitch.accidental = sounded.accidental;
    pitch.string = string;
    pitch.fret = fret;
  },
} as const;

export const TimeEntityExt = {
  /** True when both times give measures of the same length. */
  isSameProportional(a: TimeEntity, b: TimeEntity): boolean {
    // Cross-compares beats and beat values, so 6/8 and 3/4 match: 8 / 4 and 6 / 3 are both 2. Only
    // length counts, not how the beats are grouped.
    return BeatTypeModelExt.divisor(a.beatType) / BeatTypeModelExt.divisor(b.beatType) === a.beats / b.beats;
  },
} as const;

export const NoteEntityListExt = {
  // A note without a duration adds nothing to the sum.
  totalTicks(notes: readonly NoteEntity[]): number {
    return notes.reduce((sum, note) => sum + (note.duration ?? 0), 0);
  },
} as const;

export const NoteListExt = {
  totalTicks(notes: readonly Note[]): number {
    return NoteEntityListExt.totalTicks(notes.map((note) => note.entity));
  },
} as const;

export const GraceEntityExt = {
  /** Drops a grace note with its slurs and beams the rest of the group again. */
  removeNote(group: GraceEntity, noteId: number): void {
    group.notes = group.notes.filter((note) => note.id !== noteId);
    if (group.slurs !== undefined) {
      // A slur goes if either of its ends was the dropped note, so none is left naming an id that
      // is no longer in the group.
      group.slurs = group.slurs.filter((slur) => slur.fromNoteId !== noteId && slur.toNoteId !== noteId);
    }
    // Has to follow the filtering, because beam indexes are positions in the remaining list.
    GraceEntityExt._setUpBeam(group);
  },

  _setUpBeam(group: GraceEntity): void {
    const notes = group.notes;
    // A single note has nothing to be beamed to, so old beam data is cleared. An empty group falls
    // through to a loop that does nothing.
    if (notes.length === 1) {
      notes[0].beam = undefined;
      notes[0].beamIndex = undefined;
      return;
    }
    notes.forEach((note, i) => {
      note.beamIndex = i;
      note.beam = i === 0 ? BeamType.begin : i === notes.length - 1 ? BeamType.end : BeamType.continued;
    });
  },
} as const;

/**
 * Extends the model's helpers of the same name; a member defined below replaces a spread one with
 * the same key. _addBeamOfNoteList, used by divideByTick, comes from that spread.
 */
export const NoteEntityExt = {
  ...ModelNoteEntityExt,

  isRest(note: NoteEntity): boolean {
    return note.pitchList.length === 0;
  },

  /** Sorted pitches; a note given pitches is no longer a measure rest. */
  setPitchList(note: NoteEntity, pitches: readonly PitchEntity[]): void {
    // An empty list leaves the flag alone, so clearing pitches does not make or unmake a measure
    // rest.
    if (pitches.length > 0) note.measureRest = false;
    // Sorting a copy keeps the caller's array in its own order.
    note.pitchList = [...pitches].sort((a, b) => a.compareTo(b));
  },

  playMidisByPitch(instrument: Instrument, pitch: PitchEntity): PlayMidis {
    return { midis: [pitch.toMidi()], instrument, velocity: DOCUMENT_PREVIEW_VELOCITY };
  },

  playMidisByPitchList(note: NoteEntity, instrument: Instrument): PlayMidis {
    return { midis: note.pitchList.map((pitch) => pitch.toMidi()), instrument, velocity: DOCUMENT_PREVIEW_VELOCITY };
  },

  addChord(note: NoteEntity, diagram: ChordGUUIEntity, part: PartEntity): void {
    part.chordDiagramList ??= [];
    // The id may belong to an equal diagram already in the part, so several notes can share one.
    // The first diagram gets id 0, so test chordDiagramId against undefined and not for
    // truthiness.
    note.chordDiagramId = PartEntityExt.addChordDiagram(part, diagram);
  },

  // The length is the undotted value of the type. Without a pitchList the result is a rest.
  createNote(
    type: BeatType,
    refPos: number,
    staff: number,
    voice: number,
    idTool: IDTool,
    { chordDiagramId, pitchList }: { chordDiagramId?: number; pitchList?: PitchEntity[] } = {},
  ): NoteEntity {
    return new NoteEntity({
      id: idTool.createNoteId,
      type,
      refPos,
      staff,
      voice,
      pitchList: pitchList ?? [],
      duration: BeatTypeModelExt.ticks(type),
      chordDiagramId,
    });
  },

  /** Cuts a note at a tick into plain tied pieces with fresh ids, each side beamed by default grouping. */
  divideByTick(note: NoteEntity, tick: number, part: PartEntity, idTool: IDTool): [NoteEntity[], NoteEntity[]] {
    const total = note.duration ?? 0;
    // A tick at or beyond either end cuts nothing: both lists come back empty and no tie is added.
    const inside = tick > 0 && tick < total;
    const beforeTypes = inside ? IntTicksExt.separateToBeatTypes(tick).reverse() : [];
    const afterTypes = inside ? IntTicksExt.separateToBeatTypes(total - tick).reverse() : [];
    // Each piece gets its own copy of the pitches, so editing one does not reorder or resize
    // another's list. The chord diagram goes on the first piece only, and the second side is
    // passed none, so it is not repeated after the cut.
    const pieces = (types: BeatType[], refPos: number, chordDiagramId: number | undefined) =>
      noteRun(types, refPos, (i) => ({
        id: idTool.createNoteId,
        staff: note.staff,
        voice: note.voice ?? 1,
        pitchList: PitchEntityListExt.copyList(note.pitchList),
        chordDiagramId: i === 0 ? chordDiagramId : undefined,
      }));
    const before = pieces(beforeTypes, note.refPos, note.chordDiagramId);
    const after = pieces(
      afterTypes,
      before.reduce((end, piece) => end + (piece.duration ?? 0), note.refPos),
      undefined,
    );
    NoteEntityExt._addBeamOfNoteList(before);
    NoteEntityExt._addBeamOfNoteList(after);
    // The tie joins the last piece before the cut to the first one after it. A rest has no pitch
    // to hold over, so it gets none.
    if (before.length > 0 && after.length > 0 && note.pitchList.length > 0) {
      part.ties ??= [];
      part.ties.push(new TieEntity(note.staff ?? 1, before[before.length - 1].id, after[0].id));
    }
    return [before, after];
  },

  /** The note shortened to a new value, followed by plain rests for the rest of its length. */
  separateNormalNote(
    note: NoteEntity,
    type: BeatType,
    dotted: boolean,
    id: number,
    pitchList: PitchEntity[],
    stemDir: Direction | undefined,
    idTool: IDTool,
  ): NoteEntity[] {
    // Expects the new length to fit within the old one. A note of 3360 ticks cut to a dotted 1680
    // keeps 2520, and rests fill the other 840 from refPos + 2520. No tuplet is handed to
    // resizedNote, so the result is a plain note.
    const length = dottedTicks(type, dotted);
    const shortened = resizedNote(note, { id, type, pitchList, stemDir, dotted, duration: length });
    const rests = noteRun(IntTicksExt.separateToBeatTypes((note.duration ?? 0) - length), note.refPos + length, () => ({
      id: idTool.createNoteId,
      staff: note.staff,
      voice: note.voice,
      stemDir,
    }));
    return [shortened, ...rests];
  },

  /** A tuplet note shortened to a new value, followed by tuplet rests; empty outside tuplets. */
  separateNormalTuplet(
    note: NoteEntity,
    type: BeatType,
    dotted: boolean,
    id: number,
    pitchList: PitchEntity[],
    stemDir: Direction | undefined,
    idTool: IDTool,
  ): NoteEntity[] {
    const tuplet = note.tuplet;
    if (tuplet === undefined) return [];
    const noteDotted = (note.dot ?? 0) > 0;
    // Picks a unit small enough to count both the old and the new value in whole numbers; a dot
    // needs half of its note's value. A dotted quarter cut to an eighth gives max(8, 2 × 4, 0) =
    // 8, so three eighths become one and two units are left for rests.
    const unitDivisor = Math.max(
      BeatTypeModelExt.divisor(type),
      noteDotted ? 2 * BeatTypeModelExt.divisor(note.type) : 0,
      dotted ? 2 * BeatTypeModelExt.divisor(type) : 0,
    );
    const unit = IntBeatTypeExt.closestAndLessBeatTypeByDivisor(unitDivisor);
    // Callers also get an empty list here, so an empty result does not prove that the note is
    // outside a tuplet.
    if (unit === undefined) return [];
    const oldUnits = Math.trunc(BeatTypeRatioExt.getRatioByBeatTypeAndDot(note.type, note.dot ?? 0, unit));
    const newUnits = Math.trunc(BeatTypeRatioExt.getRatioByBeatTypeAndDot(type, dotted ? 1 : 0, unit));
    const restTypes = oldUnits - newUnits >= 1 ? BeatTypeRatioExt.getBeatTypeListByNum(unit, oldUnits - newUnits) : [];
    const { normalUnit, actualUnit } = tuplet;
    const starts = tuplet.tupletList.includes(TupletType.start);
    const stops = tuplet.tupletList.includes(TupletType.stop);
    // The start mark stays on the shortened note. The stop mark must sit on the group's last
    // member, so it stays here only when no rests follow; otherwise the last rest takes it.
    const ownMarks: TupletType[] = starts ? [TupletType.start] : [];
    if (stops && restTypes.length === 0) ownMarks.push(TupletType.stop);
    // Scales the written value by the tuplet ratio: 840 ticks at three in the time of two gives
    // 560, or 840 with a dot. The tiny addition keeps a result that floating point leaves just
    // under a whole number from losing a tick when truncated.
    const length = Math.trunc(((normalUnit * BeatTypeModelExt.ticks(type)) / actualUnit) * (dotted ? 1.5 : 1) + 1e-9);
    const out = [
      resizedNote(note, {
        id,
        type,
        pitchList,
        stemDir,
        dotted,
        duration: length,
        tuplet: new TupletEntity({ normalUnit, actualUnit, tupletList: ownMarks }),
      }),
    ];
    // Rests start where the shortened note ends, and each moves the position on by its own
    // truncated duration, so no gap or overlap opens between them.
    let refPos = note.refPos + length;
    restTypes.forEach((restType, i) => {
      const duration = Math.trunc((normalUnit * BeatTypeModelExt.ticks(restType)) / actualUnit + 1e-9);
      const last = i === restTypes.length - 1;
      out.push(
        new NoteEntity({
          id: idTool.createNoteId,
          type: restType,
          refPos,
          duration,
          staff: note.staff,
          voice: note.voice,
          stemDir,
          tuplet: new TupletEntity({ normalUnit, actualUnit, tupletList: last && stops ? [TupletType.stop] : [] }),
          visible: true,
        }),
      );
      refPos += duration;
    });
    return out;
  },
} as const;
