import type { NoteGroup } from '../../../runtime_score/note';
import { PRIMARY_PROB } from '../../utils/group_utils';

/** The pitches of a played group's reliable keys. */
function keysOf(group: NoteGroup): Set<number> {
  return new Set(group.notes.filter((note) => note.prob >= PRIMARY_PROB).map((note) => note.noteNumber));
}

function pitchesOf(group: NoteGroup): Set<number> {
  return new Set(group.notes.map((note) => note.noteNumber));
}

/** The keys are the score group's pitches; the last played group, a chord still being struck, may hold part of them. */
function playedAs(keys: ReadonlySet<number>, pitches: ReadonlySet<number>, last: boolean): boolean {
  if (keys.size === 0 || keys.size > pitches.size || (!last && keys.size !== pitches.size)) return false;
  for (const pitch of keys) if (!pitches.has(pitch)) return false;
  return true;
}

/**
 * The first index from `from` on at which the played groups are, pitch for pitch and in order, the score groups;
 * −1 when there is none.
 */
export function laterRunOf(groups: readonly NoteGroup[], played: readonly NoteGroup[], from: number): number {
  if (played.length === 0) return -1;
  const keys = played.map(keysOf);
  const pitches = groups.map(pitchesOf);
  for (let start = from; start + played.length <= groups.length; start++) {
    if (keys.every((group, k) => playedAs(group, pitches[start + k], k === keys.length - 1))) return start;
  }
  return -1;
}

/** The played group is its score group's pitches exactly (the last one may hold part of them). */
export function playedExactly(group: NoteGroup, playGroup: NoteGroup, last: boolean): boolean {
  return playedAs(keysOf(playGroup), pitchesOf(group), last);
}
