import type { Note, NoteGroup } from '../../../runtime_score/note';
import { RELIABLE_PROB } from '../../prob_thresholds';

// Groups hold a handful of notes, so pitches are compared in place rather than gathered into sets: these checks
// run over the whole window at every step.

/** Whether the note is the first of its pitch among the notes, counting only reliable keys when `keysOnly`. */
function firstOfPitch(notes: readonly Note[], at: number, keysOnly: boolean): boolean {
  const pitch = notes[at].noteNumber;
  for (let i = 0; i < at; i++) {
    if (notes[i].noteNumber === pitch && (!keysOnly || notes[i].prob >= RELIABLE_PROB)) return false;
  }
  return true;
}

/** The number of distinct pitches of the notes, of the reliable keys only when `keysOnly`. */
function distinctPitches(notes: readonly Note[], keysOnly: boolean): number {
  let count = 0;
  for (let i = 0; i < notes.length; i++) {
    if (keysOnly && notes[i].prob < RELIABLE_PROB) continue;
    if (firstOfPitch(notes, i, keysOnly)) count += 1;
  }
  return count;
}

function holdsPitch(notes: readonly Note[], pitch: number): boolean {
  for (let i = 0; i < notes.length; i++) if (notes[i].noteNumber === pitch) return true;
  return false;
}

/**
 * The played group's reliable keys, `keyCount` distinct pitches, are the score group's pitches; the last played
 * group, a chord still being struck, may hold part of them.
 */
function playedAs(played: NoteGroup, keyCount: number, group: NoteGroup, last: boolean): boolean {
  if (keyCount === 0) return false;
  const pitchCount = distinctPitches(group.notes, false);
  if (keyCount > pitchCount || (!last && keyCount !== pitchCount)) return false;
  const keys = played.notes;
  for (let i = 0; i < keys.length; i++) {
    if (keys[i].prob >= RELIABLE_PROB && !holdsPitch(group.notes, keys[i].noteNumber)) return false;
  }
  return true;
}

/**
 * The first index from `from` on at which the played groups are, pitch for pitch and in order, the score groups;
 * −1 when there is none.
 */
export function laterRunOf(groups: readonly NoteGroup[], played: readonly NoteGroup[], from: number): number {
  if (played.length === 0) return -1;
  const keyCounts: number[] = [];
  for (let k = 0; k < played.length; k++) keyCounts.push(distinctPitches(played[k].notes, true));
  const last = played.length - 1;
  for (let start = from; start + played.length <= groups.length; start++) {
    let k = 0;
    while (k < played.length && playedAs(played[k], keyCounts[k], groups[start + k], k === last)) k++;
    if (k === played.length) return start;
  }
  return -1;
}

/** The played group is its score group's pitches exactly (the last one may hold part of them). */
export function playedExactly(group: NoteGroup, playGroup: NoteGroup, last: boolean): boolean {
  return playedAs(playGroup, distinctPitches(playGroup.notes, true), group, last);
}
