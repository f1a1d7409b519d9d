import type { NoteGroup } from '../../runtime_score/note';
import { RepeatPoint } from '../../runtime_score/repeat_point';
import { RepeatSegment } from '../../runtime_score/repeat_segment';
import type { RuntimeScore } from '../../runtime_score/runtime_score';
import { GroupMatch } from '../model/match/group_match';
import { MatchType } from '../model/match/match_type';
import { NoteMatch } from '../model/match/note_match';
import { RepeatProcessResult } from '../model/match/repeat_process_result';
import { RELIABLE_PROB } from '../prob_thresholds';

export class InvalidIsGroupFinishError extends Error {
  constructor() {
    super('InvalidIsGroupFinish: return false');
    this.name = 'InvalidIsGroupFinishError';
  }
}

function answered(match: NoteMatch): boolean {
  return match.result === MatchType.HIT || match.result === MatchType.WRONG;
}

function resetGroupMatch(group: NoteGroup): GroupMatch {
  const matches = group.notes.map((note) => {
    const match = new NoteMatch(MatchType.TODO, { tplNote: note });
    match.repeatReset = true;
    return match;
  });
  return new GroupMatch(group, null, matches);
}

/** The repeat structure of a runtime score, and what passing the end of a repeat pass does. */
export const RepeatUtils = {
  initRepeat(runtimeScore: RuntimeScore): void {
    RepeatUtils.initRepeatSegments(runtimeScore);
    RepeatUtils.initRepeatPointMap(runtimeScore);
  },

  initRepeatSegments(runtimeScore: RuntimeScore): void {
    runtimeScore.repeatSegments = runtimeScore.expandScore.repeatSegments.map((source) => {
      const segment = new RepeatSegment(source.segment, source.startExpandMeasureId, source.endExpandMeasureId);
      RepeatUtils.setSegmentNotes(runtimeScore, segment);
      return segment;
    });
  },

  setSegmentNotes(runtimeScore: RuntimeScore, segment: RepeatSegment): void {
    segment.notes.push(...runtimeScore.playableNotes.filter((note) => note.segmentId === segment.id));
    segment.groups.push(...runtimeScore.groups.filter((group) => group.firstNote.segmentId === segment.id));
  },

  /** The last group of each pass but the last resets every group of the passes after it. */
  initRepeatPointMap(runtimeScore: RuntimeScore): void {
    const segments = runtimeScore.repeatSegments;
    const points = new Map<number, RepeatPoint>();
    for (let i = 0; i < segments.length - 1; i++) {
      const lastNote = segments[i].notes.at(-1);
      // A pass in which the practised hands play nothing has no group to end on.
      if (lastNote === undefined || lastNote.groupId === null) continue;
      const resets = segments.slice(i + 1).flatMap((later) => later.groups.map(resetGroupMatch));
      points.set(lastNote.groupId, new RepeatPoint(resets));
    }
    runtimeScore.repeatPoints = points;
  },

  isGroupFinish(group: NoteGroup, matches: readonly NoteMatch[]): boolean {
    return group.notes.every(
      (note) =>
        note.matchResult?.result === MatchType.HIT ||
        matches.some((match) => match.tplNote === note && match.result === MatchType.HIT),
    );
  },

  /**
   * Every note of the group judged in the matches (hit, wrong or missed), or judged for good before: a group the
   * learner played past.
   */
  isGroupJudged(group: NoteGroup, matches: readonly NoteMatch[]): boolean {
    const judged = (match: NoteMatch | null) =>
      match !== null &&
      (match.result === MatchType.HIT || match.result === MatchType.WRONG || match.result === MatchType.MISS);
    return group.notes.every(
      (note) =>
        matches.some((match) => match.tplNote === note && judged(match)) ||
        (note.matchResult?.ack === true && judged(note.matchResult)),
    );
  },

  /**
   * Appends the reset matches of every repeat point the window passed; the group must be fully hit, or judged
   * by this step when the learner played past a mistake in it.
   */
  processRepeatOfFollowMatch(
    runtimeScore: RuntimeScore,
    from: number,
    to: number,
    matches: NoteMatch[],
  ): RepeatProcessResult {
    const groups = runtimeScore.noteSeq.groups;
    for (let k = from; k < to; k++) {
      const group = groups[k];
      const point = runtimeScore.repeatPoints.get(group.id);
      if (point === undefined) continue;
      if (!RepeatUtils.isGroupFinish(group, matches) && !RepeatUtils.isGroupJudged(group, matches))
        throw new InvalidIsGroupFinishError();
      // Notes of the passage ahead that this step has judged already keep their judgement.
      const judged = new Set(matches.filter((match) => !match.repeatReset).map((match) => match.tplNote));
      for (const groupMatch of point.groupMatches) {
        for (const reset of groupMatch.noteMatches) if (!judged.has(reset.tplNote)) matches.push(reset);
      }
    }
    return new RepeatProcessResult(false, false, [], { noteMatches: matches });
  },

  processRepeatOfFreeMatch(
    runtimeScore: RuntimeScore,
    groupMatches: readonly GroupMatch[],
    { skipBadJump = false }: { skipBadJump?: boolean } = {},
  ): RepeatProcessResult {
    const out: GroupMatch[] = [];
    let repeated = false;
    for (const groupMatch of groupMatches) {
      out.push(groupMatch);
      const group = groupMatch.group;
      if (group === null) continue;
      if (!groupMatch.noteMatches.some(answered)) continue;
      const point = runtimeScore.repeatPoints.get(group.id);
      if (point === undefined) continue;
      const confident = groupMatch.noteMatches.some(
        (match) => answered(match) && (match.playNote?.prob ?? 0) > RELIABLE_PROB,
      );
      if (!skipBadJump || confident) {
        for (const match of groupMatch.noteMatches) if (match.result === MatchType.TODO) match.result = MatchType.MISS;
        out.push(...point.groupMatches);
        repeated = true;
      } else {
        for (const match of groupMatch.noteMatches) {
          if (!answered(match)) continue;
          match.result = MatchType.TODO;
          match.playNote = null;
        }
      }
    }
    return new RepeatProcessResult(false, repeated, out);
  },
} as const;
