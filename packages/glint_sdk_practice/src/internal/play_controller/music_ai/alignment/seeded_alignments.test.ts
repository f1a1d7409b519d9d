/*
 * Plays reproducible random performances through the search, window and global alignments and
 * compares a SHA-256 of the results, plus a tally of match kinds, with fixed values. Each scenario
 * draws its score and its plays from one generator, so the order of the draws is part of the
 * fixture: a `random()` call added, dropped or moved shifts everything after it. A take is yielded
 * as a growing sequence, and steps are aligned, repaired and hashed as they come. The log sink
 * gathers repair traces in `repairLines`, which `recordMatches` empties, so it has to run after
 * the repair of its own step and before the next one.
 */
import { createHash, type Hash } from 'node:crypto';
import type { JsonObject } from 'glint_sdk_music_score';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LogUtils } from '../../commons/log_utils';
import { groupOf, played, runtimeScoreOf } from '../../test/practice_fixtures';
import { measure, note, scoreDoc, TICKS } from '../../test/score_docs';
import { type Note, type NoteGroup, NoteSeq } from '../../runtime_score/note';
import type { RuntimeScore } from '../../runtime_score/runtime_score';
import type { GroupMatch } from '../model/match/group_match';
import { MatchType } from '../model/match/match_type';
import { NoteMatch } from '../model/match/note_match';
import { PlayWindow } from '../play/follow_play/play_window';
import { DistanceUtils } from '../utils/distance_utils';
import { BaseAligner } from './base_aligner';
import type { Levenshtein } from './levenshtein';
import { MatchRepair } from './match_repair';
import { RepairContext } from './repair_context';
import { SearchAligner } from './search_aligner';
import { GlobalSequenceAlignment } from './sequence_alignment';
import { WindowAligner } from './window_aligner';

// Whole alignments and repairs of seeded random plays, pinned by digest: any change of a score, a step,
// a step count or a match record changes the digest.

const NAMES = ['C', 'C#', 'D', 'D#', 'E', 'F', 'F#', 'G', 'G#', 'A', 'A#', 'B'];
const PROBS = [0.05, 0.2, 0.45, 0.55, 0.7, 0.85, 0.9, 0.95, 1];
/**
 * Semitones added to a score pitch to make a wrong note. The highest written pitch is 83 + 7 = 90,
 * so even +37 stays within MIDI's 127.
 */
const WRONG_STEPS = [-2, -1, 1, 2, 12, -12, 13, 37];

/**
 * A linear congruential generator giving values from 0 up to but not including 1. Seed 11 gives
 * state 1401261800 first, so about 0.6525.
 */
function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    // The product can pass 2^53 and is then rounded as a double. That is the same on every run,
    // but exact integer arithmetic would give another sequence and so other digests.
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

const pick = <T>(random: () => number, items: readonly T[]): T => items[Math.floor(random() * items.length)];
/**
 * Pitch 60 gives index 0 and 5 - 1, so C4.
 */
const pitchName = (pitch: number) => `${NAMES[pitch % 12]}${Math.trunc(pitch / 12) - 1}`;

/** Quarter-note chords of one to three notes, some with a mordent. */
function randomScore(random: () => number, measures: number): RuntimeScore {
  const bars = Array.from({ length: measures }, (_, m) =>
    measure(
      m + 1,
      [0, 1, 2, 3].map((i) => {
        const root = 48 + Math.floor(random() * 36);
        // One note in 60% of chords, two in 24%, three in 16%. The second draw happens only when
        // the first is 0.6 or more, so the number of draws varies from chord to chord.
        const size = random() < 0.6 ? 1 : random() < 0.6 ? 2 : 3;
        const pitches = [root, root + 4, root + 7].slice(0, size).map(pitchName);
        const extra: JsonObject = random() < 0.05 ? { mordent: { longer: false } } : {};
        return note({ id: (m + 1) * 10 + i, pitches, refPos: i * TICKS.Quarter, extra });
      }),
    ),
  );
  return runtimeScoreOf(scoreDoc(bars));
}

/** Names notes by position, so that digests do not depend on object identity or global ids. */
class NoteNames {
  /**
   * Keyed by the note object itself: a copy of a note has no name here.
   */
  private readonly names = new Map<Note, string>();

  addGroups(prefix: string, groups: readonly NoteGroup[]): void {
    groups.forEach((group, g) => {
      for (const [n, note] of group.notes.entries()) this.names.set(note, `${prefix}${g}.${n}`);
    });
  }

  add(note: Note, name: string): void {
    this.names.set(note, name);
  }

  of(note: Note | null): string {
    if (note === null) return '-';
    const name = this.names.get(note);
    // Fails the scenario at once when a match refers to a note that belongs neither to the score
    // nor to a take.
    if (name === undefined) throw new Error('a match holds an unnamed note');
    return name;
  }
}

interface Tally {
  /** Repairs per candidate finder, from the repair trace. */
  finders: Record<string, number>;
  hit: number;
  /**
   * Hits that carry the `repaired` flag; they are not counted under `hit` as well.
   */
  repaired: number;
  wrong: number;
  miss: number;
  todo: number;
  redundant: number;
  /**
   * Matches whose result is null, written as `x` in the digest.
   */
  deleted: number;
}

function tallyOf(): Tally {
  return { finders: {}, hit: 0, repaired: 0, wrong: 0, miss: 0, todo: 0, redundant: 0, deleted: 0 };
}

/** The repair trace of the running scenario, in order. */
let repairLines: string[] = [];

function recordRepairs(hash: Hash, tally: Tally): void {
  for (const line of repairLines) {
    const finder = /^findMethod=(\w+)/.exec(line)?.[1];
    // The sink also receives the aligners' other debug lines; only repair traces are counted and
    // hashed.
    if (finder === undefined) continue;
    tally.finders[finder] = (tally.finders[finder] ?? 0) + 1;
    hash.update(line);
  }
  // Emptied so that the next step does not count these repairs again.
  repairLines = [];
}

function recordMatches(hash: Hash, tally: Tally, names: NoteNames, groupMatches: readonly GroupMatch[]): void {
  recordRepairs(hash, tally);
  // A group goes by its first note, so one without notes reads `-`, the same as no group.
  const groupName = (group: NoteGroup | null) => (group === null ? '-' : names.of(group.notes[0] ?? null));
  for (const groupMatch of groupMatches) {
    const notes = groupMatch.noteMatches.map((m) => {
      // The last branch uses the numeric `MatchType` as an index into the list of names, so the
      // list has to keep the order of the enum's values.
      if (m.result === null) tally.deleted += 1;
      else if (m.result === MatchType.HIT) tally[m.repaired ? 'repaired' : 'hit'] += 1;
      else tally[(['hit', 'wrong', 'miss', 'redundant', 'todo'] as const)[m.result]] += 1;
      // For example `0r:t4.0:p0.7`: a repaired hit of the first note of score group 4 by the
      // eighth note made in take 0.
      return `${m.result ?? 'x'}${m.repaired ? 'r' : ''}:${names.of(m.tplNote)}:${names.of(m.playNote)}`;
    });
    hash.update(`${groupName(groupMatch.group)}/${groupName(groupMatch.playGroup)}[${notes.join(' ')}]`);
  }
  // Successive updates hash like one joined text, so the mark keeps a pair that moves from one
  // step to the next from going unnoticed.
  hash.update('|');
}

/** Digests the rows from `fromRow` on, each checked to know the first column of its lowest score. */
function recordRows(hash: Hash, levenshtein: Levenshtein, fromRow: number): void {
  for (let row = fromRow; row <= levenshtein.playItems.length; row++) {
    let lowest = 0;
    for (let column = 0; column <= levenshtein.columnCount; column++) {
      const counts = levenshtein.stepCounts(row, column);
      // A number's text form round-trips exactly, so even a change in the last bit of a score
      // alters the digest.
      hash.update(`${levenshtein.score(row, column)},${levenshtein.step(row, column)},${counts?.join('.') ?? '-'};`);
      // Strictly lower, so on a tie the earlier column stays: scores 0, -2, -2 give column 1.
      if (levenshtein.score(row, column) < levenshtein.score(row, lowest)) lowest = column;
    }
    expect(levenshtein.lowestColumn(row)).toBe(lowest);
  }
  hash.update('#');
}

/**
 * A learner's take of a stretch of the score: skipped groups, noise groups, dropped and wrong notes at
 * mixed confidence, chords split over two played groups, and notes that reach a group late.
 */
function* playTake(random: () => number, names: NoteNames, stretch: readonly NoteGroup[], takeId: number) {
  const groups: NoteGroup[] = [];
  let onset = 1000;
  let noteCount = 0;
  const playNote = (pitch: number, at: number): Note => {
    // The onset is worked out by the caller before the probability is drawn here; swapping the two
    // would change the plays.
    const made = played(pitch, at, pick(random, PROBS));
    names.add(made, `p${takeId}.${noteCount++}`);
    return made;
  };
  // A chord with all its notes dropped adds no group. Ids start at 1000 times the take, so the
  // fourth group of take 2 is 2003.
  const push = (notes: Note[]) => {
    if (notes.length > 0) groups.push(groupOf(takeId * 1000 + groups.length, notes));
  };
  for (const scoreGroup of stretch) {
    onset += 200 + Math.floor(random() * 400);
    // The onset has already moved on, so a skipped group leaves a gap in time, and it yields no
    // step.
    if (random() < 0.08) continue;
    // Noise comes 120 before the chord and is not yielded alone: it shows up in the next step's
    // sequence.
    if (random() < 0.06)
      push([playNote(random() < 0.5 ? 84 + Math.floor(random() * 12) : 40 + Math.floor(random() * 40), onset - 120)]);
    const notes: Note[] = [];
    for (const scoreNote of scoreGroup.notes) {
      if (random() < 0.08) continue;
      const pitch = random() < 0.1 ? scoreNote.noteNumber + pick(random, WRONG_STEPS) : scoreNote.noteNumber;
      notes.push(playNote(pitch, onset + Math.floor(random() * 30)));
    }
    if (notes.length >= 2 && random() < 0.25) {
      // Between 1 and length - 1, so neither part is empty: three notes are cut after the first or
      // the second.
      const cut = 1 + Math.floor(random() * (notes.length - 1));
      push(notes.slice(0, cut));
      // The list is copied but the group objects are shared with later steps, which may add notes
      // to them, so a step has to be used before the generator is resumed.
      yield new NoteSeq([...groups]);
      // 50 to 699 after the chord, while the next score group may come only 200 after it, so
      // onsets need not ascend from one played group to the next.
      const later = onset + 50 + Math.floor(random() * 650);
      // Made as new notes with new names and probabilities. The ones cut off are in no group,
      // which leaves gaps in the numbering.
      push(notes.slice(cut).map((n) => playNote(n.noteNumber, later)));
    } else {
      push(notes);
    }
    // Also reached when every note was dropped, so a step can repeat the previous list or, early
    // in a take, be empty.
    yield new NoteSeq([...groups]);
    const last = groups.at(-1);
    // The late note goes into the existing group object, which is an earlier group when this chord
    // was dropped whole.
    if (last !== undefined && random() < 0.08) {
      last.notes.push(playNote(scoreGroup.notes[0].noteNumber + pick(random, [0, 3, 7]), onset + 40));
      last.updated = true;
      yield new NoteSeq([...groups]);
      // Runs only when the consumer asks for the next step, so the flag is up exactly while the
      // changed group is being handled.
      last.updated = false;
    }
  }
}

function stretchStart(random: () => number, score: RuntimeScore, length: number): number {
  // Needs a score longer than `length`: with 800 groups and 30, the start is 0 to 769.
  return Math.floor(random() * (score.groups.length - length));
}

function scoreNames(score: RuntimeScore): NoteNames {
  const names = new NoteNames();
  names.addGroups('t', score.groups);
  return names;
}

/**
 * `ahead`: before each step the rows of the step's played list are worked out ahead, after those of a decoy
 * list without its first group; the alignment must take over only what fits and come out the same.
 */
function searchScenario(seed: number, measures: number, takes: number, ahead = false): [string, Tally] {
  const random = seeded(seed);
  const score = randomScore(random, measures);
  const names = scoreNames(score);
  const window = new PlayWindow(score);
  const aligner = new SearchAligner();
  const hash = createHash('sha256');
  const tally = tallyOf();
  for (let take = 0; take < takes; take++) {
    const from = stretchStart(random, score, 30);
    // The cursor lands from 30 groups before the stretch to 29 after its start, never below 0, so
    // takes begin both ahead of and behind it.
    window.moveTo(Math.max(0, from + Math.floor(random() * 60) - 30));
    let levenshtein: Levenshtein | null = null;
    for (const playSeq of playTake(
      random,
      names,
      score.groups.slice(from, from + 15 + Math.floor(random() * 15)),
      take,
    )) {
      // Nothing here draws from `random`, so the plays are the same with and without it and the
      // digests can be compared.
      if (ahead) {
        aligner.prepare(score.noteSeq, new NoteSeq(playSeq.groups.slice(1)), window);
        aligner.prepare(score.noteSeq, playSeq, window);
      }
      const groupMatches = aligner.alignmentWithRepair(score.noteSeq, playSeq, window);
      levenshtein = aligner.getLevenshteinWithCache(score.noteSeq);
      recordRows(hash, levenshtein, levenshtein.playItems.length);
      recordMatches(hash, tally, names, groupMatches);
    }
    // Steps hash only their last row; the whole matrix follows once per take. It stays null if
    // every group was skipped.
    if (levenshtein !== null) recordRows(hash, levenshtein, 0);
  }
  return [hash.digest('hex'), tally];
}

function windowScenario(seed: number, measures: number, takes: number): [string, Tally] {
  const random = seeded(seed);
  const score = randomScore(random, measures);
  const names = scoreNames(score);
  const window = new PlayWindow(score);
  const aligner = new WindowAligner();
  const hash = createHash('sha256');
  const tally = tallyOf();
  for (let take = 0; take < takes; take++) {
    // Leaves room for the 40 groups of template and the 25 played from the same start.
    const from = stretchStart(random, score, 60);
    window.moveTo(from);
    const tplSeq = new NoteSeq(score.groups.slice(Math.max(0, from - 2), from + 40));
    // From the 21st template group on, notes are marked as already hit or cleared at random. The
    // notes belong to the shared score, so marks outlast the take.
    for (const group of tplSeq.groups.slice(20)) {
      for (const scoreNote of group.notes) scoreNote.matchResult = random() < 0.3 ? new NoteMatch(MatchType.HIT) : null;
    }
    for (const playSeq of playTake(random, names, score.groups.slice(from, from + 25), take)) {
      const groupMatches = aligner.alignmentWithRepair(window, tplSeq, playSeq);
      recordRows(hash, aligner.getLevenshteinWithCache(tplSeq), 0);
      recordMatches(hash, tally, names, groupMatches);
    }
  }
  return [hash.digest('hex'), tally];
}

/** A global alignment of a long take against a longer stretch, traced from its last cell. */
function globalTake(seed: number, measures: number) {
  const random = seeded(seed);
  const score = randomScore(random, measures);
  const names = scoreNames(score);
  let playSeq = new NoteSeq([]);
  // Running the generator to its end names every note and keeps the last sequence, the complete
  // take.
  for (const step of playTake(random, names, score.groups.slice(10, score.groups.length - 10), 0)) playSeq = step;
  const alignment = new GlobalSequenceAlignment(score.groups, playSeq.groups, DistanceUtils.groupDisFastV4);
  return { names, playSeq, alignment, groupMatches: BaseAligner.buildGroupMatchResults(alignment.getResult()) };
}

function globalScenario(seed: number, measures: number): [string, Tally] {
  const { names, playSeq, alignment, groupMatches } = globalTake(seed, measures);
  const hash = createHash('sha256');
  const tally = tallyOf();
  recordRows(hash, alignment, 0);
  // The repair is evaluated as an argument, so its trace is already in `repairLines` when
  // `recordMatches` starts.
  recordMatches(hash, tally, names, MatchRepair.repair(playSeq, groupMatches));
  return [hash.digest('hex'), tally];
}

/** Align matching's use: a new global alignment with the fuzzy distance per step, from the best end of its last row. */
function fuzzyScenario(seed: number, measures: number, takes: number): [string, Tally] {
  const random = seeded(seed);
  const score = randomScore(random, measures);
  const names = scoreNames(score);
  const hash = createHash('sha256');
  const tally = tallyOf();
  for (let take = 0; take < takes; take++) {
    const from = stretchStart(random, score, 30);
    const tplSeq = score.groups.slice(from, from + 20);
    for (const playSeq of playTake(random, names, score.groups.slice(from, from + 14), take)) {
      const alignment = new GlobalSequenceAlignment(tplSeq, playSeq.groups, DistanceUtils.groupDisFuzzy);
      const row = alignment.playItems.length;
      // The take covers at most 14 of the 20 template groups, so the path may end at any column;
      // the first lowest one is used.
      let best = 0;
      for (let column = 1; column <= alignment.columnCount; column++) {
        if (alignment.score(row, column) < alignment.score(row, best)) best = column;
      }
      recordRows(hash, alignment, 0);
      recordMatches(
        hash,
        tally,
        names,
        MatchRepair.repair(playSeq, BaseAligner.buildGroupMatchResults(alignment.getResult(best, row))),
      );
    }
  }
  return [hash.digest('hex'), tally];
}

describe('seeded alignments', () => {
  beforeEach(() => {
    repairLines = [];
    // The callback looks up `repairLines` on each call, so it keeps working after `recordRepairs`
    // replaces the array.
    LogUtils.setSink((_, line) => repairLines.push(line), { withDebug: true });
  });
  afterEach(() => LogUtils.resetSink());

  it('search: matrix rows and repaired match records of every step of four takes over an 800-group score', () => {
    // The tally shows what kind of match moved when the digest differs. Here the finder counts,
    // 110 + 237, add up to the 347 repaired hits. Misses dominate because each step returns the
    // score groups passed over before the passage too.
    expect(searchScenario(11, 200, 4)).toEqual([
      'adf9375497fc0154802221595cb37502ebff5c3dd21338a5e04251acff1d21a0',
      {
        finders: { findCandidateNote1: 110, findCandidateNote2: 237 },
        hit: 362,
        repaired: 347,
        wrong: 9,
        miss: 75627,
        todo: 0,
        redundant: 29,
        deleted: 38,
      },
    ]);
  });

  it('search with rows worked out ahead: the same rows and records', () => {
    expect(searchScenario(11, 200, 4, true)[0]).toBe(
      'adf9375497fc0154802221595cb37502ebff5c3dd21338a5e04251acff1d21a0',
    );
  });

  it('window: matrices and repaired match records of every step of six takes', () => {
    expect(windowScenario(23, 60, 6)).toEqual([
      'e5007916e3495e9c4e6f7781c4da25f4bf5887df683f2154b36ae3fb55efccb3',
      {
        finders: { findCandidateNote1: 400, findCandidateNote2: 473, findCandidateNote3: 23, findCandidateNote4: 25 },
        hit: 1595,
        repaired: 922,
        wrong: 94,
        miss: 998,
        todo: 1957,
        redundant: 276,
        deleted: 28,
      },
    ]);
  });

  it('global: a 380-group take against a 400-group score, repaired', () => {
    expect(globalScenario(37, 100)).toEqual([
      'cb592c9e3d49dbf22bcdaca083a8830be74818dd2c0b7bbc9c9d726852879658',
      {
        finders: { findCandidateNote1: 126, findCandidateNote2: 62, findCandidateNote3: 5, findCandidateNote4: 8 },
        hit: 319,
        repaired: 201,
        wrong: 23,
        miss: 105,
        todo: 20,
        redundant: 18,
        deleted: 6,
      },
    ]);
  });

  it('fuzzy: a global alignment per step of eight takes with the fuzzy distance, repaired', () => {
    expect(fuzzyScenario(41, 100, 8)).toEqual([
      'fdeecc4a2ffebd8b8d3815f45bf883959e2c49302889648dc9f346d190926bbd',
      {
        finders: { findCandidateNote1: 145, findCandidateNote2: 167, findCandidateNote3: 6, findCandidateNote4: 77 },
        hit: 494,
        repaired: 395,
        wrong: 14,
        miss: 372,
        todo: 68,
        redundant: 129,
        deleted: 25,
      },
    ]);
  });

  it('a repair leaves every pair holding an unrepaired hit as it found it', () => {
    const { playSeq, groupMatches } = globalTake(37, 100);
    const context = new RepairContext(playSeq, groupMatches);
    // Read before the repair, which changes the matches of `groupMatches` in place; the same list
    // is examined again afterwards.
    const before = groupMatches.map((_, i) => context.nearbyMatchIndex(i));
    MatchRepair.repair(playSeq, groupMatches);
    expect(groupMatches.map((_, i) => MatchRepair.getNearbyMatchIndex(groupMatches, i))).toEqual(before);
    // Guards against an empty comparison: the repair must really have changed something.
    expect(groupMatches.some((groupMatch) => groupMatch.noteMatches.some((m) => m.repaired))).toBe(true);
  });
});
