import { describe, expect, it } from 'vitest';
import { FollowDriver } from '../../../test/follow_driver';
import { groupOf, played, runtimeScoreOf } from '../../../test/practice_fixtures';
import { quarterMeasures, scoreDoc } from '../../../test/score_docs';
import { MatchMethodType } from '../../model/match/match_method_type';
import { MatchType } from '../../model/match/match_type';
import { FinishTimer } from './finish_timer';

const score = (bars: (string | string[] | null)[][]) => runtimeScoreOf(scoreDoc(quarterMeasures(bars)));

describe('RealtimeMatcherV2', () => {
  it('answers the cursor without change for no group and an unreliable batch', () => {
    const driver = new FollowDriver(score([['C4', 'D4']]));
    expect(driver.matcher.matchGroup(null, false)).toMatchObject({ cursor: 0, noteMatches: [], finished: false });
  });

  it('strictly matches a triad at the cursor: three hits with method strict', () => {
    const driver = new FollowDriver(score([[['C4', 'E4', 'G4'], 'D4']]));
    const [result] = driver.play([played('C4', 0), played('E4', 10), played('G4', 20)]);
    expect(result.cursor).toBe(1);
    expect(result.noteMatches.map((m) => [m.result, m.method, m.ack])).toEqual(
      Array(3).fill([MatchType.HIT, MatchMethodType.strict, true]),
    );
  });

  it('reaches the end with a strict match at the last group', () => {
    const driver = new FollowDriver(score([['C4', 'D4']]));
    expect(driver.playAll([[played('C4', 0)], [played('D4', 500)]])).toEqual([1, 2]);
    expect(driver.matcher.matchGroup(null, true).cursor).toBe(2);
  });

  it('accepts three of a five-note chord and marks the other two missed until their keys come', () => {
    const driver = new FollowDriver(score([[['C4', 'E4', 'G4', 'B4', 'D5'], 'C5']]));
    const [result] = driver.play([played('C4', 0), played('E4', 5), played('G4', 10)]);
    expect(result.cursor).toBe(1);
    const missed = result.noteMatches.filter((m) => m.result === MatchType.MISS);
    expect(missed.map((m) => [m.tplNote?.notename, m.playNote])).toEqual([
      ['B4', null],
      ['D5', null],
    ]);
    const [late] = driver.play([played('D5', 40)]);
    expect([late.cursor, late.noteMatches.map((m) => [m.tplNote?.notename, m.result])]).toEqual([
      1,
      [['D5', MatchType.HIT]],
    ]);
    expect(driver.marks()).toBe('HHHMH .');
  });

  it('does not strictly accept two of a triad; the combined attempt keeps them pending', () => {
    const driver = new FollowDriver(score([[['C4', 'E4', 'G4'], 'D4']]));
    const [result] = driver.play([played('C4', 0), played('E4', 10)]);
    expect(result.cursor).toBe(0);
    expect(driver.matcher.pendingMatches.map((m) => m.result)).toEqual([MatchType.HIT, MatchType.HIT]);
  });

  it('aligns two buffered chords with the window when the strict attempt cannot compare', () => {
    const driver = new FollowDriver(score([[['C4', 'E4', 'G4'], ['D4', 'F4', 'A4'], 'C5']]));
    driver.play([played('C4', 0), played('E4', 10)]);
    const [result] = driver.play([played('D4', 400), played('F4', 410), played('A4', 420)]);
    expect(result.cursor).toBe(2);
  });

  it.each([
    [1999, MatchType.WRONG, 0],
    [2000, MatchType.REDUNDANT, 1],
  ])('a new group %i ms after the last primary group: pending wrong becomes %i', (gap, result, committed) => {
    const driver = new FollowDriver(score([[['C4', 'E4'], 'G4', 'A4']]));
    driver.play([played('C4', 0), played('F4', 5)]);
    const wrong = driver.matcher.pendingMatches.find((m) => m.result === MatchType.WRONG);
    expect(wrong).toBeDefined();
    driver.play([played('B5', gap, 0.3)]);
    expect(wrong?.result).toBe(result);
    expect(driver.matchData.playParts[0].noteMatches.length).toBe(committed === 1 ? 2 : 0);
  });

  it('after a combined advance keeps only buffered groups that start after its latest played note', () => {
    const driver = new FollowDriver(score([[['C4', 'E4', 'G4'], ['D4', 'F4', 'A4'], 'C5', 'E5']]));
    driver.play([played('C4', 0), played('E4', 10)]);
    const atCut = groupOf(50, [played('C6', 420, 0.3)]);
    const afterCut = groupOf(51, [played('C6', 421, 0.3)]);
    driver.matcher.playBuffer.addGroup(atCut, { timeout: false });
    driver.matcher.playBuffer.addGroup(afterCut, { timeout: false });
    driver.play([played('D4', 400), played('F4', 410), played('A4', 420)]);
    expect(driver.cursor).toBe(2);
    expect(driver.matcher.playBuffer.groups).toEqual([afterCut]);
  });
});

describe('FinishTimer', () => {
  it('runs its callback once from 50 ms before the deadline', () => {
    let now = 1000;
    let runs = 0;
    const timer = new FinishTimer({ delay: 3000, callback: () => runs++, deadline: 4000 }, () => now);
    now = 3940;
    timer.onTimer();
    expect(runs).toBe(0);
    now = 3950;
    timer.onTimer();
    timer.onTimer();
    expect(runs).toBe(1);
  });
});
