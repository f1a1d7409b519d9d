/*
 * Condenses an alignment of score and played groups into counts, and judges from them whether a
 * stretch was played well. calculateMatchStats first gathers the totals and the counts per result,
 * builds the MatchStats from them, then has setMatchStats fill in the finer counters. Two levels
 * of certainty run through the code: a reliable key supports a hit, while a confident one is
 * needed to hold something against the learner or to call a group well hit. isGoodPlay reads only
 * the finished statistics.
 */
import type { Note, NoteGroup } from '../../../runtime_score/note';
import type { GroupMatch } from '../../model/match/group_match';
import { MatchType } from '../../model/match/match_type';
import type { NoteMatch } from '../../model/match/note_match';
import { CONFIDENT_PROB, RELIABLE_PROB } from '../../prob_thresholds';
import type { Fragment } from './model/fragment';
import { type MatchCounts, MatchStats, zeroCounts } from './model/match_stats';

/**
 * The shares are inclusive lower bounds: 3 reliable hits in a group of 5 reach 0.6, while 1 in a
 * group of 2 does not.
 */
const HIT_GROUP_SHARE = 0.6;
const GOOD_HIT_NOTES = 0.8;
const GOOD_RELIABLE_NOTES = 0.5;
const GOOD_HIT_GROUPS = 0.5;

/**
 * The order is the precedence: one hit makes the whole group HIT, however many misses stand beside
 * it.
 */
const TYPE_ORDER = [MatchType.HIT, MatchType.WRONG, MatchType.MISS, MatchType.REDUNDANT] as const;

function isConfident(note: Note | null): boolean {
  return note !== null && note.prob >= CONFIDENT_PROB;
}

/**
 * Narrowing the result to a non-null MatchType lets it be used directly as an index into the
 * counts.
 */
function isDecided(match: NoteMatch): match is NoteMatch & { result: MatchType } {
  return match.result !== null && match.result !== MatchType.TODO;
}

/**
 * REDUNDANT is absent because an extra key answers no score note and must not enlarge the totals.
 */
function isScoreResult(match: NoteMatch): boolean {
  return match.result === MatchType.HIT || match.result === MatchType.WRONG || match.result === MatchType.MISS;
}

/** A confident played note of a pitch class that no note of the group has. */
function isForeign(group: NoteGroup, played: Note | null): boolean {
  if (played === null || !isConfident(played)) return false;
  // Octave errors are forgiven: 72 against 60 differs by 12, leaves no remainder and is not
  // foreign, while 62 against 60 is.
  return !group.notes.some((note) => (note.noteNumber - played.noteNumber) % 12 === 0);
}

/**
 * The first of HIT, WRONG, MISS, REDUNDANT among the element's matches; with `confidentOnly`, among those without
 * a played note or with a confident one.
 */
function groupTypeOf(element: GroupMatch, confidentOnly: boolean): MatchType {
  const matches = element.noteMatches;
  for (let t = 0; t < TYPE_ORDER.length; t++) {
    for (let i = 0; i < matches.length; i++) {
      const match = matches[i];
      if (match.result !== TYPE_ORDER[t]) continue;
      // A match without a played note, such as a miss, has no probability to doubt and so counts
      // as confident.
      if (!confidentOnly || match.playNote === null || isConfident(match.playNote)) return TYPE_ORDER[t];
    }
  }
  return MatchType.TODO;
}

/** Turns an alignment into the statistics the free-play methods decide by. */
export class MatchEvaluator {
  calculateMatchStats(alignment: readonly GroupMatch[]): MatchStats {
    const [noteCounts, primaryNoteCounts] = this.getNoteMatchStats(alignment);
    const [groupCounts, primaryGroupCounts] = this.getGroupMatchStats(alignment);
    const stats = new MatchStats(
      this.getTotalGroupCount(alignment),
      this.getTotalNoteCount(alignment),
      0,
      groupCounts,
      primaryGroupCounts,
      noteCounts,
      primaryNoteCounts,
    );
    this.setMatchStats(stats, alignment);
    return stats;
  }

  /**
   * Adds to the counters in place, so it must run once on fresh statistics; a second run would
   * double them.
   */
  setMatchStats(stats: MatchStats, alignment: readonly GroupMatch[]): void {
    for (let e = 0; e < alignment.length; e++) {
      const element = alignment[e];
      const group = element.group;
      const matches = element.noteMatches;
      // A played group without a score group can only add to the redundant counters, and only
      // through confident keys.
      if (group === null) {
        if (element.playGroup?.notes.some(isConfident)) stats.redundantGroup += 1;
        for (let i = 0; i < matches.length; i++) {
          if (matches[i].result === MatchType.REDUNDANT && isConfident(matches[i].playNote)) stats.redundantNote += 1;
        }
        continue;
      }
      let hits = 0;
      let reliableHits = 0;
      let foreign = 0;
      let bestProb = 0;
      for (let i = 0; i < matches.length; i++) {
        const match = matches[i];
        switch (match.result) {
          case MatchType.HIT:
            stats.hitNote += 1;
            hits += 1;
            // A doubtful hit still counts as a hit, but only reliable ones enter the group's share
            // and its best probability.
            if (match.playNote !== null && match.playNote.prob >= RELIABLE_PROB) {
              stats.reliableHitNote += 1;
              reliableHits += 1;
              bestProb = Math.max(bestProb, match.playNote.prob);
            }
            break;
          case MatchType.MISS:
            stats.missNote += 1;
            break;
          case MatchType.WRONG:
          case MatchType.REDUNDANT:
            // Wrong and extra keys weigh only when confident and foreign, so an octave slip or an
            // unsure key costs nothing here.
            if (isForeign(group, match.playNote)) {
              stats.wrongNote += 1;
              foreign += 1;
            }
            break;
          default:
            break;
        }
      }
      const size = group.notes.length;
      // Tested from best to worst, so a group gets one class at most. Two reliable hits of three
      // make 0.67 and pass if one is confident and at most one key is foreign. Below that, a
      // foreign key without any reliable hit makes the group wrong even if it has a doubtful hit.
      // A group with misses alone gets no class.
      if (
        bestProb >= CONFIDENT_PROB &&
        reliableHits / size >= HIT_GROUP_SHARE &&
        (foreign === 0 || (size >= 3 && foreign <= 1))
      ) {
        stats.hitGroup += 1;
      } else if (reliableHits === 0 && foreign >= 1) {
        stats.wrongGroup += 1;
      } else if (hits >= 1) {
        stats.partialGroup += 1;
      }
    }
  }

  getTotalGroupCount(alignment: readonly GroupMatch[]): number {
    let count = 0;
    for (let e = 0; e < alignment.length; e++) {
      if (alignment[e].group !== null && alignment[e].noteMatches.some(isScoreResult)) count += 1;
    }
    return count;
  }

  getTotalNoteCount(alignment: readonly GroupMatch[]): number {
    let count = 0;
    for (let e = 0; e < alignment.length; e++) {
      if (alignment[e].group === null) continue;
      const matches = alignment[e].noteMatches;
      for (let i = 0; i < matches.length; i++) if (isScoreResult(matches[i])) count += 1;
    }
    return count;
  }

  /** (all decided matches, those without a played note or with a confident one), per result. */
  getNoteMatchStats(alignment: readonly GroupMatch[]): [MatchCounts, MatchCounts] {
    const all = zeroCounts();
    const confident = zeroCounts();
    for (let e = 0; e < alignment.length; e++) {
      const matches = alignment[e].noteMatches;
      for (let i = 0; i < matches.length; i++) {
        const match = matches[i];
        if (!isDecided(match)) continue;
        // Matches of extra played groups are counted here too, so these counts can add up to more
        // than the total note count.
        all[match.result] += 1;
        if (match.playNote === null || isConfident(match.playNote)) confident[match.result] += 1;
      }
    }
    return [all, confident];
  }

  getGroupMatchStats(alignment: readonly GroupMatch[]): [MatchCounts, MatchCounts] {
    const all = zeroCounts();
    const confident = zeroCounts();
    for (let e = 0; e < alignment.length; e++) {
      // Each element adds one at most to either list, and the two types may differ: an unsure hit
      // beside a miss is HIT in the first and MISS in the second.
      const type = groupTypeOf(alignment[e], false);
      const confidentType = groupTypeOf(alignment[e], true);
      if (type !== MatchType.TODO) all[type] += 1;
      if (confidentType !== MatchType.TODO) confident[confidentType] += 1;
    }
    return [all, confident];
  }

  /** The first of HIT, WRONG, MISS, REDUNDANT that the element has, over all matches and over confident ones. */
  getGroupMatchType(element: GroupMatch): [MatchType, MatchType] {
    return [groupTypeOf(element, false), groupTypeOf(element, true)];
  }

  /** Most decided notes hit, half of them reliably, half the groups well hit. */
  isGoodFragment(fragment: Fragment): boolean {
    return MatchEvaluator.isGoodPlay(this.calculateMatchStats(fragment.groupMatches));
  }

  /** The shared test of good play; a zero total fails. */
  static isGoodPlay(stats: MatchStats): boolean {
    // With nothing decided, 0 / 0 is NaN and every comparison with it is false. Four hits and one
    // miss give 0.8 and just meet the first bound.
    return (
      stats.hitNote / stats.totalNoteCount >= GOOD_HIT_NOTES &&
      stats.reliableHitNote / stats.totalNoteCount >= GOOD_RELIABLE_NOTES &&
      stats.hitGroup / stats.totalGroupCount >= GOOD_HIT_GROUPS
    );
  }
}
