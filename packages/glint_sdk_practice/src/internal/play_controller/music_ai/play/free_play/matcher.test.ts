/*
 * Takes the free-play matcher through single steps and checks which method of its chain settles
 * each one, where the window then stands and what stays buffered. Tests that call `matchGroup`
 * directly hand it finished groups; those that play through the driver send single notes, so note
 * grouping takes part as well. The start cursor places the window, which lets the ending tests
 * begin at the last group without playing the 63 before it.
 */
import { describe, expect, it } from 'vitest';
import { groupOf, played, runtimeScoreOf } from '../../../test/practice_fixtures';
import { MatchMethodType } from '../../model/match/match_method_type';
import { MatchType } from '../../model/match/match_type';
import { NoteMatch } from '../../model/match/note_match';
import { FreePlayDriver } from './test/free_play_driver';
import { sectionStudy } from './test/free_play_scores';
import { apply } from './test/match_builders';

/** 64 groups; the last is the triad C5 E5 G5. */
const study = sectionStudy({ chordsAt: new Map([[63, ['C5', 'E5', 'G5']]]) });

let nextId = 500;
function groupAt(onset: number, ...notes: [string | number, number][]) {
  nextId += 1;
  return groupOf(
    nextId,
    notes.map(([pitch, prob], k) => played(pitch, onset + k * 5, prob)),
  );
}

function matcherAt(cursor = 0) {
  return new FreePlayDriver(runtimeScoreOf(study), { startCursor: cursor }).matcher;
}

describe('a new free-play matcher', () => {
  it('starts with nothing buffered, no stuck state and a window from group 0', () => {
    const matcher = matcherAt();
    expect(matcher).toMatchObject({
      stuckCursor: -1,
      searching: false,
      stuckFollowing: false,
      blockFollowCount: 0,
      matchResult: null,
    });
    expect([matcher.playBuffer.groups, matcher.playBuffer.primaryGroups]).toEqual([[], []]);
    expect([matcher.playWindow.start, matcher.playWindow.end]).toEqual([0, 15]);
    // The order is part of the behaviour: `runMethods` stops at the first method that does not
    // pass the step on.
    expect(matcher.methods.map((method) => method.name)).toEqual([
      'StuckFollowMethod',
      'EndingMatchMethod',
      'StrictMatchMethod',
      'PlayWindowMatchMethod',
      'SmartSearchMatchMethod',
    ]);
  });

  it('is in its end stage once the window reaches the last group, wherever it starts', () => {
    const short = new FreePlayDriver(runtimeScoreOf(sectionStudy({ measures: 5, lowMeasures: 5 }))).matcher;
    expect([short.playWindow.start, short.isInEndStage]).toEqual([0, true]);
    expect(matcherAt().isInEndStage).toBe(false);
  });
});

describe('FreePlayRealtimeMatcher.matchGroup', () => {
  it('buffers a group without a reliable note but starts no step with it', () => {
    const matcher = matcherAt();
    const weak = groupAt(0, ['C3', 0.4]);
    // A confident C3 settles group 0 in a later test, so here only the low probability keeps the
    // chain from running.
    expect(matcher.matchGroup(weak)).toEqual([matcher.playWindow, null]);
    expect(matcher.playBuffer.groups).toEqual([weak]);
    expect(matcher.playBuffer.primaryGroups).toEqual([]);
  });

  it('re-checks only when the last buffered group is primary', () => {
    const matcher = matcherAt();
    // The buffer is still empty here; in the second re-check its last group exists but is not
    // primary. Both return before the chain.
    expect(matcher.matchGroup(null)[1]).toBeNull();
    matcher.matchGroup(groupAt(0, ['C3', 0.4]));
    expect(matcher.matchGroup(null)[1]).toBeNull();
  });

  it('does nothing once the window has run past the last group', () => {
    // The groups run from 0 to 63, so a start of 64 makes `matchGroup` return before it even
    // buffers the group.
    const matcher = matcherAt(64);
    const group = groupAt(0, ['C3', 1]);
    expect(matcher.matchGroup(group)[1]).toBeNull();
    expect(matcher.playBuffer.groups).toEqual([]);
  });

  it('settles one primary group that strictly matches the window group by the strict method', () => {
    const driver = new FreePlayDriver(runtimeScoreOf(study));
    const [result] = driver.play([played('C3', 1000)]);
    expect(result.method).toBe('StrictMatchMethod');
    expect(result.noteMatches?.map((m) => [m.result, m.ack, m.method])).toEqual([
      [MatchType.HIT, true, MatchMethodType.strict],
    ]);
    expect(driver.matcher.playWindow.start).toBe(1);
    expect(driver.matcher.playBuffer.groups).toEqual([]);
    // A settled group takes in no foreign note: F3 comes only 20 ms after C3, yet it has to open a
    // new group.
    const [[, existed]] = driver.grouping.groupNotes([played('F3', 1020)]);
    expect(existed).toBe(false);
  });

  it('lets the late keys of a chord it settled early join that chord, and nothing else', () => {
    const chordStudy = sectionStudy({ chordsAt: new Map([[0, ['C4', 'E4', 'G4', 'C5']]]) });
    const driver = new FreePlayDriver(runtimeScoreOf(chordStudy));
    const [result] = driver.play([played('C4', 1000), played('E4', 1030), played('G4', 1060)]);
    expect(result.method).toBe('StrictMatchMethod');
    // C5 is the one chord note not yet played, so it is absorbed without a result, a window move
    // or a buffer entry. The repeated E4 below, only 5 ms later, starts a group of its own.
    expect(driver.play([played('C5', 1090)])).toEqual([]);
    expect([driver.matcher.playWindow.start, driver.matcher.playBuffer.groups]).toEqual([1, []]);
    const [[, existed]] = driver.grouping.groupNotes([played('E4', 1095)]);
    expect(existed).toBe(false);
  });

  it('leaves two buffered primary groups to the window method', () => {
    const matcher = matcherAt();
    // A5 stays buffered, so the C3 that would settle strictly on its own arrives as the second
    // primary group.
    matcher.matchGroup(groupAt(0, ['A5', 1]));
    const [, result] = matcher.matchGroup(groupAt(500, ['C3', 1]));
    expect(result?.method).toBe('PlayWindowMatchMethod');
  });
});

describe('the ending method at the last group C5 E5 G5', () => {
  function atEnd(...notes: [string | number, number][]) {
    const matcher = matcherAt(63);
    const [, result] = matcher.matchGroup(groupAt(0, ...notes));
    return { matcher, result, last: matcher.runtimeScore.groups[63] };
  }

  function results(matches: readonly { result: MatchType | null }[] | null | undefined) {
    // A missing result passes through as undefined, so the comparison fails instead of this helper
    // throwing.
    return matches?.map((m) => m.result);
  }

  it('moves past the end and acknowledges when every note is hit', () => {
    const { matcher, result } = atEnd(['C5', 1], ['E5', 1], ['G5', 1]);
    expect(result?.method).toBe('EndingMatchMethod');
    expect(results(result?.noteMatches)).toEqual([MatchType.HIT, MatchType.HIT, MatchType.HIT]);
    expect(result?.noteMatches?.every((m) => m.ack)).toBe(true);
    // 64 equals the group count, the state in which `matchGroup` does nothing more.
    expect(matcher.playWindow.start).toBe(64);
  });

  it('stays, reports known matches and to-do for the rest, and empties the buffer when some are hit', () => {
    const { matcher, result } = atEnd(['C5', 1], ['E5', 0.6]);
    expect(results(result?.noteMatches)).toEqual([MatchType.HIT, MatchType.HIT, MatchType.TODO]);
    expect(result?.noteMatches?.some((m) => m.ack)).toBe(false);
    expect(matcher.playWindow.start).toBe(63);
    // The partial chord is not kept in the buffer; hits of earlier steps are read from the records
    // on the score notes, as the replay cases below show.
    expect(matcher.playBuffer.groups).toEqual([]);
  });

  it('marks a confident foreign note wrong on the nearest note not yet hit', () => {
    const { result } = atEnd(['C5', 1], ['F5', 1]);
    // F5 is note 77, one semitone from E5 and two from G5, so the wrong mark lands on E5; C5 is
    // already hit.
    expect(results(result?.noteMatches)).toEqual([MatchType.HIT, MatchType.WRONG, MatchType.TODO]);
    expect(result?.noteMatches?.[1].playNote?.noteNumber).toBe(77);
  });

  it.each([
    ['a reliable re-played note replaces an earlier hit', 0.6, 0.9, true],
    ['an unreliable one replaces it when at least as likely', 0.3, 0.3, true],
    ['an unreliable one less likely keeps the earlier hit', 0.2, 0.3, false],
  ])('%s', (_label, replayProb, earlierProb, replaced) => {
    const matcher = matcherAt(63);
    const c5 = matcher.runtimeScore.groups[63].notes[0];
    const earlier = played('C5', 0, earlierProb);
    apply(new NoteMatch(MatchType.HIT, { tplNote: c5, playNote: earlier }));
    const replay = played('C5', 500, replayProb);
    // E5 makes the group primary. With a lone C5 at 0.3 or 0.2, `matchGroup` would return no
    // result to check.
    const [, result] = matcher.matchGroup(groupOf(900, [replay, played('E5', 505)]));
    expect(result?.noteMatches?.[0].playNote).toBe(replaced ? replay : earlier);
  });
});
