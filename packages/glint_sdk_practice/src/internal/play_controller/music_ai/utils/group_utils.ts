import { type NoteGroup, NoteSeq } from '../../runtime_score/note';
import { RELIABLE_PROB } from '../prob_thresholds';

/** Chord helpers of `MidiUtils` shared by every matcher. */
export const GroupUtils = {
  /** Some note reaches the threshold; a note whose probability is not a number does not count. */
  isPrimaryGroup(group: NoteGroup, probThreshold = RELIABLE_PROB): boolean {
    return group.notes.some((note) => note.prob >= probThreshold);
  },

  filterPrimarySeq(seq: NoteSeq, probThreshold = RELIABLE_PROB): NoteSeq {
    return new NoteSeq(seq.groups.filter((group) => GroupUtils.isPrimaryGroup(group, probThreshold)));
  },

  toNoteSeq(groups: readonly NoteGroup[]): NoteSeq {
    return new NoteSeq([...groups]);
  },
} as const;
