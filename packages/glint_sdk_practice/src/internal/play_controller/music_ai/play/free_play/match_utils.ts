import type { Note, NoteSeq } from '../../../runtime_score/note';
import type { GroupMatch } from '../../model/match/group_match';
import { MatchType } from '../../model/match/match_type';
import type { NoteMatch } from '../../model/match/note_match';
import { RELIABLE_PROB } from '../../prob_thresholds';
import { Fragment } from './model/fragment';

const DONE_SHARE = 0.6;
const GOOD_MATCH_SHARE = 0.7;
const COMMON_PART_DENSITY = 0.8;

/** (start, end, hit length) of the well-played start of a window alignment. */
export type CommonPart = [start: number | null, end: number | null, hitLength: number | null];

function isAnswered(result: MatchType | null | undefined): boolean {
  return result === MatchType.HIT || result === MatchType.WRONG;
}

function isOpen(note: Note): boolean {
  const current = note.matchResult;
  return current === null || current.result === null || current.result === MatchType.TODO;
}

/** Static operations of free play that read or summarise match records. */
export const MatchUtils = {
  /** The note matches of all group matches in order, without deleted ones. */
  flatResult(groupMatches: readonly GroupMatch[]): NoteMatch[] {
    const out: NoteMatch[] = [];
    for (const groupMatch of groupMatches) {
      for (const match of groupMatch.noteMatches) if (match.result !== null) out.push(match);
    }
    return out;
  },

  /** The group the learner is on: the last answered group, or the one after it once it is done. */
  calculateCursor(noteSeq: NoteSeq, allHit: boolean): number {
    const groups = noteSeq.groups;
    for (let i = groups.length - 1; i >= 0; i--) {
      const notes = groups[i].notes;
      if (!notes.some((note) => isAnswered(note.matchResult?.result))) continue;
      if (notes.some(isOpen)) return i;
      const hits = notes.filter((note) => note.matchResult?.result === MatchType.HIT).length;
      const done = allHit ? hits === notes.length : hits / notes.length >= DONE_SHARE;
      return done ? i + 1 : i;
    }
    return 0;
  },

  /** 2 the last group is fully hit, 1 two thirds of it, 0 otherwise; some hit must be reliable. */
  getLastGroupFinishState(noteSeq: NoteSeq): number {
    const last = noteSeq.groups.at(-1);
    if (last === undefined) return 0;
    let hits = 0;
    let reliable = 0;
    for (const note of last.notes) {
      const current = note.matchResult;
      if (current?.result !== MatchType.HIT) continue;
      hits += 1;
      if ((current.playNote?.prob ?? 0) >= RELIABLE_PROB) reliable += 1;
    }
    if (reliable === 0) return 0;
    if (hits === last.notes.length) return 2;
    return 3 * hits >= 2 * last.notes.length ? 1 : 0;
  },

  /** 70 % of the score elements hit and 70 % of their notes. */
  isGoodMatchV2(alignment: readonly GroupMatch[]): boolean {
    let hitNotes = 0;
    let scoreNotes = 0;
    let elements = 0;
    let hitElements = 0;
    for (const element of alignment) {
      const hits = element.noteMatches.filter((match) => match.result === MatchType.HIT).length;
      hitNotes += hits;
      if (element.group === null) continue;
      scoreNotes += element.group.notes.length;
      elements += 1;
      if (hits > 0) hitElements += 1;
    }
    return hitElements / elements >= GOOD_MATCH_SHARE && hitNotes / scoreNotes >= GOOD_MATCH_SHARE;
  },

  /** The window index of the last score element with a HIT or WRONG; −1 when none. */
  getTplLastMatchPos(tplSeq: NoteSeq, alignment: readonly GroupMatch[]): number {
    for (let i = alignment.length - 1; i >= 0; i--) {
      const element = alignment[i];
      if (element.group !== null && element.existMatch()) return tplSeq.groups.indexOf(element.group);
    }
    return -1;
  },

  /** The time from which played groups were not consumed by a move over the window up to `end`. */
  getCutTime(tplSeq: NoteSeq, alignment: readonly GroupMatch[], end: number): number | null {
    const map = MatchUtils.toMapV2(alignment);
    const latest = MatchUtils.getCutTimeV2(tplSeq, map, end);
    return latest !== null ? latest + 1 : MatchUtils.getCutTimeV1(tplSeq, map, end);
  },

  /** The earliest played onset in the first group after `end` that was answered; null when an open group comes first. */
  getCutTimeV1(tplSeq: NoteSeq, map: ReadonlyMap<Note, NoteMatch>, end: number): number | null {
    const groups = tplSeq.groups;
    for (let i = end + 1; i < groups.length; i++) {
      let open = false;
      let earliest: number | null = null;
      for (const note of groups[i].notes) {
        const match = map.get(note);
        if (match === undefined || match.result === MatchType.TODO) {
          open = true;
          continue;
        }
        if (match.result === MatchType.MISS || match.playNote === null) continue;
        earliest = earliest === null ? match.playNote.onsetTime : Math.min(earliest, match.playNote.onsetTime);
      }
      if (earliest !== null) return earliest;
      if (open) return null;
    }
    return null;
  },

  /** The latest onset of a played note that answered one of the groups up to `end`, the nearest group first. */
  getCutTimeV2(tplSeq: NoteSeq, map: ReadonlyMap<Note, NoteMatch>, end: number): number | null {
    for (let i = Math.min(end, tplSeq.groups.length - 1); i >= 0; i--) {
      let latest: number | null = null;
      for (const note of tplSeq.groups[i].notes) {
        const match = map.get(note);
        if (match === undefined || !isAnswered(match.result) || match.playNote === null) continue;
        latest = latest === null ? match.playNote.onsetTime : Math.max(latest, match.playNote.onsetTime);
      }
      if (latest !== null) return latest;
    }
    return null;
  },

  /** Score note → its match; a later match of the note replaces an earlier one. */
  toMapV2(alignment: readonly GroupMatch[]): Map<Note, NoteMatch> {
    const map = new Map<Note, NoteMatch>();
    for (const element of alignment) {
      for (const match of element.noteMatches) if (match.tplNote !== null) map.set(match.tplNote, match);
    }
    return map;
  },

  getLastGroupMatch(noteSeq: NoteSeq, alignment: readonly GroupMatch[]): GroupMatch | null {
    const last = noteSeq.groups.at(-1);
    if (last === undefined) return null;
    return alignment.find((element) => element.group === last) ?? null;
  },

  /** 2 every note of the last group hit, 1 something answered, 0 nothing. */
  getLastGroupMatchState(noteSeq: NoteSeq, alignment: readonly GroupMatch[]): number {
    const element = MatchUtils.getLastGroupMatch(noteSeq, alignment);
    if (element === null || element.group === null) return 0;
    const hits = element.noteMatches.filter((match) => match.result === MatchType.HIT).length;
    if (hits === element.group.notes.length) return 2;
    return element.existMatch() ? 1 : 0;
  },

  /** The longest start of the window with 80 % of its score elements hit, ending on its last hit element. */
  getMaxCommonPart(alignment: readonly GroupMatch[]): CommonPart {
    const elements = alignment.filter((element) => element.group !== null);
    const running: number[] = [];
    let count = 0;
    for (const element of elements) {
      if (element.existHits()) count += 1;
      running.push(count);
    }
    let last = -1;
    for (let i = running.length - 1; i >= 0; i--) {
      if (running[i] / (i + 1) >= COMMON_PART_DENSITY) {
        last = i;
        break;
      }
    }
    if (last < 0) return [null, null, null];
    const hitLength = running[last];
    const end = running.indexOf(hitLength);
    return elements[end].allHits() ? [0, end, hitLength] : [0, end - 1, hitLength - 1];
  },

  /** The well-played start of a window alignment as a fragment counted from the window start. */
  getAcceptableFragment(alignment: readonly GroupMatch[]): Fragment | null {
    const [, end, hitLength] = MatchUtils.getMaxCommonPart(alignment);
    if (end === null || hitLength === null) return null;
    const fragment = new Fragment(0);
    fragment.end = end;
    fragment.hitLength = hitLength;
    if (end < 0) return fragment;
    let position = -1;
    for (const element of alignment) {
      fragment.groupMatches.push(element);
      if (element.group === null) continue;
      position += 1;
      if (position === end) break;
    }
    return fragment;
  },
} as const;
