/*
 * Reads the ornaments of a score note in two shapes: typed OrnamentInfo records, and plain pitch
 * lists the note may sound as. Both take grace notes through the same grouping by start time and
 * turn written pitches into MIDI numbers. The typed form keeps main, upper and lower pitches in
 * separate lists, while the plain form joins them into one list per ornament. Both answer null
 * when the note has no ornament.
 */
import type { PitchEntity, ScoreNote } from 'glint_sdk_music_score';
import { OrnamentInfo, OrnamentType } from './ornament_info';

const SAME_START = 1e-8;

function midis(pitches: readonly PitchEntity[]): number[] {
  return pitches.map((pitch) => pitch.toMidi());
}

function graceGroupPitches(graces: readonly ScoreNote[] | undefined): number[][] {
  // Needed because groupGraceNotes answers one empty group for an empty list, which would pass for
  // an ornament without pitches.
  if (graces === undefined || graces.length === 0) return [];
  return ScoreNoteExt.groupGraceNotes(graces).map((group) => group.map((grace) => grace.noteNumber));
}

/** What the practice engine knows of the ornaments written on a score note. */
export const ScoreNoteExt = {
  /** Grace notes that start together (within 1e-8 of the main note's time) form one group. */
  groupGraceNotes(graceNotes: readonly ScoreNote[]): ScoreNote[][] {
    if (graceNotes.length <= 1) return [[...graceNotes]];
    // Sorts a copy, leaving the score's own list in order. A missing start rate counts as 0 and so
    // sorts with the graces at rate 0.
    const sorted = [...graceNotes].sort((a, b) => (a.graceStartRate ?? 0) - (b.graceStartRate ?? 0));
    const groups: ScoreNote[][] = [];
    for (const grace of sorted) {
      const last = groups.at(-1);
      // Compares with the latest grace of the group, not its first. Rates 0.5, 0.5 and 0.75 give a
      // group of two and a group of one.
      const lastRate = last?.at(-1)?.graceStartRate ?? 0;
      if (last !== undefined && Math.abs((grace.graceStartRate ?? 0) - lastRate) <= SAME_START) last.push(grace);
      else groups.push([grace]);
    }
    return groups;
  },

  ornaments(note: ScoreNote): OrnamentInfo[] | null {
    const infos: OrnamentInfo[] = [];
    const front = graceGroupPitches(note.fontGrace?.notes);
    if (front.length > 0) infos.push(new OrnamentInfo(OrnamentType.grace, front));
    const back = graceGroupPitches(note.backGrace?.notes);
    if (back.length > 0) infos.push(new OrnamentInfo(OrnamentType.backGrace, back));
    if (note.turn !== undefined) {
      const { notePitches, upperPitches, lowerPitches } = note.turn;
      infos.push(new OrnamentInfo(OrnamentType.turn, [midis(notePitches), midis(upperPitches), midis(lowerPitches)]));
    }
    if (note.mordent !== undefined) {
      const { notePitches, upperPitches, lowerPitches } = note.mordent;
      infos.push(
        new OrnamentInfo(OrnamentType.mordent, [midis(notePitches), midis(upperPitches), midis(lowerPitches)]),
      );
    }
    if (note.trill !== undefined) {
      infos.push(new OrnamentInfo(OrnamentType.trill, [midis(note.trill.notePitches), midis(note.trill.upperPitches)]));
    }
    return infos.length === 0 ? null : infos;
  },

  /** The pitch lists the note may sound as: front graces, turn, mordent, trill, back graces. */
  playPitchesWithNotation(note: ScoreNote): number[][] | null {
    const lists: number[][] = [...graceGroupPitches(note.fontGrace?.notes)];
    if (note.turn !== undefined) {
      // One list for the whole turn: main 60, upper 62 and lower 59 become [60, 62, 59], whereas
      // ornaments() keeps [60], [62] and [59] apart.
      lists.push([...midis(note.turn.notePitches), ...midis(note.turn.upperPitches), ...midis(note.turn.lowerPitches)]);
    }
    if (note.mordent !== undefined) {
      const { notePitches, upperPitches, lowerPitches } = note.mordent;
      lists.push([...midis(notePitches), ...midis(upperPitches), ...midis(lowerPitches)]);
    }
    if (note.trill !== undefined) lists.push([...midis(note.trill.notePitches), ...midis(note.trill.upperPitches)]);
    lists.push(...graceGroupPitches(note.backGrace?.notes));
    return lists.length === 0 ? null : lists;
  },
} as const;
