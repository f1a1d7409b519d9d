/*
 * Plays scripted learners against generated scores and checks where the matcher's window goes,
 * which marks the score shows and what each play part records. Most scenarios turn lists of group
 * indexes into timed batches, feed them to a FreePlayDriver and look at the window start after
 * each batch. One driver carries its state through a whole scenario, so the order of the calls and
 * rising onset times matter. Score marks and play parts are checked separately, because a jump can
 * clear the first while the second keep them.
 */
import { describe, expect, it } from 'vitest';
import { played, runtimeScoreOf } from '../../../test/practice_fixtures';
import type { Note } from '../../../runtime_score/note';
import type { RuntimeScore } from '../../../runtime_score/runtime_score';
import { MatchType } from '../../model/match/match_type';
import type { MatchResult } from './model/match_result';
import { FreePlayDriver } from './test/free_play_driver';
import { sectionStudy } from './test/free_play_scores';

/**
 * The end is excluded: range(0, 7) gives 0 to 6.
 */
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

/** The score groups at the indexes played right, one batch each, 500 ms apart. */
function groupsPlayed(score: RuntimeScore, indexes: number[], start = 1000): Note[][] {
  // Time follows the position in the list, not the score index, so a jump leaves no pause. With
  // the default start, the third batch begins at 2000 and its second key sounds at 2008.
  return indexes.map((index, i) =>
    score.groups[index].notes.map((note, k) => played(note.noteNumber, start + i * 500 + k * 8)),
  );
}

/** Plays the batches and answers, per batch, the window start after it and its results. */
function follow(driver: FreePlayDriver, batches: Note[][]): { start: number; results: MatchResult[] }[] {
  // The window start is read straight after each play call, since the next batch may move it.
  return batches.map((batch) => {
    const results = driver.play(batch);
    return { start: driver.matcher.playWindow.start, results };
  });
}

/**
 * Reads the marks recorded for one play part, not those on the score; a group without a mark there
 * gives undefined.
 */
function resultsOf(driver: FreePlayDriver, part: number, indexes: number[]): (MatchType | undefined)[] {
  const marks = driver.partMarks(part);
  return indexes.map((index) => marks.get(index));
}

const all = (count: number, type: MatchType) => Array.from({ length: count }, () => type);
/** The marks of `count` single-note groups, each the letter. */
const letters = (count: number, letter: string) => Array.from({ length: count }, () => letter).join(' ');

describe('free play on a 64-group score', () => {
  it('follows a learner who plays groups 0 to 6, then jumps to group 30 and plays 12 groups', () => {
    const score = runtimeScoreOf(sectionStudy());
    const driver = new FreePlayDriver(score);
    const steps = follow(driver, groupsPlayed(score, [...range(0, 7), ...range(30, 42)]));
    // Seven right groups each move the window by one, leaving it at 1, 2 and so on up to 7.
    expect(steps.slice(0, 7).map((step) => step.start)).toEqual(range(1, 8));

    const jumps = steps.filter((step) => step.results.some((result) => result.jump));
    expect(jumps).toHaveLength(1);
    const [jump] = jumps[0].results;
    expect(jump.method).toBe('SmartSearchMatchMethod');
    // The last score group the jump matched to something played. An extra played group has no
    // score group and falls back to index 0, so it cannot raise the maximum.
    const fragmentEnd = Math.max(
      ...jump.groupMatches
        .filter((g) => g.playGroup !== null)
        .map((g) => score.groups.indexOf(g.group ?? score.groups[0])),
    );
    // Groups 30 to 40 are eleven, so the jump is recognised on the eleventh group after the leap
    // and the window then waits at 41.
    expect(fragmentEnd).toBe(40);
    expect(jumps[0].start).toBe(fragmentEnd + 1);
    expect(jump.noteMatches?.every((match) => match.ack)).toBe(true);
    expect(jump.endCursor).toBe(41);

    expect(driver.marks(0, 7)).toBe('H H H H H H H');
    expect(driver.marks(7, 28)).toBe(letters(21, '.'));
    // Groups 28 and 29 come before the first one played and are marked missed; those skipped
    // between 7 and 27 stay unmarked.
    expect(driver.marks(28, 42)).toBe('M M H H H H H H H H H H H H');
    expect(driver.marks(42, 64)).toBe(letters(22, '.'));
    expect(driver.matcher.playWindow.start).toBe(42);

    // The jump closes the first part and opens a second, which holds the two misses and twelve
    // hits.
    expect(driver.matchData.playParts).toHaveLength(2);
    expect(resultsOf(driver, 0, range(0, 7))).toEqual(all(7, MatchType.HIT));
    expect(resultsOf(driver, 1, range(28, 42))).toEqual([...all(2, MatchType.MISS), ...all(12, MatchType.HIT)]);
  });

  it('clears the marks after the fragment when the learner jumps back', () => {
    // 96 groups: a window that reaches the last group stops every search, and wrong marks stretch it.
    const score = runtimeScoreOf(sectionStudy({ measures: 24 }));
    const driver = new FreePlayDriver(score);
    follow(driver, groupsPlayed(score, [...range(0, 7), ...range(26, 38)]));
    expect(driver.marks(26, 38)).toBe(letters(12, 'H'));
    // The first 19 groups end at 10,000 ms, so a start of 20,000 keeps the onsets rising.
    const back = follow(driver, groupsPlayed(score, range(9, 21), 20_000));
    const jumpAt = back.findIndex((step) => step.results.some((result) => result.jump));
    // Batch index 10 plays group 19, the eleventh since the leap back, so the window lands on 20.
    expect([jumpAt, back[jumpAt].start]).toEqual([10, 20]);
    expect(driver.marks(8, 21)).toBe('M H H H H H H H H H H H H');
    expect(driver.marks(21, 96)).toBe(letters(75, '.'));
    expect(driver.matchData.playParts).toHaveLength(3);
    // The hits on 26 to 37 are gone from the score but remain in the part that recorded them.
    expect(resultsOf(driver, 1, range(26, 38))).toEqual(all(12, MatchType.HIT));
    expect(resultsOf(driver, 2, range(8, 21))).toEqual([MatchType.MISS, ...all(12, MatchType.HIT)]);
  });

  it('marks every group of a restart whose tenth group, a chord, is struck key by key', () => {
    const score = runtimeScoreOf(sectionStudy({ chordsAt: new Map([[9, ['G3', 'A3']]]) }));
    const driver = new FreePlayDriver(score);
    follow(driver, groupsPlayed(score, range(0, 16)));
    const again = groupsPlayed(score, range(0, 20), 20_000);
    const [first, second] = again[9];
    // The chord arrives upside down: its second key at 24,508 ms forms one batch, and its first
    // key, remade for 24,510, forms the next. Both must count for group 9 while the jump is still
    // being recognised.
    follow(driver, [
      ...again.slice(0, 9),
      [second],
      [played(first.noteNumber, second.onsetTime + 2)],
      ...again.slice(10),
    ]);
    expect(driver.results.filter((result) => result.jump)).toHaveLength(1);
    expect(driver.marks(0, 20)).toBe('H H H H H H H H H HH H H H H H H H H H H');
  });

  it('counts a learner stuck at a chord once and keeps only the latest of three confident attempts', () => {
    const score = runtimeScoreOf(sectionStudy({ chordsAt: new Map([[7, ['C4', 'E4', 'G4']]]) }));
    const driver = new FreePlayDriver(score, { enableStuckFollow: true });
    follow(driver, groupsPlayed(score, range(0, 7)));
    let time = 5000;
    // Each attempt starts 400 ms after the one before, the first at 5400, so they count as
    // separate tries and not as one chord.
    const attempt = (pitches: string[], prob: number): Note[] => {
      time += 400;
      return pitches.map((pitch, k) => played(pitch, time + k * 8, prob));
    };
    const partial = (prob: number) => attempt(['C4', 'E4'], prob);
    // The G4 is missing each time, so the window stays at 7. Only the first and last of these five
    // are at full probability; the three at 0.6 must not add to the confident attempts.
    const steps = follow(driver, [partial(1), partial(0.6), partial(0.6), partial(0.6), partial(1)]);
    expect(steps.map((step) => step.start)).toEqual([7, 7, 7, 7, 7]);
    expect(driver.playMetrics.stuckCount).toBe(1);

    const [third] = follow(driver, [partial(1)]);
    expect(driver.playMetrics.stuckCount).toBe(1);
    const [skip] = third.results;
    const redundant = skip.groupMatches.filter((g) => g.group === null);
    // The third confident attempt is kept, and the five before it, the unsure ones included, turn
    // into extra groups without a score group.
    expect(redundant).toHaveLength(5);
    expect(redundant.flatMap((g) => g.noteMatches).every((m) => m.result === MatchType.REDUNDANT && m.ack)).toBe(true);
    // The kept attempt is matched to the chord itself: C4 and E4 hit, G4 missed.
    expect(skip.groupMatches.at(-1)?.noteMatches.map((m) => m.result)).toEqual([
      MatchType.HIT,
      MatchType.HIT,
      MatchType.MISS,
    ]);
    expect(driver.matcher.playBuffer.primaryGroups).toHaveLength(1);

    const [full] = follow(driver, [attempt(['C4', 'E4', 'G4'], 1)]);
    expect(full.start).toBe(8);
    follow(driver, groupsPlayed(score, range(8, 12), 9000));
    driver.stop();
    expect(driver.marks(0, 13)).toBe('H H H H H H H HHH H H H H .');
    // Six partial attempts of two keys each make the twelve redundant matches.
    const recorded = driver.matchData.playParts[0].noteMatches;
    // The five attempts before the kept one, then the kept one when the full chord moves on.
    expect(recorded.filter((m) => m.result === MatchType.REDUNDANT)).toHaveLength(12);
  });

  it('follows a learner who plays a section again twice through every pass', () => {
    const score = runtimeScoreOf(sectionStudy());
    const driver = new FreePlayDriver(score);
    const passes = [range(0, 24), range(8, 24), range(8, 24), range(24, 36)];
    let start = 1000;
    const jumpsPerPass = passes.map((indexes) => {
      const steps = follow(driver, groupsPlayed(score, indexes, start));
      // Leaves 2 s beyond the next beat between passes: the first has 24 groups, so the second
      // starts at 15,000 ms.
      start += indexes.length * 500 + 2000;
      return steps.findIndex((step) => step.results.some((result) => result.jump));
    });
    // Going back to group 8 is recognised on the eleventh group both times. The last pass begins
    // at 24, right after 23, so it needs no jump and extends the third part to group 35.
    expect(jumpsPerPass).toEqual([-1, 10, 10, -1]);
    expect(driver.matchData.playParts).toHaveLength(3);
    expect(resultsOf(driver, 0, range(0, 24))).toEqual(all(24, MatchType.HIT));
    expect(resultsOf(driver, 1, range(8, 24))).toEqual(all(16, MatchType.HIT));
    expect(resultsOf(driver, 2, range(8, 36))).toEqual(all(28, MatchType.HIT));
    expect(driver.matcher.playWindow.start).toBe(36);
  });

  it('follows both passes of a repeat without a jump, withdrawing the first pass marks at the repeat sign', () => {
    const score = runtimeScoreOf(sectionStudy({ repeatEnd: 1 }));
    const driver = new FreePlayDriver(score);
    const steps = follow(driver, groupsPlayed(score, range(0, 20)));
    expect(steps.map((step) => step.start)).toEqual(range(1, 21));
    // Batch 7 plays the eighth group, where the repeat sends the learner back.
    const atRepeat = steps[7].results.flatMap((result) => result.noteMatches ?? []);
    expect(atRepeat.filter((m) => m.repeatReset).length).toBe(64);
    expect(driver.results.some((result) => result.jump)).toBe(false);
    // The second pass marks the withdrawn groups anew, so all twenty end as hits.
    expect(driver.marks(0, 20)).toBe(letters(20, 'H'));
    expect(driver.matchData.playParts).toHaveLength(1);
  });

  it('ends the take when the last group is fully hit', () => {
    const score = runtimeScoreOf(sectionStudy({ chordsAt: new Map([[63, ['C5', 'E5', 'G5']]]) }));
    const driver = new FreePlayDriver(score, { startCursor: 60 });
    follow(driver, groupsPlayed(score, range(60, 63)));
    // Two of the three keys of the last group arm the finish without ending the take.
    follow(driver, [[played('C5', 9000), played('E5', 9008)]]);
    expect([driver.finished, driver.finishArmed]).toEqual([false, true]);
    // G5 comes alone, so the take can end only if the earlier hits on C5 and E5 were kept.
    follow(driver, [[played('G5', 9300)]]);
    expect(driver.finished).toBe(true);
  });
});
