/*
 * Re-cuts the notes of several voices into measures of a new length, working in ticks. Each voice
 * is walked left to right over a working copy of its list. A note or tuplet that fits is placed,
 * and one that crosses the measure end is swapped in that copy for smaller notes, which the same
 * loop then examines again. Placing writes positions and beams straight into the given notes, and
 * cutting is handed the part's entity, so the state at entry is recorded first and put back if a
 * note cannot be cut. Callers must test the returned flag before using the map.
 */
import { BeamType } from '../../../../score_entity/src/enum/beam_type';
import { BeatType } from '../../../../score_entity/src/enum/beat_type';
import { ScoreType } from '../../../../score_entity/src/enum/score_type';
import { TupletType } from '../../../../score_entity/src/enum/tuplet_type';
import { IntTicksExt } from '../../../../score_entity/src/extension/beat_type_ext';
import type { NoteEntity } from '../../../../score_entity/src/note_entity';
import type { TimeEntity } from '../../../../score_entity/src/time_entity';
import { TimeExt } from '../../../../score_model/src/extension/entity_ext';
import { MeasureEntityBeamExt } from '../../../../score_model/src/extension/measure_entity_beam_ext';
import type { Part } from '../../../../score_model/src/part';
import type { IDTool } from '../../../../score_model/src/tool/id_tool';
import { PitchEntityListExt } from '../../../../score_entity/src/extension/pitch_entity_ext';
import { NoteEntityExt } from '../extension/note_entity_make_ext';
import { showToast } from './editor_toast';
import { noteRun } from '../../../../score_model/src/extension/note_run';

export const TOAST_CANNOT_SPLIT = '有不能拆分的音符，noteId:';

/** A note of a voice with its start in ticks from the beginning of the re-divided range. */
export interface VoiceNote {
  note: NoteEntity;
  offset: number;
}

/** The measure pieces of every voice, or failure. */
export type DivideResult = [boolean, Map<number, NoteEntity[][]>];

function isTupletStop(note: NoteEntity): boolean {
  return note.tuplet?.tupletList.includes(TupletType.stop) ?? false;
}

/**
 * Collects from the index up to and including the first stop note. Without a stop the group runs
 * to the end of the sequence. Started at a later member, it yields only the remaining members.
 */
function tupletGroupFrom(sequence: readonly VoiceNote[], index: number): VoiceNote[] {
  const group: VoiceNote[] = [];
  for (let i = index; i < sequence.length; i++) {
    group.push(sequence[i]);
    if (isTupletStop(sequence[i].note)) break;
  }
  return group;
}

/**
 * A note without a duration counts as zero ticks.
 */
function ticksOf(notes: readonly NoteEntity[]): number {
  return notes.reduce((sum, note) => sum + (note.duration ?? 0), 0);
}

/** Running offsets for notes that replace one starting at `offset`. */
function withOffsets(notes: readonly NoteEntity[], offset: number): VoiceNote[] {
  let at = offset;
  return notes.map((note) => {
    const item = { note, offset: at };
    at += note.duration ?? 0;
    return item;
  });
}

/**
 * The values of a given note that placing it overwrites, taken before the first change so that a
 * failed run can restore them.
 */
interface SavedNote {
  note: NoteEntity;
  refPos: number;
  beam: BeamType | undefined;
}

export const DealNotesUtil = {
  /**
   * Lays each voice's notes out again in measures of the new time. Each note keeps its offset from the start of
   * the range, so a gap before a note stays a gap (an empty piece for a measure the voice is missing from).
   * On failure every given note keeps its position and beam and the part gains no tie.
   */
  divideVoiceNotesByTime(time: TimeEntity, voiceNotes: ReadonlyMap<number, VoiceNote[]>, part: Part): DivideResult {
    // Must be above zero: closing a piece advances by this length, so with zero the catch-up loop
    // below would never end.
    const length = TimeExt.ticks(time);
    const idTool = part.partContext.scoreContext.idTool;
    const saved: SavedNote[] = [...voiceNotes.values()].flatMap((items) =>
      items.map(({ note }) => ({ note, refPos: note.refPos, beam: note.beam })),
    );
    // The tie count at entry; on failure the list is cut back to it, which relies on new ties
    // being appended at the end.
    const tieCount = part.entity.ties?.length;
    const mainVoices = new Set(part.partContext.mainVoiceByStaff.values());
    const result = new Map<number, NoteEntity[][]>();
    let success = true;
    for (const [voice, items] of voiceNotes) {
      const pieces: NoteEntity[][] = [];
      result.set(voice, pieces);
      // A copy, because the splices below must not alter the caller's list.
      const sequence = [...items];
      let pieceStart = 0;
      let piece: NoteEntity[] = [];
      let p = 0;
      // Stores the current piece, even an empty one, and moves on by one measure. With a length of
      // 1920, pieceStart goes from 0 to 1920 and p returns to 0.
      const close = (): void => {
        pieces.push([...piece]);
        piece = [];
        pieceStart += length;
        p = 0;
      };
      let index = 0;
      while (index < sequence.length) {
        const { note, offset } = sequence[index];
        // Closes measures until the note's start falls inside the current one. With a length of
        // 1920, an offset of 3840 met in the first measure closes two pieces.
        while (offset >= pieceStart + length) close();
        // Jumps over a gap before the note but never moves back over notes already placed.
        p = Math.max(p, offset - pieceStart);
        // A tuplet is measured as a whole from its first member, so a group that would cross the
        // measure end is noticed before any member is placed.
        const group = note.tuplet === undefined ? undefined : tupletGroupFrom(sequence, index);
        const noteLength = group === undefined ? (note.duration ?? 0) : ticksOf(group.map((item) => item.note));
        const end = p + noteLength;
        // Only this one note is placed, even inside a tuplet; the next pass measures the members
        // that are left.
        if (end < length) {
          note.refPos = p;
          piece.push(note);
          p += note.duration ?? 0;
          index++;
          continue;
        }
        // The note or group ends exactly on the measure end, so the piece is closed right after
        // it.
        if (end === length) {
          if (group !== undefined) {
            for (const item of group) {
              item.note.refPos = p;
              piece.push(item.note);
              p += item.note.duration ?? 0;
            }
            close();
            index += group.length;
            continue;
          }
          // The index stays put, so the rests that replace the measure rest are placed by the
          // following passes.
          if (note.measureRest === true) {
            const rests = NoteEntityExt.separateRestNote(note, idTool);
            sequence.splice(index, 1, ...withOffsets(rests, offset));
            continue;
          }
          note.refPos = p;
          const next = sequence[index + 1]?.note;
          // The next note falls in the following measure, so a beam must not run on to it.
          if ((note.beam === BeamType.begin || note.beam === BeamType.continued) && next !== undefined) {
            MeasureEntityBeamExt.removeBeamLine(note, next);
          }
          // The beam's earlier notes are in a previous piece, so an end mark on the only note here
          // would close nothing.
          if (note.beam === BeamType.end && piece.length === 0) note.beam = undefined;
          piece.push(note);
          close();
          index++;
          continue;
        }
        // The note or group overruns the measure. With a length of 1920 and p at 1440, a note of
        // 960 is cut at tick 480: the first part fills this measure and the rest opens the next. A
        // tuplet is turned into plain notes first, which later passes may cut in turn.
        const replacement =
          group === undefined
            ? DealNotesUtil._divide(note, length - p, part)
            : DealNotesUtil._revertTuplet(
                group.map((item) => item.note),
                idTool,
              );
        if (replacement === undefined) {
          showToast(`${TOAST_CANNOT_SPLIT}${note.id}`);
          success = false;
          break;
        }
        sequence.splice(index, group === undefined ? 1 : group.length, ...withOffsets(replacement, offset));
      }
      if (!success) break;
      // The last note ended exactly on a measure end, or the voice had no notes, so no trailing
      // piece is added.
      if (piece.length === 0) continue;
      const first = piece[0];
      // Only main voices have their last measure filled up with rests; other voices keep a short
      // last piece.
      if (mainVoices.has(voice)) {
        const last = piece[piece.length - 1];
        // Numbered notation starts from the quarter, in line with the refusal text that its rests
        // cannot be half or whole notes.
        const start = part.scoreType === ScoreType.jianpu ? BeatType.quarter : BeatType.whole;
        const restTypes = IntTicksExt.separateToBeatTypes(length - ticksOf(piece), start).reverse();
        piece.push(
          ...noteRun(restTypes, last.refPos + (last.duration ?? 0), () => ({
            id: idTool.createNoteId,
            staff: first.staff ?? 1,
            voice: first.voice ?? 1,
          })),
        );
      }
      pieces.push(piece);
    }
    if (!success) {
      for (const { note, refPos, beam } of saved) {
        note.refPos = refPos;
        note.beam = beam;
      }
      // When there was no tie list at entry but one exists now, it is emptied.
      if (part.entity.ties !== undefined) part.entity.ties.length = tieCount ?? 0;
    }
    return [success, result];
  },

  /** The tuplet group within the sequence from the note on. */
  _getTupletNotes(sequence: readonly NoteEntity[], note: NoteEntity): NoteEntity[] {
    const start = sequence.findIndex((candidate) => candidate.id === note.id);
    if (start < 0) return [];
    const group: NoteEntity[] = [];
    for (let i = start; i < sequence.length; i++) {
      group.push(sequence[i]);
      if (isTupletStop(sequence[i])) break;
    }
    return group;
  },

  /** Plain notes, shortest first, of the tuplet notes' total length with the first note's pitches. */
  _revertTuplet(notes: readonly NoteEntity[], idTool: IDTool): NoteEntity[] | undefined {
    const first = notes[0];
    if (first === undefined) return undefined;
    const types = IntTicksExt.separateToBeatTypes(ticksOf(notes));
    if (types.length === 0) return undefined;
    // The first new note keeps the old id and the others get fresh ones. Three notes of 320 ticks
    // give plain notes totalling 960, and the pitches of the second and third are dropped.
    return noteRun(types, first.refPos, (i) => ({
      id: i === 0 ? first.id : idTool.createNoteId,
      staff: first.staff,
      voice: first.voice,
      pitchList: PitchEntityListExt.copyList(first.pitchList),
    }));
  },

  /** The note cut at the tick, or none when either side would be empty. */
  _divide(note: NoteEntity, tick: number, part: Part): NoteEntity[] | undefined {
    // The tick counts from the note's own start, not from the measure's.
    const [before, after] = NoteEntityExt.divideByTick(note, tick, part.entity, part.partContext.scoreContext.idTool);
    if (before.length === 0 || after.length === 0) return undefined;
    return [...before, ...after];
  },
} as const;
