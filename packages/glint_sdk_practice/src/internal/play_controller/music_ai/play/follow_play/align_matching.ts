import { LogUtils } from '../../../commons/log_utils';
import type { Note, NoteGroup, NoteSeq } from '../../../runtime_score/note';
import { BaseAligner } from '../../alignment/base_aligner';
import { MatchRepair } from '../../alignment/match_repair';
import { GlobalSequenceAlignment } from '../../alignment/sequence_alignment';
import { GroupMatch } from '../../model/match/group_match';
import { MatchType } from '../../model/match/match_type';
import { NoteMatch } from '../../model/match/note_match';
import { CONFIDENT_PROB } from '../../prob_thresholds';
import { DistanceUtils } from '../../utils/distance_utils';
import { type CountedMatches, noMatch } from './match_count';

const IGNORED_PITCH = 96;
/** Semitones from its note within which a key may have been struck for it. */
const WRONG_KEY_RANGE = 12;

/** Score groups played right after a wrong or missed one that carry the cursor past it. */
const PASS_OVER_RUN = 4;

/** Every note of the score group hit, and no confident note of its played group left over. */
function isPlayedRight(groupMatch: GroupMatch): boolean {
  if (groupMatch.group === null || !groupMatch.allHits()) return false;
  for (const match of groupMatch.noteMatches) {
    if (match.result !== MatchType.HIT && match.playNote !== null && match.playNote.prob >= CONFIDENT_PROB)
      return false;
  }
  return true;
}

/** The first of the missed notes that the key may have been struck for: it lies near it in pitch. */
function takeMissedFor(missed: NoteMatch[], key: NoteMatch): NoteMatch | undefined {
  const pitch = key.playNote?.noteNumber ?? 0;
  const at = missed.findIndex((match) => Math.abs((match.tplNote?.noteNumber ?? 0) - pitch) <= WRONG_KEY_RANGE);
  return at < 0 ? undefined : missed.splice(at, 1)[0];
}

/**
 * Confident extra notes played beside a score group whose notes went unplayed are wrong notes of it: each takes
 * the first of its missed notes near it in pitch and leaves the pair it was aligned in.
 */
function judgeWrongNotes(groupMatches: readonly GroupMatch[], index: number): void {
  const missed = judgeOwnWrongKeys(groupMatches[index]);
  for (const side of [index - 1, index + 1]) {
    const pair = groupMatches[side];
    if (pair === undefined) continue;
    for (const match of keysBeside(pair, side < index)) {
      if (missed.length === 0) return;
      const target = takeMissedFor(missed, match);
      if (target === undefined) continue;
      target.result = MatchType.WRONG;
      target.playNote = match.playNote;
      pair.noteMatches.splice(pair.noteMatches.indexOf(match), 1);
    }
  }
}

/**
 * Confident extra keys of a pair whose score notes went unplayed were struck in their place: each takes the first
 * of its missed notes near it in pitch as a wrong note. Answers the missed notes left.
 */
function judgeOwnWrongKeys(pair: GroupMatch): NoteMatch[] {
  const missed = pair.noteMatches.filter(
    (match) => match.result === MatchType.MISS && match.tplNote !== null && match.playNote === null,
  );
  if (pair.group === null || missed.length === 0) return missed;
  for (const key of leftOverKeys(pair).filter((match) => (match.playNote?.noteNumber ?? 0) < IGNORED_PITCH)) {
    if (missed.length === 0) break;
    const target = takeMissedFor(missed, key);
    if (target === undefined) continue;
    target.result = MatchType.WRONG;
    target.playNote = key.playNote;
    pair.noteMatches.splice(pair.noteMatches.indexOf(key), 1);
  }
  return missed;
}

/**
 * The confident extra keys of a pair beside a group: all of an extra group's, and of a score group's pair those
 * struck after its hits when it comes `before` the group, before them when it comes after (a quick key grouped
 * with the neighbour's chord).
 */
function keysBeside(pair: GroupMatch, before: boolean): NoteMatch[] {
  const keys = leftOverKeys(pair).filter((match) => (match.playNote?.noteNumber ?? 0) < IGNORED_PITCH);
  if (pair.group === null) return keys;
  const onsets = hitOnsets(pair);
  if (onsets.length === 0) return [];
  const latest = Math.max(...onsets);
  const earliest = Math.min(...onsets);
  return keys.filter((match) => {
    const onset = match.playNote?.onsetTime ?? 0;
    return before ? onset > latest : onset < earliest;
  });
}

/** Confident keys of the pair answering none of its score notes. */
function leftOverKeys(pair: GroupMatch): NoteMatch[] {
  return pair.noteMatches.filter(
    (match) => match.result === MatchType.REDUNDANT && match.playNote !== null && match.playNote.prob >= CONFIDENT_PROB,
  );
}

/** The onsets of the keys struck for the pair's hits. */
function hitOnsets(pair: GroupMatch): number[] {
  return pair.noteMatches.flatMap((match) =>
    match.result === MatchType.HIT && match.playNote !== null && match.playNote.prob > 0
      ? [match.playNote.onsetTime]
      : [],
  );
}

/** The pair of the score group when it has no played group: nothing played for it. */
function unplayedPair(groupMatches: readonly GroupMatch[], group: NoteGroup | undefined): number | null {
  if (group === undefined) return null;
  const index = groupMatches.findIndex((groupMatch) => groupMatch.group === group);
  return index >= 0 && groupMatches[index].playGroup === null ? index : null;
}

/**
 * Keys left over after the pair's hits that are the notes of the next score group, played for it in no other
 * pair, answer it; true when they did.
 */
function splitNext(tplGroups: readonly NoteGroup[], groupMatches: GroupMatch[], index: number): boolean {
  const pair = groupMatches[index];
  if (pair.group === null) return false;
  const next = tplGroups[tplGroups.indexOf(pair.group) + 1];
  const last = groupMatches.slice(index + 1).every((groupMatch) => groupMatch.group === null);
  const unplayed = unplayedPair(groupMatches, next);
  if (next === undefined || (!last && unplayed === null)) return false;
  const leftOver = leftOverKeys(pair);
  if (leftOver.length !== next.notes.length) return false;
  const latestHit = Math.max(...hitOnsets(pair));
  if (leftOver.some((match) => (match.playNote?.onsetTime ?? 0) <= latestHit)) return false;
  const answers = next.notes.map((score) => leftOver.find((match) => match.playNote?.noteNumber === score.noteNumber));
  if (answers.some((match) => match === undefined) || new Set(answers).size !== answers.length) return false;
  const hits = next.notes.map(
    (score, i) => new NoteMatch(MatchType.HIT, { tplNote: score, playNote: answers[i]?.playNote ?? null }),
  );
  for (const match of leftOver) pair.noteMatches.splice(pair.noteMatches.indexOf(match), 1);
  // Right after the pair: extra keys aligned between it and the next group were struck after the split keys.
  if (unplayed !== null) groupMatches.splice(unplayed, 1);
  groupMatches.splice(index + 1, 0, new GroupMatch(next, pair.playGroup, hits));
  return true;
}

/**
 * Keys left over before all the pair's hits answer the score group before it, played in no other pair: its
 * notes of their pitches as hits, the others as wrong keys, in order.
 */
function splitPrevious(tplGroups: readonly NoteGroup[], groupMatches: GroupMatch[], index: number): NoteMatch[] {
  const pair = groupMatches[index];
  if (pair.group === null) return [];
  const previous = tplGroups[tplGroups.indexOf(pair.group) - 1];
  const unplayed = unplayedPair(groupMatches, previous);
  if (previous === undefined || unplayed === null) return [];
  const leftOver = leftOverKeys(pair);
  if (leftOver.length === 0 || leftOver.length > previous.notes.length) return [];
  const earliestHit = Math.min(...hitOnsets(pair));
  if (leftOver.some((match) => (match.playNote?.onsetTime ?? 0) >= earliestHit)) return [];
  const open = [...previous.notes];
  const answers: NoteMatch[] = [];
  for (const match of leftOver) {
    const played = match.playNote;
    if (played === null) continue;
    const same = open.find((score) => score.noteNumber === played.noteNumber);
    const target = same ?? open.find((score) => !leftOver.some((m) => m.playNote?.noteNumber === score.noteNumber));
    if (target === undefined) continue;
    open.splice(open.indexOf(target), 1);
    answers.push(
      new NoteMatch(same === undefined ? MatchType.WRONG : MatchType.HIT, { tplNote: target, playNote: played }),
    );
    pair.noteMatches.splice(pair.noteMatches.indexOf(match), 1);
  }
  for (const score of open) answers.push(new NoteMatch(MatchType.MISS, { tplNote: score }));
  // Right before the pair: extra keys aligned between the group and it were struck before the split keys.
  groupMatches.splice(unplayed, 1);
  groupMatches.splice(index - 1, 0, new GroupMatch(previous, pair.playGroup, answers));
  return answers.filter((match) => match.result === MatchType.WRONG);
}

/**
 * Notes struck quickly one after the other are grouped as one chord: aligned with one score group, the other
 * notes are left over beside its hits. Confident keys left over in a fully hit pair, all struck after its hits,
 * that are the notes of the next score group answer it; all struck before its hits, they answer the group before
 * it. Only for groups no other pair played. `tplGroups` are the aligned score groups, in order.
 */
function splitQuickNotes(tplGroups: readonly NoteGroup[], groupMatches: GroupMatch[]): WrongKey[] {
  const wrongKeys: WrongKey[] = [];
  for (let index = 0; index < groupMatches.length; index++) {
    const pair = groupMatches[index];
    if (pair.group === null || pair.playGroup === null || !pair.allHits()) continue;
    if (splitNext(tplGroups, groupMatches, index)) continue;
    for (const match of splitPrevious(tplGroups, groupMatches, index)) {
      if (match.playNote !== null) wrongKeys.push({ match, key: match.playNote });
    }
  }
  return wrongKeys;
}

/** A wrong key a split gave to its group. */
interface WrongKey {
  match: NoteMatch;
  key: Note;
}

/**
 * A repair that took a split's wrong key for a later score group took a key struck before the groups between
 * them: the key goes back to its group, and the later note stays missed.
 */
function keepSplitWrongKeys(groupMatches: readonly GroupMatch[], wrongKeys: readonly WrongKey[]): void {
  for (const { match, key } of wrongKeys) {
    if (match.playNote === key) continue;
    const own = groupMatches.findIndex((groupMatch) => groupMatch.noteMatches.includes(match));
    const later = groupMatches.slice(own + 1).flatMap((groupMatch) => groupMatch.noteMatches);
    const taken = later.find((other) => other.repaired && other.playNote === key);
    if (taken === undefined) continue;
    // Still to be played when nothing after it was answered.
    const answeredAfter = later
      .slice(later.indexOf(taken) + 1)
      .some((other) => other.tplNote !== null && (other.result === MatchType.HIT || other.result === MatchType.WRONG));
    taken.result = answeredAfter ? MatchType.MISS : MatchType.TODO;
    taken.playNote = null;
    taken.repaired = false;
    match.result = MatchType.WRONG;
    match.playNote = key;
  }
}

/** A score group played wrong or not at all, and the first score group after it played right. */
export interface PlayedOn {
  mistake: GroupMatch;
  playedRight: NoteGroup;
}

/** Judges several buffered chords at once by alignment with the window, and accepts good play generously. */
export const AlignMatching = {
  alignMatch(tplSeq: NoteSeq, playSeq: NoteSeq): CountedMatches {
    const groupMatches = AlignMatching.doAlignMatch(tplSeq, playSeq);
    if (AlignMatching.isGoodPlay(groupMatches) !== 2) return noMatch();
    const count = groupMatches.filter((groupMatch) => groupMatch.group !== null).length;
    return [count, AlignMatching.rebuildMatchList(groupMatches, count)];
  },

  doAlignMatch(tplSeq: NoteSeq, playSeq: NoteSeq): GroupMatch[] {
    const alignment = new GlobalSequenceAlignment(tplSeq.groups, playSeq.groups, DistanceUtils.groupDisFuzzy);
    const row = alignment.playItems.length;
    const scores = alignment.scores(row);
    let best = 0;
    for (let column = 1; column <= alignment.columnCount; column++) {
      if (scores[column] < scores[best]) best = column;
    }
    const groupMatches = BaseAligner.buildGroupMatchResults(alignment.getResult(best, row));
    // Before the repair, which would take the split notes for earlier groups of the same pitches.
    const wrongKeys = splitQuickNotes(tplSeq.groups, groupMatches);
    MatchRepair.repair(playSeq, groupMatches);
    keepSplitWrongKeys(groupMatches, wrongKeys);
    return groupMatches;
  },

  /**
   * Moves past score groups played wrong or not at all when the learner played on: the last aligned group
   * played right, and at least `PASS_OVER_RUN` groups after the first mistake, or fewer where the last one ends
   * a passage (a repeat point, the score's last group); no more groups passed over than played right. The
   * groups passed over are judged as played (wrong or missed); played groups after the last aligned score group
   * stay in the buffer. `groupMatches` is an alignment of the played groups with the score groups from the
   * cursor (`doAlignMatch`); the passed groups' matches are judged in place.
   */
  passOverMatch(groupMatches: readonly GroupMatch[], endsPassage: (group: NoteGroup) => boolean): CountedMatches {
    let last = groupMatches.length - 1;
    while (last >= 0 && groupMatches[last].group === null) last -= 1;
    if (last < 0) return noMatch();
    const aligned = groupMatches.slice(0, last + 1);
    const scoreGroups = aligned.filter((groupMatch) => groupMatch.group !== null);
    const right = scoreGroups.map(isPlayedRight);
    const first = right.indexOf(false);
    if (first < 0 || !right[right.length - 1]) return noMatch();
    const passed = scoreGroups.filter((_, i) => !right[i]);
    if (passed.length > scoreGroups.length - passed.length) return noMatch();
    const after = right.slice(first).filter(Boolean).length;
    const lastGroup = scoreGroups[scoreGroups.length - 1].group;
    if (after < PASS_OVER_RUN && (lastGroup === null || !endsPassage(lastGroup))) return noMatch();
    for (const groupMatch of passed) judgeWrongNotes(aligned, aligned.indexOf(groupMatch));
    LogUtils.debug(() => `passOverMatch: passed=${passed.length}, after=${after}, count=${scoreGroups.length}`);
    return [scoreGroups.length, aligned.flatMap((groupMatch) => groupMatch.noteMatches)];
  },

  /**
   * The first score group played wrong or not at all when a later one is played right (a later one may be
   * wrong again): the learner plays on past it. Null when the learner does not. `groupMatches` as for
   * `passOverMatch`.
   */
  playedOnPast(groupMatches: readonly GroupMatch[]): PlayedOn | null {
    let mistake: GroupMatch | null = null;
    for (const groupMatch of groupMatches) {
      if (groupMatch.group === null) continue;
      if (!isPlayedRight(groupMatch)) mistake ??= groupMatch;
      else if (mistake !== null) return { mistake, playedRight: groupMatch.group };
    }
    return null;
  },

  /** Of the first `count` score groups of the alignment, those no played group answers. */
  unplayedGroups(groupMatches: readonly GroupMatch[], count: number): number {
    const scoreGroups = groupMatches.filter((groupMatch) => groupMatch.group !== null).slice(0, count);
    return scoreGroups.filter((groupMatch) => groupMatch.playGroup === null).length;
  },

  /** Score groups of the alignment played right. */
  groupsPlayedRight(groupMatches: readonly GroupMatch[]): number {
    return groupMatches.filter(isPlayedRight).length;
  },

  isPlayingOn(tplSeq: NoteSeq, playSeq: NoteSeq): boolean {
    return AlignMatching.playedOnPast(AlignMatching.doAlignMatch(tplSeq, playSeq)) !== null;
  },

  /** The pair holds a confident key of no pitch of its score group. */
  hasWrongKey(groupMatch: GroupMatch): boolean {
    return groupMatch.noteMatches.some(
      (match) => match.result !== MatchType.HIT && match.playNote !== null && match.playNote.prob >= CONFIDENT_PROB,
    );
  },

  /** 2 good, 1 passable, 0 bad; only 2 moves the cursor. */
  isGoodPlay(groupMatches: readonly GroupMatch[]): number {
    const scoreGroups = groupMatches.filter((groupMatch) => groupMatch.group !== null);
    const groupCount = scoreGroups.length;
    if (groupCount === 0) return 0;
    let totalNotes = 0;
    for (const groupMatch of scoreGroups) totalNotes += groupMatch.group?.notes.length ?? 0;
    let hitNotes = 0;
    let confidentBad = 0;
    let hitGroups = 0;
    let allHitGroups = 0;
    let badGroups = 0;
    for (const groupMatch of groupMatches) {
      let hit = false;
      let allHit = true;
      for (const match of groupMatch.noteMatches) {
        if (match.result === MatchType.HIT) {
          hitNotes += 1;
          hit = true;
        } else if (match.playNote !== null && match.playNote.prob >= CONFIDENT_PROB) {
          confidentBad += 1;
          allHit = false;
        } else if (match.result === MatchType.MISS && match.playNote === null) {
          allHit = false;
        }
      }
      if (hit) hitGroups += 1;
      if (allHit) allHitGroups += 1;
      if (AlignMatching.existWrongInGroupMatch(groupMatch)) badGroups += 1;
    }
    const groupHitRate = hitGroups / groupCount;
    const noteHitRate = hitNotes / totalNotes;
    const wrongRate = hitNotes === 0 ? 1 : confidentBad / hitNotes;
    LogUtils.debug(
      () =>
        `>>>>>>>>> tplGroupCount=${groupCount}, badMatchGroupCount=${badGroups}, allHitGroupCount=${allHitGroups}, ` +
        `groupHitRate=${groupHitRate}, noteHitRate=${noteHitRate}, wrongRate=${wrongRate}`,
    );
    const clean = badGroups === 0 && wrongRate <= 0.2 && noteHitRate >= 0.75 && allHitGroups >= 1;
    if (noteHitRate >= 1 || (groupHitRate >= 1 && clean) || (groupCount >= 3 && groupCount - hitGroups <= 1 && clean)) {
      return 2;
    }
    return groupHitRate >= 0.5 && wrongRate <= 0.2 && noteHitRate >= 0.5 ? 1 : 0;
  },

  /** A partly hit chord with a confident foreign note. */
  existWrongInGroupMatch(groupMatch: GroupMatch): boolean {
    const group = groupMatch.group;
    if (group === null) return false;
    let hits = 0;
    let bad = 0;
    for (const match of groupMatch.noteMatches) {
      if (match.result === MatchType.HIT) {
        hits += 1;
        continue;
      }
      const played = match.playNote;
      if (played === null || played.prob < CONFIDENT_PROB || played.noteNumber >= IGNORED_PITCH) continue;
      if (group.notes.some((note) => (note.noteNumber - played.noteNumber) % 12 === 0)) continue;
      bad += 1;
    }
    return hits > 0 && hits < group.notes.length && bad > 0;
  },

  rebuildMatchList(groupMatches: readonly GroupMatch[], _count: number): NoteMatch[] {
    groupMatches.forEach((groupMatch, index) => {
      if (groupMatch.group === null) return;
      AlignMatching.skipBlock(groupMatch);
      judgeWrongNotes(groupMatches, index);
    });
    return groupMatches.flatMap((groupMatch) => groupMatch.noteMatches);
  },

  /**
   * Settles the pair of a passage accepted as played: a note still to do counts as missed; wrong and missed
   * notes keep their marks, since moving the cursor on does not make them played.
   */
  skipBlock(groupMatch: GroupMatch): void {
    for (const match of groupMatch.noteMatches) {
      if (match.tplNote === null || match.result === MatchType.HIT || match.result === MatchType.WRONG) continue;
      match.result = MatchType.MISS;
      match.playNote = null;
    }
  },

  /**
   * Completes a chord whose notes were mostly hit, so that it counts as played: every score note it has no
   * match for is missed. The list is changed in place and returned.
   */
  ignoreBlock(scoreGroup: NoteGroup, matches: NoteMatch[]): NoteMatch[] {
    for (const note of scoreGroup.notes) {
      if (matches.some((match) => match.tplNote === note)) continue;
      matches.push(new NoteMatch(MatchType.MISS, { tplNote: note }));
    }
    return matches;
  },
} as const;
