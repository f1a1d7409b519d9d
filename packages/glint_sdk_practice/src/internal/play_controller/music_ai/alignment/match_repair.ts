import { LogUtils } from '../../commons/log_utils';
import type { Note, NoteGroup, NoteSeq } from '../../runtime_score/note';
import type { GroupMatch } from '../model/match/group_match';
import { MatchType } from '../model/match/match_type';
import { NoteMatch } from '../model/match/note_match';
import { CERTAIN_PROB, CONFIDENT_PROB, FAINT_PROB, RELIABLE_PROB } from '../prob_thresholds';
import { RepairContext } from './repair_context';
import type { MissPrefix } from './search_alignment';

export type CandidateFinder = (
  context: RepairContext,
  index: number,
  groupMatch: GroupMatch,
  match: NoteMatch,
) => Note | null;

type Index = number | null;

const NEAR_MS = 300;
const HIGH_WRONG_SHARE = 0.7;

function isHit(match: NoteMatch | null): boolean {
  return match?.result === MatchType.HIT;
}

/** The pitch is the score note's and no hit holds the played note yet. */
function isFree(context: RepairContext, played: Note, scoreNote: Note): boolean {
  return played.noteNumber === scoreNote.noteNumber && !isHit(context.getMatchResult(played));
}

function isNear(group: NoteGroup, time: number): boolean {
  for (const note of group.notes) if (Math.abs(note.onsetTime - time) <= NEAR_MS) return true;
  return false;
}

const anyGroup = (_index: number) => true;

/** The lowest index of the unbroken run of groups near the time that goes down from `from`. */
function runDown(groups: readonly NoteGroup[], from: number, time: number, open = anyGroup): number {
  let low = from;
  while (low - 1 >= 0 && isNear(groups[low - 1], time) && open(low - 1)) low -= 1;
  return low;
}

/** The highest index of the unbroken run of groups near the time that goes up from `from`. */
function runUp(groups: readonly NoteGroup[], from: number, time: number, open = anyGroup): number {
  let high = from;
  while (high + 1 < groups.length && isNear(groups[high + 1], time) && open(high + 1)) high += 1;
  return high;
}

function indexOfGroup(context: RepairContext, group: NoteGroup | null): Index {
  return group === null ? null : context.playGroupIndex(group);
}

const strictFinder1: CandidateFinder = (c, i, gm, m) => MatchRepair.findCandidateNote1(c, i, gm, m, { strict: true });
const looseFinder1: CandidateFinder = (c, i, gm, m) => MatchRepair.findCandidateNote1(c, i, gm, m, { strict: false });
const finder2: CandidateFinder = (c, i, gm, m) => MatchRepair.findCandidateNote2(c, i, gm, m);
const weakFinder2: CandidateFinder = (c, i, gm, m) =>
  MatchRepair.findCandidateNote2(c, i, gm, m, { probThreshold: FAINT_PROB });
const finder3: CandidateFinder = (c, i, gm, m) => MatchRepair.findCandidateNote3(c, i, gm, m);
const finder4: CandidateFinder = (c, i, gm, m) => MatchRepair.findCandidateNote4(c, i, gm, m);

/**
 * Whether a finder can find anything for a pair at all: most look in the pair's own played group or hits.
 * `withPlayGroup`: only pairs with a played group, which a repair never gives or takes.
 */
type Reach = 'withPlayGroup' | ((context: RepairContext, index: number, groupMatch: GroupMatch) => boolean);

const withPlayGroup: Reach = 'withPlayGroup';
const chordWithHits: Reach = (_c, _i, groupMatch) =>
  (groupMatch.group?.notes.length ?? 0) > 1 && groupMatch.existHits();
/** The search range of a pair without hits: that of its neighbouring pairs with unrepaired hits. */
function nearRangeOf(context: RepairContext, index: number): [Index, Index] {
  const [prev, next] = context.nearbyMatchIndex(index);
  const prevG = prev === null ? null : indexOfGroup(context, context.groupMatches[prev].playGroup);
  const nextG = next === null ? null : indexOfGroup(context, context.groupMatches[next].playGroup);
  return context.searchRange(null, prevG, nextG, MatchRepair.getSearchRange);
}

/** A pair without hits searches the range of its neighbours only: it needs a free note of one of its pitches there. */
const nearNotes =
  (probThreshold: number): Reach =>
  (context, index, groupMatch) => {
    const matches = groupMatch.noteMatches;
    for (let i = 0; i < matches.length; i++) if (matches[i].result === MatchType.HIT) return true;
    const group = groupMatch.group;
    if (group === null) return false;
    const byPitch = context.nearNotesByPitch(index, nearRangeOf);
    if (byPitch === null) return false;
    for (let i = 0; i < group.notes.length; i++) {
      const notes = byPitch.get(group.notes[i].noteNumber);
      if (notes === undefined) continue;
      for (const note of notes) {
        if (note.prob >= probThreshold && !isHit(context.getMatchResult(note))) return true;
      }
    }
    return false;
  };

/**
 * What a pass does to the leading run of misses of a search alignment, which comes before every pair of the
 * rest: a pair of it has no played group, so only the finders that look around the neighbouring hits reach it.
 */
type PrefixRepair = (context: RepairContext, leading: MissPrefix, name: string) => void;

/**
 * The range the pairs of the run search, that of a pair with no hit before it and the rest's first
 * unrepaired hit after it.
 */
function leadingRange(context: RepairContext): [Index, Index] {
  const first = context.firstSureHitIndex();
  const nextG = first === null ? null : indexOfGroup(context, context.groupMatches[first].playGroup);
  return context.searchRange(null, null, nextG, MatchRepair.getSearchRange);
}

/**
 * The notes by pitch, missed or answered wrong, of the pairs before the first sure hit, which lie between the run
 * and it.
 */
function missedBeforeFirstHit(context: RepairContext): Map<number, number> {
  const missed = new Map<number, number>();
  const first = context.firstSureHitIndex() ?? 0;
  for (const element of context.groupMatches.slice(0, first)) {
    for (const match of element.noteMatches) {
      const pitch = match.tplNote?.noteNumber;
      const unanswered = match.result === MatchType.MISS || match.result === MatchType.WRONG;
      if (unanswered && pitch !== undefined) missed.set(pitch, (missed.get(pitch) ?? 0) + 1);
    }
  }
  return missed;
}

/**
 * `findCandidateNote2` over the run: each missed note, in score order, takes the first free note of its pitch
 * in the range; only the pairs holding the first missed notes of a pitch with free notes can take one. In play
 * order the last ones can instead, after the pairs between the run and the first sure hit: the keys were played
 * just before the passage the run leads to.
 */
const nearNotesOfLeading =
  (probThreshold: number): PrefixRepair =>
  (context, leading, name) => {
    const [from, to] = leadingRange(context);
    if (from === null || to === null || leading.length === 0) return;
    const indexes = new Set<number>();
    const nearer = context.inPlayOrder ? missedBeforeFirstHit(context) : null;
    for (const [pitch, notes] of context.notesByPitchIn(from, to)) {
      let free = -(nearer?.get(pitch) ?? 0);
      for (const note of notes) if (note.prob >= probThreshold && !isHit(context.getMatchResult(note))) free += 1;
      if (free > 0) leading.collectMissed(pitch, free, indexes, { lastFirst: context.inPlayOrder });
    }
    const finder: CandidateFinder = (c, _i, _gm, match) => MatchRepair.searchInRange(c, from, to, match, probThreshold);
    for (const index of [...indexes].sort((a, b) => a - b)) {
      MatchRepair.repairPair(context, index, leading.give(index), finder, name);
    }
  };

/**
 * `findCandidateNote4` over the run: its chords with hits look past the run's later pairs, which have no
 * played group, and stop at the next pair with a hit; before them the run offers nothing.
 */
const chordsOfLeading: PrefixRepair = (context, leading, name) => {
  const hits = leading.hitIndexes();
  for (let k = 0; k < hits.length; k++) {
    const pair = leading.pairAt(hits[k]);
    if ((pair.group?.notes.length ?? 0) < 2) continue;
    const laterHit = k + 1 < hits.length;
    const finder: CandidateFinder = (c, _i, _gm, match) =>
      laterHit || match.tplNote === null ? null : MatchRepair.freeOfferAfter(c, -1, match.tplNote.noteNumber);
    MatchRepair.repairPair(context, hits[k], pair, finder, name);
  }
};

// Both passes run over every pair of the alignment, which for the search is every score group before the
// played passage too: the finders that cannot reach such a pair are not asked.
const PASSES: readonly [string, CandidateFinder, Reach, PrefixRepair | null][] = [
  ['findCandidateNote1', strictFinder1, withPlayGroup, null],
  ['findCandidateNote2', finder2, nearNotes(RELIABLE_PROB), nearNotesOfLeading(RELIABLE_PROB)],
  ['findCandidateNote3', finder3, withPlayGroup, null],
  ['findCandidateNote4', finder4, chordWithHits, chordsOfLeading],
  ['findCandidateNote1', looseFinder1, withPlayGroup, null],
  ['findCandidateNote2', weakFinder2, nearNotes(FAINT_PROB), nearNotesOfLeading(FAINT_PROB)],
];

/** Moves played notes of an alignment to the score notes they belong to, then drops likely noise. */
export const MatchRepair = {
  /**
   * `leading`: a run of missed score groups before the pairs, as a search alignment starts; the repair works on
   * it as on pairs in front of them. `inPlayOrder`: a score group without a played group takes no note of a
   * played group that answers another score group past its neighbouring hits, which was played before the
   * previous hit or after the next one, as that score group is; and the group after the last played one takes
   * the keys of its pitches that the last played group holds set aside.
   */
  repair(
    playSeq: NoteSeq,
    groupMatches: GroupMatch[],
    leading: MissPrefix | null = null,
    { inPlayOrder = false }: { inPlayOrder?: boolean } = {},
  ): GroupMatch[] {
    const context = new RepairContext(playSeq, groupMatches, inPlayOrder);
    for (const [name, finder, reach, prefixRepair] of PASSES) {
      if (leading !== null && prefixRepair !== null) prefixRepair(context, leading, name);
      if (reach === withPlayGroup) {
        const pairs = context.pairsWithPlayGroup();
        for (let i = 0; i < pairs.length; i++) MatchRepair.repairGroupMatch(context, pairs[i], finder, name);
        continue;
      }
      for (let index = 0; index < groupMatches.length; index++) {
        if (reach(context, index, groupMatches[index])) MatchRepair.repairGroupMatch(context, index, finder, name);
      }
    }
    if (inPlayOrder) {
      MatchRepair.repairKeyStruckBeforeItsGroup(context);
      MatchRepair.repairNextGroupStruckEarly(context);
    }
    if (!MatchRepair.isHighWrongMatch(context, leading)) MatchRepair.repairUnnecessaryWrongMatch(context, leading);
    context.clear();
    return groupMatches;
  },

  /**
   * A missed score note takes the key of its pitch that the next hit of that pitch holds, when every hit in between
   * was struck after that key and one of them is a key of its played group: the learner struck the two notes so
   * close that they made one played group. The later note then takes a key of its pitch set aside there or in the
   * group after, struck after the moved one, if there is one.
   */
  repairKeyStruckBeforeItsGroup(context: RepairContext): void {
    const list = context.groupMatches;
    for (let i = 0; i < list.length; i++) {
      for (const missed of list[i].noteMatches) {
        const pitch = missed.tplNote?.noteNumber;
        if (missed.result !== MatchType.MISS || pitch === undefined) continue;
        const later = MatchRepair.nextHitOfPitch(list, i, pitch);
        if (later === null) continue;
        const [j, hit] = later;
        const key = hit.playNote as Note;
        const between = list
          .slice(i + 1, j)
          .flatMap((groupMatch) =>
            groupMatch.noteMatches.flatMap((match) =>
              match.result === MatchType.HIT && match.playNote !== null ? [match.playNote] : [],
            ),
          );
        if (!between.every((other) => other.onsetTime > key.onsetTime)) continue;
        const playGroup = context.playSeq.groups.find((group) => group.notes.includes(key));
        if (!between.some((other) => playGroup?.notes.includes(other))) continue;
        MatchRepair.doRepair(context, list[i], missed, key);
        hit.result = MatchType.MISS;
        const refill = [list[j], list[j + 1]]
          .flatMap((groupMatch) => groupMatch?.noteMatches ?? [])
          .find(
            (match) =>
              match.result === MatchType.REDUNDANT &&
              match.playNote !== null &&
              match.playNote.noteNumber === pitch &&
              match.playNote.onsetTime > key.onsetTime,
          );
        if (refill?.playNote) MatchRepair.doRepair(context, list[j], hit, refill.playNote);
      }
    }
  },

  /** The first later pair with a hit of the pitch, and that hit. */
  nextHitOfPitch(list: readonly GroupMatch[], index: number, pitch: number): [number, NoteMatch] | null {
    for (let j = index + 1; j < list.length; j++) {
      const hit = list[j].noteMatches.find(
        (match) => match.result === MatchType.HIT && match.playNote?.noteNumber === pitch,
      );
      if (hit !== undefined) return [j, hit];
    }
    return null;
  },

  /**
   * The score group after the last played one, still to do, takes the free keys of all its pitches that the last
   * played group holds set aside: the learner struck it so close after that the two made one played group.
   */
  repairNextGroupStruckEarly(context: RepairContext): void {
    const list = context.groupMatches;
    let last = list.length - 1;
    while (last >= 0 && (list[last].group === null || list[last].playGroup === null)) last -= 1;
    if (last < 0) return;
    const played = list[last].playGroup;
    const next = list.slice(last + 1).find((groupMatch) => groupMatch.group !== null);
    const group = next?.group ?? null;
    if (played === null || next === undefined || group === null || next.playGroup !== null) return;
    if (next.noteMatches.some((match) => match.result !== MatchType.TODO)) return;
    const candidates: Note[] = [];
    for (const scoreNote of group.notes) {
      const candidate = played.notes.find(
        (note) =>
          note.prob >= RELIABLE_PROB &&
          isFree(context, note, scoreNote) &&
          context.getMatchResult(note)?.result === MatchType.REDUNDANT,
      );
      if (candidate === undefined) return;
      candidates.push(candidate);
    }
    group.notes.forEach((scoreNote, i) => {
      let match = next.noteMatches.find((other) => other.tplNote === scoreNote);
      if (match === undefined) {
        match = new NoteMatch(MatchType.TODO, { tplNote: scoreNote });
        next.noteMatches.push(match);
      }
      MatchRepair.doRepair(context, next, match, candidates[i]);
    });
  },

  repairGroupMatch(context: RepairContext, index: number, finder: CandidateFinder, name = 'finder'): void {
    MatchRepair.repairPair(context, index, context.groupMatches[index], finder, name);
  },

  repairPair(
    context: RepairContext,
    index: number,
    groupMatch: GroupMatch,
    finder: CandidateFinder,
    name: string,
  ): void {
    if (groupMatch.group === null) return;
    const hasHits = groupMatch.existHits();
    for (const match of [...groupMatch.noteMatches]) {
      const open =
        match.result === MatchType.WRONG ||
        match.result === MatchType.MISS ||
        (match.result === MatchType.TODO && hasHits);
      if (!open) continue;
      const candidate = finder(context, index, groupMatch, match);
      if (candidate === null) continue;
      LogUtils.debug(() => `findMethod=${name}, candidateNote=${candidate.notename}`);
      MatchRepair.doRepair(context, groupMatch, match, candidate);
    }
  },

  doRepair(context: RepairContext, groupMatch: GroupMatch, match: NoteMatch, candidate: Note): void {
    const holder = context.getMatchResult(candidate);
    if (holder !== null) {
      if (holder.result === MatchType.WRONG) holder.result = MatchType.MISS;
      else holder.result = null;
      holder.playNote = null;
    }
    if (match.result === MatchType.WRONG) {
      const redundant = new NoteMatch(MatchType.REDUNDANT, { playNote: match.playNote });
      context.setMatchResult(redundant);
      groupMatch.noteMatches.push(redundant);
    }
    match.result = MatchType.HIT;
    match.repaired = true;
    match.playNote = candidate;
    context.setMatchResult(match);
  },

  /** A free note of the pair's own played group. */
  findCandidateNote1(
    context: RepairContext,
    _index: number,
    groupMatch: GroupMatch,
    match: NoteMatch,
    { strict = true }: { strict?: boolean } = {},
  ): Note | null {
    const playGroup = groupMatch.playGroup;
    const scoreNote = match.tplNote;
    if (playGroup === null || scoreNote === null || groupMatch.group === null) return null;
    if (strict) {
      if (groupMatch.group.notes.length === 1) return null;
      const sureHit = groupMatch.noteMatches.some(
        (m) => m.result === MatchType.HIT && !m.repaired && m.playNote !== null && m.playNote.prob >= RELIABLE_PROB,
      );
      if (!sureHit) return null;
    }
    return playGroup.notes.find((note) => isFree(context, note, scoreNote)) ?? null;
  },

  /** A free note played near the neighbouring hits in time. */
  findCandidateNote2(
    context: RepairContext,
    index: number,
    _groupMatch: GroupMatch,
    match: NoteMatch,
    { probThreshold = RELIABLE_PROB }: { probThreshold?: number } = {},
  ): Note | null {
    const [prev, next] = context.nearbyMatchIndex(index);
    const [cur, prevG, nextG] = MatchRepair.matchIndex2GroupIndex(context, index, prev, next);
    const [from, to] = context.searchRange(cur, prevG, nextG, MatchRepair.getSearchRange);
    return MatchRepair.searchInRange(context, from, to, match, probThreshold);
  },

  /** A note of a played chord between the neighbouring hits that shares confident pitches with the score group. */
  findCandidateNote3(context: RepairContext, index: number, groupMatch: GroupMatch, match: NoteMatch): Note | null {
    const [prev, next] = context.nearbyMatchIndex(index);
    const [cur, prevG, nextG] = MatchRepair.matchIndex2GroupIndex(context, index, prev, next);
    if (cur === null) return null;
    const last = context.playSeq.groups.length - 1;
    const from = prevG === null ? 0 : Math.max(0, prevG - 1);
    const to = nextG === null ? last : Math.max(0, nextG - 1);
    // A key played wrong for a chord struck before the previous hit's stays that chord's wrong note.
    const wrongBefore = (played: Note, at: number): boolean =>
      prevG !== null && at < prevG && context.getMatchResult(played)?.result === MatchType.WRONG;
    return MatchRepair.searchInRangeV3(context, from, to, groupMatch, match, wrongBefore);
  },

  /** A note of the score pitch in the played groups of neighbouring pairs. */
  findCandidateNote4(context: RepairContext, index: number, groupMatch: GroupMatch, match: NoteMatch): Note | null {
    const scoreNote = match.tplNote;
    if (scoreNote === null || groupMatch.group === null) return null;
    if (groupMatch.group.notes.length === 1 || !groupMatch.existHits()) return null;
    const pitch = scoreNote.noteNumber;
    const list = context.groupMatches;
    const offer = (other: GroupMatch): Note | undefined =>
      other.playGroup?.notes.find((note) => note.noteNumber === pitch);
    for (let i = index - 1; i >= 0; i--) {
      const played = offer(list[i]);
      if (played === undefined) {
        if (list[i].existHits()) break;
        continue;
      }
      if (!isHit(context.getMatchResult(played))) return played;
    }
    return MatchRepair.freeOfferAfter(context, index, pitch);
  },

  /** Going on from the pair after the index: a free note of the pitch in a played group before any pair with a hit. */
  freeOfferAfter(context: RepairContext, index: number, pitch: number): Note | null {
    const list = context.groupMatches;
    for (let i = index + 1; i < list.length; i++) {
      const played = list[i].playGroup?.notes.find((note) => note.noteNumber === pitch);
      if (played === undefined) {
        if (list[i].existHits()) return null;
        continue;
      }
      if (!isHit(context.getMatchResult(played))) return played;
    }
    return null;
  },

  /** The nearest pairs before and after the index that hold an unrepaired hit. */
  getNearbyMatchIndex(groupMatches: readonly GroupMatch[], index: number): [Index, Index] {
    const sure = (groupMatch: GroupMatch) => groupMatch.existHits({ excludeRepaired: true });
    let prev: Index = null;
    for (let i = index - 1; i >= 0; i--) {
      if (sure(groupMatches[i])) {
        prev = i;
        break;
      }
    }
    let next: Index = null;
    for (let i = index + 1; i < groupMatches.length; i++) {
      if (sure(groupMatches[i])) {
        next = i;
        break;
      }
    }
    return [prev, next];
  },

  matchIndex2GroupIndex(context: RepairContext, index: number, prev: Index, next: Index): [Index, Index, Index] {
    const groupMatch = context.groupMatches[index];
    const cur = groupMatch.existHits() ? indexOfGroup(context, groupMatch.playGroup) : null;
    const prevG = prev === null ? null : indexOfGroup(context, context.groupMatches[prev].playGroup);
    const nextG = next === null ? null : indexOfGroup(context, context.groupMatches[next].playGroup);
    return [cur, prevG, nextG];
  },

  /** The played groups within 300 ms of the current or neighbouring hits, as unbroken runs. */
  getSearchRange(context: RepairContext, cur: Index, prevG: Index, nextG: Index): [Index, Index] {
    const groups = context.playSeq.groups;
    if (cur === null && prevG === null && nextG === null) return [null, null];
    if (cur === null) {
      const unpaired = context.inPlayOrder ? (index: number) => !context.answersScoreGroup(index) : anyGroup;
      const from = prevG === null ? 0 : runDown(groups, prevG, MatchRepair.getTimeRange(groups[prevG])[0], unpaired);
      const to =
        nextG === null ? groups.length - 1 : runUp(groups, nextG, MatchRepair.getTimeRange(groups[nextG])[1], unpaired);
      return [from, to];
    }
    const [start, end] = MatchRepair.getTimeRange(groups[cur]);
    return [runDown(groups, cur, start), runUp(groups, cur, end)];
  },

  getTimeRange(group: NoteGroup): [number, number] {
    let earliest = Number.POSITIVE_INFINITY;
    let latest = Number.NEGATIVE_INFINITY;
    for (const note of group.notes) {
      earliest = Math.min(earliest, note.onsetTime);
      latest = Math.max(latest, note.onsetTime);
    }
    return [earliest, latest];
  },

  searchInRange(context: RepairContext, from: Index, to: Index, match: NoteMatch, threshold: number): Note | null {
    const scoreNote = match.tplNote;
    if (from === null || to === null || scoreNote === null) return null;
    for (const note of context.notesOfPitch(from, to, scoreNote.noteNumber)) {
      if (isFree(context, note, scoreNote) && note.prob >= threshold) return note;
    }
    return null;
  },

  searchInRangeV3(
    context: RepairContext,
    from: number,
    to: number,
    groupMatch: GroupMatch,
    match: NoteMatch,
    kept: (played: Note, at: number) => boolean = () => false,
  ): Note | null {
    const scoreNote = match.tplNote;
    const scoreGroup = groupMatch.group;
    if (scoreNote === null || scoreGroup === null) return null;
    for (let i = from; i <= to; i++) {
      let confidentPairs = 0;
      let remembered: Note | null = null;
      for (const tpl of scoreGroup.notes) {
        for (const played of context.playSeq.groups[i].notes) {
          if (played.noteNumber !== tpl.noteNumber || isHit(context.getMatchResult(played))) continue;
          if (kept(played, i)) continue;
          if (played.prob >= CONFIDENT_PROB) confidentPairs += 1;
          if (played.noteNumber === scoreNote.noteNumber) remembered = played;
        }
      }
      if (remembered !== null && (remembered.prob >= CONFIDENT_PROB || confidentPairs > 0)) return remembered;
    }
    return null;
  },

  /** 70 % or more of the score-note matches missed or wrong: the play is really wrong. */
  isHighWrongMatch(context: RepairContext, leading: MissPrefix | null = null): boolean {
    let bad = 0;
    let all = 0;
    if (leading !== null) ({ all, bad } = leading.noteTally());
    for (const groupMatch of context.groupMatches) {
      if (groupMatch.group === null) continue;
      for (const match of groupMatch.noteMatches) {
        if (match.tplNote === null) continue;
        all += 1;
        if (match.result === MatchType.MISS || match.result === MatchType.WRONG) bad += 1;
      }
    }
    return all > 0 && bad / all >= HIGH_WRONG_SHARE;
  },

  repairUnnecessaryWrongMatch(context: RepairContext, leading: MissPrefix | null = null): void {
    for (const groupMatch of context.groupMatches) {
      const primary = MatchRepair.existHitsOrPrimaryWrongs(groupMatch);
      const redundant: NoteMatch[] = [];
      for (const match of groupMatch.noteMatches) {
        if (match.result !== MatchType.WRONG || !MatchRepair.isUnnecessaryWrongMatch(match, primary)) continue;
        const extra = new NoteMatch(MatchType.REDUNDANT, { playNote: match.playNote });
        context.setMatchResult(extra);
        redundant.push(extra);
        match.result = MatchType.MISS;
        match.playNote = null;
      }
      groupMatch.noteMatches.push(...redundant);
    }
    for (let i = context.groupMatches.length - 1; i >= 0; i--) {
      const groupMatch = context.groupMatches[i];
      if (groupMatch.group === null) continue;
      for (const match of groupMatch.noteMatches) if (match.result === MatchType.MISS) match.result = MatchType.TODO;
      if (groupMatch.existMatch()) return;
    }
    leading?.missesToDoFromEnd();
  },

  isUnnecessaryWrongMatch(match: NoteMatch, primary: boolean): boolean {
    const played = match.playNote;
    const scoreNote = match.tplNote;
    if (played === null || scoreNote === null) return false;
    if (primary && played.prob < CERTAIN_PROB) return true;
    const difference = Math.abs(scoreNote.noteNumber - played.noteNumber);
    if (difference > 36) return true;
    return played.noteNumber >= 84 && difference > 12;
  },

  existHitsOrPrimaryWrongs(groupMatch: GroupMatch): boolean {
    return groupMatch.noteMatches.some(
      (match) =>
        match.result === MatchType.HIT ||
        (match.result === MatchType.WRONG && match.playNote !== null && match.playNote.prob >= CERTAIN_PROB),
    );
  },

  /** A wrong note without any hit is dropped when it lies far above the chord or very high. */
  isUnnecessaryWrongMatchV2(scoreGroup: NoteGroup, wrong: NoteMatch, hits: readonly NoteMatch[]): boolean {
    if (hits.length > 0 || wrong.playNote === null) return false;
    let highest = Number.NEGATIVE_INFINITY;
    for (const note of scoreGroup.notes) highest = Math.max(highest, note.noteNumber);
    const pitch = wrong.playNote.noteNumber;
    return pitch > highest + 36 || pitch >= 96;
  },
} as const;
