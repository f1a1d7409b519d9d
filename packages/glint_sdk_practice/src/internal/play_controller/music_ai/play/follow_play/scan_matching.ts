/*
 * Walks played groups in order against score groups, staying on a score group until its notes have
 * been hit, possibly over several played groups. Progress lives in a map from expand id to match,
 * seeded from results already stored on the score notes and, in one variant, from pending group
 * matches. For each played group, `groupMatch` proposes matches from that map and
 * `applyGroupMatchResult` then records them and says whether to move on. Both scans return the
 * number of score groups passed along with the matches, which may still be changed in place while
 * the scan runs.
 */
import { LogUtils } from '../../../commons/log_utils';
import type { Note, NoteGroup, NoteSeq } from '../../../runtime_score/note';
import { MatchRepair } from '../../alignment/match_repair';
import { GroupMatch } from '../../model/match/group_match';
import { MatchType, MatchTypeExtension } from '../../model/match/match_type';
import { NoteMatch } from '../../model/match/note_match';
import { CONFIDENT_PROB, RELIABLE_PROB } from '../../prob_thresholds';
import { GroupUtils } from '../../utils/group_utils';
import type { CountedMatches } from './match_count';

/** Score note expand id → its latest match, built per call. */
export type NoteStateMap = Map<number, NoteMatch>;

function expandIdOf(note: Note): number {
  // The state map is keyed by this id, so a score note without one cannot be tracked and stops the
  // scan.
  if (note.expandId === null) throw new TypeError(`score note ${note.id} has no expand id`);
  return note.expandId;
}

function hitBefore(map: NoteStateMap, note: Note): boolean {
  return map.get(expandIdOf(note))?.result === MatchType.HIT;
}

function isOctaveOfHit(stray: Note, hits: readonly NoteMatch[]): boolean {
  // Works in both directions, since -12 % 12 also compares equal to 0. Only the hits passed in
  // count, so a doubling of a note hit by an earlier played group is not recognised.
  return hits.some((hit) => hit.tplNote !== null && (hit.tplNote.noteNumber - stray.noteNumber) % 12 === 0);
}

/** Judges played groups against score groups by pitch, one score group at a time. */
export const ScanMatching = {
  scanMatch(tplSeq: NoteSeq, playSeq: NoteSeq): CountedMatches {
    return ScanMatching.doScanMatch(tplSeq.groups, GroupUtils.filterPrimarySeq(playSeq, RELIABLE_PROB).groups);
  },

  doScanMatch(scoreGroups: readonly NoteGroup[], playGroups: readonly NoteGroup[]): CountedMatches {
    const acc: NoteMatch[] = [];
    const map: NoteStateMap = new Map();
    ScanMatching.applyOldNoteState(map, scoreGroups);
    let j = 0;
    for (let i = 0; i < playGroups.length && j < scoreGroups.length; i++) {
      const scoreGroup = scoreGroups[j];
      const allHit = ScanMatching.applyGroupMatchResult(
        scoreGroup,
        acc,
        map,
        ScanMatching.groupMatch(scoreGroup, playGroups[i], map),
      );
      LogUtils.debug(() => `noteMatches playGroup ${playGroups[i].notename}`);
      for (const match of acc) {
        LogUtils.debug(() => `noteMatches doScanMatch ${match.playNote?.notename ?? 'null'} ${kindText(match)}`);
      }
      // At most one score group is passed per played group: the notes that complete a chord are
      // not tried against the next one.
      if (allHit) j += 1;
    }
    return [j, acc];
  },

  doScanMatchWithGroupMatch(
    scoreGroups: readonly NoteGroup[],
    playGroups: readonly NoteGroup[],
    pending: readonly GroupMatch[],
  ): [number, GroupMatch[]] {
    const acc: NoteMatch[] = [];
    const map: NoteStateMap = new Map();
    ScanMatching.applyOldNoteState(map, scoreGroups);
    // Must follow `applyOldNoteState`, because an entry written later replaces the earlier one for
    // the same note.
    ScanMatching.applyPendingMatchResult(map, pending);
    const groupMatches: GroupMatch[] = [];
    let j = 0;
    for (let i = 0; i < playGroups.length && j < scoreGroups.length; i++) {
      const scoreGroup = scoreGroups[j];
      const matches = ScanMatching.groupMatch(scoreGroup, playGroups[i], map);
      // `acc` is not returned here, but it holds the same match objects as `matches`, so a later
      // round can still turn an earlier WRONG into REDUNDANT.
      const allHit = ScanMatching.applyGroupMatchResult(scoreGroup, acc, map, matches);
      groupMatches.push(new GroupMatch(scoreGroup, playGroups[i], matches));
      if (allHit) j += 1;
    }
    return [j, groupMatches];
  },

  /** Hits for played notes of score pitches, wrongs for confident strays against uncovered notes. */
  groupMatch(
    scoreGroup: NoteGroup,
    playGroup: NoteGroup,
    map: NoteStateMap,
    { ignoreNoteState = false }: { ignoreNoteState?: boolean } = {},
  ): NoteMatch[] {
    let hits: NoteMatch[] = [];
    const others: NoteMatch[] = [];
    const strays: Note[] = [];
    let reliable = 0;
    for (const played of playGroup.notes) {
      const scoreNote = scoreGroup.notes.find((note) => note.noteNumber === played.noteNumber);
      if (scoreNote === undefined) {
        if (played.prob >= CONFIDENT_PROB) strays.push(played);
        continue;
      }
      // Counted before the skip below, so a sure repeat of a note already hit still vouches for
      // the group: with C4 hit earlier, C4 at 0.9 lets E4 at 0.4 count as a hit.
      if (played.prob >= RELIABLE_PROB) reliable += 1;
      if (!ignoreNoteState && hitBefore(map, scoreNote)) continue;
      hits.push(new NoteMatch(MatchType.HIT, { tplNote: scoreNote, playNote: played }));
    }
    // Dropping the hits before strays are dealt out leaves their score notes uncovered, so a
    // confident stray may be judged wrong against them.
    if (reliable < 1) hits = [];
    let k = 0;
    for (const scoreNote of scoreGroup.notes) {
      // `ignoreNoteState` does not reach this check: a note hit earlier is never given a wrong.
      if (hitBefore(map, scoreNote) || hits.some((hit) => hit.tplNote === scoreNote)) continue;
      if (k >= strays.length) break;
      const stray = strays[k];
      // The stray is used up even if it is then dropped, so it cannot return as REDUNDANT below.
      // For C4 E4 G4 played as C4 C5 D4, C5 is spent on E4 as an octave of C4, and D4 is tried
      // against G4.
      k += 1;
      if (isOctaveOfHit(stray, hits) || ScanMatching.isOrnamentPlay(stray, scoreGroup)) continue;
      const wrong = new NoteMatch(MatchType.WRONG, { tplNote: scoreNote, playNote: stray });
      if (!MatchRepair.isUnnecessaryWrongMatchV2(scoreGroup, wrong, hits)) others.push(wrong);
    }
    // Strays left here outnumber the uncovered score notes, so they have no note to be wrong for.
    for (const stray of strays.slice(k)) {
      if (isOctaveOfHit(stray, hits) || ScanMatching.isOrnamentPlay(stray, scoreGroup)) continue;
      others.push(new NoteMatch(MatchType.REDUNDANT, { playNote: stray }));
    }
    return [...hits, ...others];
  },

  /** A later played group supersedes earlier wrongs; answers whether the score group is all hit. */
  applyGroupMatchResult(
    scoreGroup: NoteGroup,
    acc: NoteMatch[],
    map: NoteStateMap,
    matches: readonly NoteMatch[],
  ): boolean {
    // Runs before the new matches are added, so only the latest played group can leave WRONG
    // matches. The score note is cleared as well, since it is open again for a later key.
    for (const match of acc) {
      if (match.result === MatchType.WRONG) {
        match.result = MatchType.REDUNDANT;
        match.tplNote = null;
      }
    }
    for (const match of matches) {
      acc.push(match);
      // Only hits enter the map, so a note played wrong stays uncovered and can be hit by a later
      // group.
      if (match.result === MatchType.HIT && match.tplNote !== null) map.set(expandIdOf(match.tplNote), match);
    }
    return ScanMatching.isAllHit(scoreGroup, map);
  },

  isAllHit(scoreGroup: NoteGroup, map: NoteStateMap): boolean {
    // A group without notes counts as all hit.
    return scoreGroup.notes.every((note) => hitBefore(map, note));
  },

  applyOldNoteState(map: NoteStateMap, scoreGroups: readonly NoteGroup[]): void {
    for (const group of scoreGroups) {
      for (const note of group.notes) {
        if (note.matchResult?.result === MatchType.HIT) map.set(expandIdOf(note), note.matchResult);
      }
    }
  },

  applyPendingMatchResult(map: NoteStateMap, groupMatches: readonly GroupMatch[]): void {
    for (const groupMatch of groupMatches) {
      // Unlike the old state, results other than HIT are stored too, and the last match for a note
      // wins. A note whose last pending match is WRONG therefore counts as not hit.
      for (const match of groupMatch.noteMatches) if (match.tplNote !== null) map.set(expandIdOf(match.tplNote), match);
    }
  },

  /** The played note is one the first score note's ornaments may sound. */
  isOrnamentPlay(played: Note, scoreGroup: NoteGroup): boolean {
    // Ornaments are read from the group's first note alone; those on its other notes have no
    // effect.
    const ornaments = scoreGroup.notes[0]?.ornaments;
    if (ornaments === null || ornaments === undefined) return false;
    return ornaments.some((info) => info.pitchSet.has(played.noteNumber));
  },
} as const;

export function kindText(match: NoteMatch): string {
  // The result can be null, as `RepeatReading.revise` leaves it on matches it withdraws.
  return match.result === null ? 'null' : MatchTypeExtension.text(match.result);
}
