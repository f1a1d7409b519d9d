import type { Note, NoteGroup } from '../../runtime_score/note';
import type { RuntimeScore } from '../../runtime_score/runtime_score';

export class MissingExpandIdError extends Error {
  constructor(note: Note) {
    super(`score note ${note.id} has no expand id`);
    this.name = 'MissingExpandIdError';
  }
}

function expandIds(notes: readonly Note[]): number[] {
  return notes.map((note) => {
    if (note.expandId === null) throw new MissingExpandIdError(note);
    return note.expandId;
  });
}

/** The neighbour links the runtime score gives its notes when it is set up. */
export const NeighborUtils = {
  /** Kept for the set-up order; it links nothing. */
  setNeighbor(_runtimeScore: RuntimeScore): void {},

  /** Each note learns the notes of the next chord on its own staff. */
  setNeighborV2(runtimeScore: RuntimeScore): void {
    const chordsByStaff = new Map<number | null, Note[][]>();
    for (const group of runtimeScore.groups) {
      const byStaff = new Map<number | null, Note[]>();
      for (const note of group.notes) {
        const chord = byStaff.get(note.staffId);
        if (chord === undefined) byStaff.set(note.staffId, [note]);
        else chord.push(note);
      }
      for (const [staff, chord] of byStaff) {
        const chords = chordsByStaff.get(staff);
        if (chords === undefined) chordsByStaff.set(staff, [chord]);
        else chords.push(chord);
      }
    }
    for (const chords of chordsByStaff.values()) {
      chords.forEach((chord, j) => {
        const next = chords[j + 1];
        const ids = next === undefined ? [] : expandIds(next);
        for (const note of chord) note.nextStaffNoteIds = ids;
      });
    }
  },

  /** Each note learns the notes of the previous and of the next score group. */
  setNeighborV3(runtimeScore: RuntimeScore): void {
    const groups: readonly NoteGroup[] = runtimeScore.groups;
    groups.forEach((group, i) => {
      const prev = i > 0 ? expandIds(groups[i - 1].notes) : null;
      const next = i < groups.length - 1 ? expandIds(groups[i + 1].notes) : null;
      for (const note of group.notes) {
        if (prev !== null) note.prevGroupNoteIds = prev;
        if (next !== null) note.nextGroupNoteIds = next;
      }
    });
  },
} as const;
