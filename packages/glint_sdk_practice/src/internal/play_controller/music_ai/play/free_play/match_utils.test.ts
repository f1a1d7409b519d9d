/*
 * Checks how match records are summarised into cursors, finish states, common parts and cut times,
 * and how the blocking tip is read from a matcher. The cursor and finish-state tests put records
 * on the notes with `apply`; the window tests pass an alignment instead and apply nothing. Where a
 * sequence goes in beside the alignment, both must share the same group and note objects, because
 * lookups go by identity. Only the tip tests need a whole matcher, whose buffer they fill
 * directly.
 */
import { describe, expect, it } from 'vitest';
import { groupOf, played, runtimeScoreOf } from '../../../test/practice_fixtures';
import { NoteSeq } from '../../../runtime_score/note';
import { MatchType } from '../../model/match/match_type';
import { sectionStudy } from './test/free_play_scores';
import { FreePlayDriver } from './test/free_play_driver';
import { FreeBlockTipToolHelper } from './helper/free_block_tip_tool_helper';
import { MatchUtils } from './match_utils';
import { apply, chord, element, hit, miss, todo, wrong } from './test/match_builders';

describe('MatchUtils.calculateCursor', () => {
  // Builds a hit C4, the five-note chord under test and an untouched A4, so cursor 1 means staying
  // on the chord and 2 moving past it. A null mark leaves its note open.
  function seqWithLast(marks: (MatchType | null)[]) {
    const first = chord('C4');
    const last = chord('C4', 'D4', 'E4', 'F4', 'G4');
    apply(hit(first.notes[0]));
    last.notes.forEach((note, i) => {
      const mark = marks[i];
      if (mark === MatchType.HIT) apply(hit(note));
      else if (mark === MatchType.MISS) apply(miss(note));
    });
    return new NoteSeq([first, last, chord('A4')]);
  }

  it('is 0 before anything is played', () => {
    expect(MatchUtils.calculateCursor(new NoteSeq([chord('C4'), chord('D4')]), false)).toBe(0);
  });

  // Without the flag a share of 0.6 is enough: 3 of 5 meets it exactly, 2 of 5 does not. An open
  // note keeps the cursor at 1 before any share is worked out.
  it.each([
    [
      '3 of 5 hit, the rest missed',
      [MatchType.HIT, MatchType.HIT, MatchType.HIT, MatchType.MISS, MatchType.MISS],
      2,
      1,
    ],
    ['3 of 5 hit, one still open', [MatchType.HIT, MatchType.HIT, MatchType.HIT, MatchType.MISS, null], 1, 1],
    [
      '2 of 5 hit, the rest missed',
      [MatchType.HIT, MatchType.HIT, MatchType.MISS, MatchType.MISS, MatchType.MISS],
      1,
      1,
    ],
    ['all hit', [MatchType.HIT, MatchType.HIT, MatchType.HIT, MatchType.HIT, MatchType.HIT], 2, 2],
  ])('%s: %i without the all-hit flag, %i with it', (_label, marks, loose, strict) => {
    const seq = seqWithLast(marks);
    expect([MatchUtils.calculateCursor(seq, false), MatchUtils.calculateCursor(seq, true)]).toEqual([loose, strict]);
  });
});

describe('MatchUtils.getLastGroupFinishState', () => {
  // Two hits of three just pass the two-thirds test (3 * 2 >= 2 * 3), but three hits at 0.4 give 0
  // because none is reliable. Rows two and three hold only while `RELIABLE_PROB` lies above 0.4
  // and no higher than 0.5.
  it.each([
    ['2 of 3 hit, one reliably', [0.9, 0.3, null], 1],
    ['3 of 3 hit, all at 0.4', [0.4, 0.4, 0.4], 0],
    ['3 of 3 hit, one reliably', [0.4, 0.4, 0.5], 2],
    ['1 of 3 hit', [0.9, null, null], 0],
  ])('%s gives %i', (_label, probs, state) => {
    const last = chord('C4', 'E4', 'G4');
    last.notes.forEach((note, i) => {
      const prob = probs[i];
      if (prob !== null) apply(hit(note, prob));
    });
    expect(MatchUtils.getLastGroupFinishState(new NoteSeq([chord('C3'), last]))).toBe(state);
  });
});

describe('MatchUtils.getMaxCommonPart and getAcceptableFragment', () => {
  // One letter makes one element: H fully hit, h one of two notes hit, r an extra element without
  // a score group, anything else a missed group.
  function windowOf(kinds: string): ReturnType<typeof element>[] {
    return [...kinds].map((kind) => {
      const g = chord('C4', 'E4');
      if (kind === 'H')
        return element(
          g,
          g.notes.map((n) => hit(n)),
        );
      if (kind === 'h') return element(g, [hit(g.notes[0]), miss(g.notes[1])]);
      if (kind === 'r') return element(null, []);
      return element(g, g.notes.map(miss));
    });
  }

  // In the first row the running hit counts are 1, 2, 2, 3, 4, and 4 / 5 just reaches the 0.8
  // density. A partly hit last element takes one off both end and hit length, hence -1 and 0 in
  // the last row. `-HH` peaks at 2 / 3, so no start qualifies.
  it.each([
    ['hit, hit, not hit, hit, fully hit', 'HH-HH', [0, 4, 4]],
    ['hit, hit, not hit, hit, partly hit', 'HH-Hh', [0, 3, 3]],
    ['not hit, hit, hit', '-HH', [null, null, null]],
    ['a partly hit first group only', 'h--', [0, -1, 0]],
  ])('%s gives %j', (_label, kinds, part) => {
    expect(MatchUtils.getMaxCommonPart(windowOf(kinds))).toEqual(part);
  });

  it('takes the elements up to its last group, extra elements between included', () => {
    // The score elements alone give hit counts 1, 2, 2, so the part ends at score index 1. Copying
    // stops at that second H, which keeps the two extras before it and drops the one after.
    const alignment = windowOf('rHrHr-');
    const fragment = MatchUtils.getAcceptableFragment(alignment);
    expect([fragment?.start, fragment?.end, fragment?.hitLength]).toEqual([0, 1, 2]);
    expect(fragment?.groupMatches).toEqual(alignment.slice(0, 4));
    expect(MatchUtils.getAcceptableFragment(windowOf('-H'))).toBeNull();
  });
});

describe('MatchUtils.getCutTime', () => {
  it('cuts just after the latest played note of the moved-over groups', () => {
    const groups = [chord('C4'), chord('D4', 'F4'), chord('E4')];
    // The nearest answered group decides, so 11,000 is not looked at; a wrong answer counts like a
    // hit.
    const alignment = [
      element(groups[0], [hit(groups[0].notes[0], 1, 11_000)]),
      element(groups[1], [hit(groups[1].notes[0], 1, 12_000), wrong(groups[1].notes[1], 'G4', 1, 11_990)]),
      element(groups[2], [todo(groups[2].notes[0])]),
    ];
    expect(MatchUtils.getCutTime(new NoteSeq(groups), alignment, 1)).toBe(12_001);
  });

  it('without an answer up to the end, cuts at the earliest answer of the next answered group', () => {
    const groups = [chord('C4'), chord('D4'), chord('E4', 'G4'), chord('A4')];
    // A missed group is neither answered nor open, so the search passes group 1 and takes the
    // smaller onset of group 2, without adding 1.
    const alignment = [
      element(groups[0], [miss(groups[0].notes[0])]),
      element(groups[1], [miss(groups[1].notes[0])]),
      element(groups[2], [hit(groups[2].notes[0], 1, 9_050), hit(groups[2].notes[1], 1, 9_000)]),
      element(groups[3], [todo(groups[3].notes[0])]),
    ];
    expect(MatchUtils.getCutTime(new NoteSeq(groups), alignment, 0)).toBe(9_000);
    // With a to-do in place of the miss, group 1 is open and ends the search before group 2 is
    // reached.
    const open = [alignment[0], element(groups[1], [todo(groups[1].notes[0])]), ...alignment.slice(2)];
    expect(MatchUtils.getCutTime(new NoteSeq(groups), open, 0)).toBeNull();
  });
});

describe('MatchUtils alignment tests', () => {
  it('finds the last matched window position and tells a good alignment by 70 % of groups and notes', () => {
    const groups = [chord('C4'), chord('D4'), chord('E4'), chord('F4')];
    const alignment = [
      element(groups[0], [hit(groups[0].notes[0])]),
      element(groups[1], [hit(groups[1].notes[0])]),
      element(groups[2], [wrong(groups[2].notes[0], 'B4')]),
      element(groups[3], [todo(groups[3].notes[0])]),
    ];
    // The wrong answer counts as matched here but not as a hit below, where 2 of 4 gives 0.5
    // against 0.7.
    expect(MatchUtils.getTplLastMatchPos(new NoteSeq(groups), alignment)).toBe(2);
    expect(MatchUtils.isGoodMatchV2(alignment)).toBe(false);
    expect(MatchUtils.isGoodMatchV2(alignment.slice(0, 2))).toBe(true);
    expect(MatchUtils.getTplLastMatchPos(new NoteSeq(groups), alignment.slice(3))).toBe(-1);
  });

  it('states the last group of an alignment: 2 all hit, 1 something answered, 0 nothing', () => {
    const last = chord('C4', 'E4');
    const seq = new NoteSeq([chord('G3'), last]);
    expect(
      MatchUtils.getLastGroupMatchState(seq, [
        element(
          last,
          last.notes.map((n) => hit(n)),
        ),
      ]),
    ).toBe(2);
    expect(
      MatchUtils.getLastGroupMatchState(seq, [element(last, [wrong(last.notes[0], 'D4'), todo(last.notes[1])])]),
    ).toBe(1);
    expect(MatchUtils.getLastGroupMatchState(seq, [element(last, last.notes.map(todo))])).toBe(0);
    expect(MatchUtils.getLastGroupMatchState(seq, [])).toBe(0);
  });
});

describe('FreeBlockTipToolHelper', () => {
  it('counts confident attempts 200 ms or more apart', () => {
    const driver = new FreePlayDriver(runtimeScoreOf(sectionStudy()));
    const buffer = driver.matcher.playBuffer;
    // Spacing runs from the last counted attempt: 150 is too close to 0, while 250 and 460 each
    // come at least 200 ms after the one counted before.
    for (const [i, onset] of [0, 150, 250, 460].entries()) buffer.addGroup(groupOf(i + 1, [played('C4', onset)]));
    // Late enough to count by time, so only its 0.6 probability keeps it out.
    buffer.addGroup(groupOf(9, [played('C4', 900, 0.6)]));
    expect(FreeBlockTipToolHelper.calculateFreePlayBlockFollowCount(driver.matcher)).toBe(3);
  });

  it('builds the blocking state from the follow count, the window start and the last primary group', () => {
    const driver = new FreePlayDriver(runtimeScoreOf(sectionStudy()), { startCursor: 5 });
    const matcher = driver.matcher;
    const last = groupOf(2, [played('D4', 600)]);
    matcher.playBuffer.addGroup(groupOf(1, [played('C4', 0)]));
    matcher.playBuffer.addGroup(last);
    // Differs from the two buffered groups on purpose: the expected `playCount` of 4 has to come
    // from this field, not from a recount.
    matcher.blockFollowCount = 4;
    expect(FreeBlockTipToolHelper.calculateFreePlayBlockingState(matcher)).toEqual({
      inBlocking: true,
      playCount: 4,
      cursor: 5,
      notes: last.notes,
    });
  });
});
