/*
 * Checks the stuck decisions and the ways out of them on a study whose window starts at group 7, a
 * triad followed by a single note. The helpers build played groups with chosen pitches,
 * probabilities and onsets, and `stuckAt` puts them straight into a matcher's buffer without
 * running a match. The tests then call the handler or `isStuckFollow` directly and inspect the
 * matches, the buffer and the window start. Probability 1 stands for a confident note, while 0.6
 * falls between the weak and the confident ranges.
 */
import { describe, expect, it } from 'vitest';
import { groupOf, played, runtimeScoreOf } from '../../../test/practice_fixtures';
import type { Note } from '../../../runtime_score/note';
import { MatchType } from '../../model/match/match_type';
import { GroupUtils } from '../../utils/group_utils';
import { MatchEvaluator } from './match_evaluator';
import { StuckFollowMethod } from './stuck_follow';
import { StuckHandler } from './stuck_handler';
import { FreePlayDriver } from './test/free_play_driver';
import { sectionStudy } from './test/free_play_scores';
import { chord, element, hit, miss } from './test/match_builders';

/** Group 7 is the triad C4 E4 G4, group 8 the single note B3. */
const study = sectionStudy({ chordsAt: new Map([[7, ['C4', 'E4', 'G4']]]) });
const handler = new StuckHandler();

/**
 * Each attempt takes a fresh id from this shared counter, so no two played groups in these tests
 * have the same one.
 */
let nextId = 100;

/**
 * Notes of one attempt are spread 5 ms apart: a triad at 500 sounds at 500, 505 and 510, and the
 * group's onset is that of its first note.
 */
function attempt(notes: [string | number, number][], onset: number): ReturnType<typeof groupOf> {
  nextId += 1;
  return groupOf(
    nextId,
    notes.map(([pitch, prob], k) => played(pitch, onset + k * 5, prob)),
  );
}

/** A matcher whose window starts at group 7 and whose buffer holds the given played groups. */
function stuckAt(groups: ReturnType<typeof groupOf>[], { enableStuckFollow = true } = {}) {
  const driver = new FreePlayDriver(runtimeScoreOf(study), { enableStuckFollow, startCursor: 7 });
  for (const group of groups) driver.matcher.playBuffer.addGroup(group, { timeout: false });
  return driver.matcher;
}

/**
 * C4 and E4 are two of the triad's three notes, a share of 0.67. That passes the 0.6 limit of
 * `isGroupHit` without being a strict match, so these attempts can reach the repeated-start rule.
 */
const partial = (onset: number, prob = 1) =>
  attempt(
    [
      ['C4', prob],
      ['E4', prob],
    ],
    onset,
  );

describe('StuckHandler.isStuckMatch', () => {
  const evaluator = new MatchEvaluator();

  // The first group is fully hit and the second fully missed, so both variants have half their
  // groups hit. Only the note shares differ: 1 of 4 for the single note, 2 of 3 for the dyad.
  function twoGroupStats(first: 'single' | 'dyad') {
    const a = first === 'single' ? chord('C4') : chord('C4', 'E4');
    const b = first === 'single' ? chord('D4', 'F4', 'A4') : chord('D4');
    return evaluator.calculateMatchStats([
      element(
        a,
        a.notes.map((n) => hit(n)),
      ),
      element(b, b.notes.map(miss)),
    ]);
  }

  // At 1 of 4 notes no escape condition holds and the reliable share of 0.25 is below 0.6, so the
  // learner is stuck. At 2 of 3 the hit share of 0.67 passes 0.6 and the reliable share passes
  // 0.5, which rules it out.
  it.each([
    ['one well hit group of two with 1 of 4 notes a reliable hit', 'single', true, true],
    ['one well hit group of two with 2 of 3 notes reliable hits', 'dyad', true, false],
    ['the same with the stuck-follow setting off', 'single', false, false],
  ] as const)('%s: stuck %s', (_label, first, enableStuckFollow, stuck) => {
    const matcher = stuckAt([partial(0), partial(500)], { enableStuckFollow });
    expect(handler.isStuckMatch(matcher, twoGroupStats(first))).toBe(stuck);
  });

  it('needs two primary groups in the buffer', () => {
    expect(handler.isStuckMatch(stuckAt([partial(0)]), twoGroupStats('single'))).toBe(false);
  });
});

describe('StuckHandler.trySkipStuck', () => {
  // The limit is inclusive. The pause is measured from the group at 0, because the one at 1000 has
  // no confident note and is passed over; otherwise 2000 would give a pause of only 1000.
  it.each([
    [2000, true],
    [1999, false],
  ])('a pause of %i ms restarts from the latest group: %s', (pause, restarts) => {
    const first = attempt([['D5', 1]], 0);
    const weak = attempt([['F5', 0.6]], 1000);
    const latest = attempt([['A3', 1]], pause);
    const matcher = stuckAt([first, weak, latest]);
    const result = handler.trySkipStuck(matcher.playWindow, matcher.playBuffer);
    // At 1999 ms the other ways out fail too: A3 is neither a strict match nor a hit of the triad,
    // so nothing is returned.
    if (!restarts) {
      expect(result).toBeNull();
      return;
    }
    expect(result?.groupMatches.map((g) => [g.group === null ? 'redundant' : g.group.notename, g.playGroup])).toEqual([
      ['redundant', first],
      ['redundant', weak],
      ['C4E4G4', latest],
    ]);
    const redundant = result?.noteMatches?.filter((m) => m.result === MatchType.REDUNDANT) ?? [];
    expect(redundant.map((m) => m.ack)).toEqual([true, true]);
    // The kept attempt is still open, so its matches stay unacknowledged while those of the two
    // discarded groups are final.
    expect(result?.groupMatches[2].noteMatches.every((m) => !m.ack)).toBe(true);
    expect(matcher.playBuffer.groups).toEqual([latest]);
    expect(matcher.playWindow.start).toBe(7);
  });

  it('after three confident attempts at the window group keeps the latest and drops the weak notes after it', () => {
    const attempts = [partial(0), partial(400), partial(800)];
    // The weak group is last, so the pause is 1100 - 800 = 300 ms and no restart comes from it. It
    // is skipped when the three starts are counted, and being later than the kept attempt it
    // appears in neither the matches nor the buffer.
    const weak = partial(1100, 0.6);
    const matcher = stuckAt([...attempts, weak]);
    const result = handler.trySkipStuck(matcher.playWindow, matcher.playBuffer);
    expect(result?.groupMatches.map((g) => g.playGroup)).toEqual(attempts);
    expect(result?.groupMatches.slice(0, 2).every((g) => g.group === null)).toBe(true);
    expect(result?.groupMatches[2].noteMatches.map((m) => m.result)).toEqual([
      MatchType.HIT,
      MatchType.HIT,
      MatchType.MISS,
    ]);
    expect(matcher.playBuffer.groups).toEqual([attempts[2]]);
    expect(matcher.playWindow.start).toBe(7);
  });

  it('moves on two groups when the last two attempts played the stuck group and the next', () => {
    const stray = attempt([['D5', 1]], 0);
    const stuckGroup = attempt(
      [
        ['C4', 1],
        ['E4', 1],
        ['G4', 1],
      ],
      500,
    );
    // A weak group between the two deciding attempts doesn't break the pair. It is reported as
    // redundant, along with the stray one at the start.
    const weak = attempt([['F5', 0.6]], 700);
    const next = attempt([['B3', 1]], 1000);
    const matcher = stuckAt([stray, stuckGroup, weak, next]);
    const result = handler.trySkipStuck(matcher.playWindow, matcher.playBuffer);
    expect(result?.groupMatches.map((g) => g.group?.notename ?? null)).toEqual([null, 'C4E4G4', null, 'B3']);
    expect(result?.noteMatches?.every((m) => m.ack)).toBe(true);
    // Groups 7 and 8 are both done, so the window goes from 7 to 9 and nothing is left in the
    // buffer.
    expect(matcher.playWindow.start).toBe(9);
    expect(matcher.playBuffer.groups).toEqual([]);
  });

  it('moves on one group when the latest confident attempt is a strict match, dropping what came after it', () => {
    const earlier = partial(0);
    // The extra C5 is an octave of the chord's C4 and doesn't stop the match from being strict.
    const exact = attempt(
      [
        ['C4', 1],
        ['E4', 1],
        ['G4', 1],
        ['C5', 1],
      ],
      500,
    );
    const weak = attempt([['D5', 0.6]], 800);
    const matcher = stuckAt([earlier, exact, weak]);
    const result = handler.trySkipStuck(matcher.playWindow, matcher.playBuffer);
    // The weak group after the strict match gets no entry at all, not even a redundant one, and is
    // gone once the buffer is cleared.
    expect(result?.groupMatches.map((g) => g.playGroup)).toEqual([earlier, exact]);
    expect(matcher.playWindow.start).toBe(8);
    expect(matcher.playBuffer.groups).toEqual([]);
  });
});

describe('StuckHandler.isGroupHit', () => {
  const triad = chord('C4', 'E4', 'G4');
  // Two of three notes give 0.67, above the 0.6 limit. A weak E4 at 0.3 still counts towards that
  // share, but one at 0.6 counts as neither hit nor weak hit and leaves 1 of 3. Only a confident
  // note can spoil the hit as foreign.
  it.each([
    [
      'two of three notes confidently',
      [
        ['C4', 1],
        ['E4', 1],
      ],
      true,
    ],
    [
      'one note confidently and one weakly',
      [
        ['C4', 1],
        ['E4', 0.3],
      ],
      true,
    ],
    [
      'one confident and one in-between note',
      [
        ['C4', 1],
        ['E4', 0.6],
      ],
      false,
    ],
    [
      'with a confident note an octave off',
      [
        ['C4', 1],
        ['E4', 1],
        ['C5', 1],
      ],
      true,
    ],
    [
      'with a confident note of another pitch class',
      [
        ['C4', 1],
        ['E4', 1],
        ['D4', 1],
      ],
      false,
    ],
    [
      'with a weak note of another pitch class',
      [
        ['C4', 1],
        ['E4', 1],
        ['D4', 0.6],
      ],
      true,
    ],
  ] as [string, [string, number][], boolean][])('%s: %s', (_label, notes, isHit) => {
    expect(handler.isGroupHit(triad, attempt(notes, 0))).toBe(isHit);
  });
});

describe('StuckFollowMethod.isStuckFollow', () => {
  function attempts(groups: ReturnType<typeof groupOf>[]): boolean {
    const matcher = stuckAt(groups);
    const tplSeq = matcher.playWindow.windowTplSeq;
    // The empty alignment means no window group is played well, so the outcome depends on the
    // number of attempts alone.
    return StuckFollowMethod.isStuckFollow(matcher, tplSeq, GroupUtils.toNoteSeq(groups), []);
  }

  it.each([
    ['three attempts far apart', [0, 500, 1000], 60, true],
    ['two attempts', [0, 500], 60, false],
    ['a second note 150 ms after a counted one', [0, 150, 500], 60, false],
    ['a second note 200 ms after a counted one', [0, 200, 500], 60, true],
    ['noise above pitch 95', [0, 500, 1000], 96, false],
  ])('%s: %s', (_label, onsets, pitchOfLast, stuck) => {
    // Only the last group gets the special pitch. At 96 it is no longer below the noise limit,
    // which leaves two counted attempts.
    const groups = onsets.map((onset, i) => attempt([[i === onsets.length - 1 ? pitchOfLast : 60, 1]], onset));
    expect(attempts(groups)).toBe(stuck);
  });

  // Three attempts against two well played groups compare 6 < 6, so not stuck. Without the first
  // group's match the run ends at once, giving 0 < 6.
  it('weighs the attempts against the window groups played well', () => {
    const matcher = stuckAt([]);
    const tplSeq = matcher.playWindow.windowTplSeq;
    const [g7, g8] = tplSeq.groups;
    const wellPlayed = [
      element(
        g7,
        g7.notes.map((n: Note) => hit(n)),
      ),
      element(g8, [hit(g8.notes[0])]),
    ];
    const groups = [0, 500, 1000].map((onset) => attempt([['C4', 1]], onset));
    expect(StuckFollowMethod.isStuckFollow(matcher, tplSeq, GroupUtils.toNoteSeq(groups), wellPlayed)).toBe(false);
    expect(StuckFollowMethod.isStuckFollow(matcher, tplSeq, GroupUtils.toNoteSeq(groups), wellPlayed.slice(1))).toBe(
      true,
    );
  });
});
