/*
 * Tests the search step of free play from its parts up to the whole. The inherited helpers are
 * called directly on one shared instance, with hand-built fragments and alignments, to pin how
 * hits become fragments, which fragment wins, and what is trimmed or filled in around a jump. The
 * match cases then run against a real matcher context and check both the returned answer and the
 * state left behind.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LogUtils } from '../../../commons/log_utils';
import { groupOf, played, runtimeScoreOf } from '../../../test/practice_fixtures';
import { SearchAligner } from '../../alignment/search_aligner';
import type { SearchAlignment } from '../../alignment/search_alignment';
import type { GroupMatch } from '../../model/match/group_match';
import { MatchType } from '../../model/match/match_type';
import { MatchEvaluator } from './match_evaluator';
import { Fragment } from './model/fragment';
import { MatchResult } from './model/match_result';
import { SmartSearchMatchMethod } from './smart_search';
import { quarterMeasures, scoreDoc } from '../../../test/score_docs';
import { FreePlayDriver } from './test/free_play_driver';
import { sectionStudy } from './test/free_play_scores';
import { apply, chord, element, hit, miss, redundant, todo } from './test/match_builders';

const search = new SmartSearchMatchMethod(new MatchEvaluator(), new SearchAligner());

// The sink is shared by the whole module, so it is reset here, which also happens when an
// assertion fails before a test ends.
afterEach(() => LogUtils.resetSink());

/**
 * Both ends are inclusive: 20 to 31 spans 12 groups. The groupMatches list is left for the caller
 * to fill where a case needs it.
 */
function fragment(start: number, end: number, hitLength: number, tplNoteHitRate = 1): Fragment {
  const made = new Fragment(start);
  made.end = end;
  made.hitLength = hitLength;
  made.tplNoteHitRate = tplNoteHitRate;
  return made;
}

describe('BaseSearchMatchMethod.getAllFragments', () => {
  /** Ten score groups with hits at the given positions, an extra played group after each hit. */
  function alignmentWithHitsAt(positions: number[]): GroupMatch[] {
    // Two hits give 12 elements, ten score groups and two extras. The 3 expected for hits at 5 and
    // 7 counts groups 5, 6 and 7, so the extra played groups must not be collected.
    return Array.from({ length: 10 }, (_, i) => {
      const g = chord('C4');
      const own = element(g, [positions.includes(i) ? hit(g.notes[0]) : miss(g.notes[0])]);
      return positions.includes(i) ? [own, element(null, [redundant('D4')])] : [own];
    }).flat();
  }

  it.each([
    ['hits at 5 and 7 stay one fragment, 6 joining it', [5, 7], [[5, 7, 2, 3]]],
    [
      'hits at 5 and 8 start a new fragment, 6 and 7 in neither',
      [5, 8],
      [
        [5, 5, 1, 1],
        [8, 8, 1, 1],
      ],
    ],
    ['no hit, no fragment', [], []],
  ])('%s', (_label, positions, expected) => {
    const fragments = search.getAllFragments(alignmentWithHitsAt(positions));
    expect(fragments.map((f) => [f.start, f.end, f.hitLength, f.groupMatches.length])).toEqual(expected);
  });
});

describe('BaseSearchMatchMethod.getBestFragment', () => {
  // The first three rows bracket the limits: 10 hits over 12 groups (about 0.83) qualify, 10 over
  // 13 (about 0.77) do not, and 9 over 9 fail on length although every group is hit.
  it.each([
    ['10 hit groups over 12', [fragment(20, 31, 10)], 0],
    ['10 hit groups over 13', [fragment(20, 32, 10)], null],
    ['9 hit groups over 9', [fragment(20, 28, 9)], null],
    ['the better score-note hit rate', [fragment(0, 9, 10, 0.95), fragment(20, 29, 10, 0.9)], 0],
    ['on equal rates the one further on', [fragment(0, 9, 10, 0.9), fragment(20, 29, 10, 0.9)], 1],
  ])('%s', (_label, fragments, best) => {
    expect(search.getBestFragment(fragments)).toBe(best === null ? null : fragments[best]);
  });
});

describe('BaseSearchMatchMethod.withoutOpenEnd', () => {
  /** A fragment over groups 20 to 31: C4 hit, then the given last two elements. */
  function fragmentEnding(...ends: ((g: ReturnType<typeof chord>) => GroupMatch)[]): Fragment {
    // Ten single hits plus the two ends make 12 elements, one for each group from 20 to 31. The
    // cut tests rely on this match between list length and range.
    const made = fragment(20, 31, 11);
    for (let i = 0; i < 10; i++) {
      const g = chord('C4');
      made.groupMatches.push(element(g, [hit(g.notes[0])]));
    }
    for (const end of ends) made.groupMatches.push(end(chord('E4', 'G4')));
    return made;
  }
  const fully = (g: ReturnType<typeof chord>) => element(g, [hit(g.notes[0]), hit(g.notes[1])]);
  const partly = (g: ReturnType<typeof chord>) => element(g, [hit(g.notes[0]), todo(g.notes[1])]);
  const unhit = (g: ReturnType<typeof chord>) => element(g, [miss(g.notes[0]), miss(g.notes[1])]);

  // The figures are the new end, the elements kept and the played groups handed back. In the last
  // row both ends go, so 31 becomes 29 and 12 becomes 10, yet only one played group returns
  // because the unhit element has none.
  it.each([
    ['a fully played end is kept', [fully, fully], 31, 12, 0],
    ['a partly played chord at the end is left out, its played group kept', [fully, partly], 30, 11, 1],
    ['a last hit after a group not hit is left out with it', [unhit, fully], 29, 10, 1],
  ])('%s', (_label, ends, end, kept, open) => {
    const made = fragmentEnding(...ends);
    const [matches, jumpEnd, played] = search.withoutOpenEnd(made);
    expect([jumpEnd, matches.length, played.length]).toEqual([end, kept, open]);
    // What is cut from the matches must come back as played groups in the same order, so no
    // playing is lost between the two lists.
    expect(played).toEqual(made.groupMatches.slice(kept).flatMap((g) => (g.playGroup === null ? [] : [g.playGroup])));
  });
});

describe('BaseSearchMatchMethod.repairMeasureMissMatches', () => {
  it('misses the groups of the landing measure before the fragment, but keeps the matches judged for good', () => {
    const ctx = new FreePlayDriver(runtimeScoreOf(sectionStudy())).matcher;
    const [first, second, third] = ctx.noteSeq.groups.slice(8, 11).map((group) => group.notes[0]);
    const judged = hit(first);
    // Only this match is marked as judged for good. The one on the second group is hit as well but
    // not acknowledged, so the repair may replace it with a miss.
    judged.ack = true;
    const shown = hit(second);
    apply(judged, shown);
    const repaired = search.repairMeasureMissMatches(fragment(11, 20, 10), ctx);
    // The fragment starts at 11, and the repaired groups run backwards from it: 10, 9, 8.
    expect(repaired.map((element) => element.group?.notes[0])).toEqual([third, second, first]);
    const [thirdMatch, secondMatch, firstMatch] = repaired.map((element) => element.noteMatches[0]);
    expect([thirdMatch.result, secondMatch.result]).toEqual([MatchType.MISS, MatchType.MISS]);
    // Identity matters here: the judged match object itself is kept, not an equal new one.
    expect(firstMatch).toBe(judged);
  });
});

describe('BaseSearchMatchMethod.heardInWindow', () => {
  // Three measures, two others, the same three again, and two more: groups 0-11 sound again as 20-31.
  const phrase = [
    ['C4', 'E4', 'G4', 'E4'],
    ['D4', 'F4', 'A4', 'F4'],
    ['E4', 'G4', 'B4', 'G4'],
  ];
  const doc = scoreDoc(
    quarterMeasures([
      ...phrase,
      ['C5', 'B4', 'A4', 'G4'],
      ['F4', 'E4', 'D4', 'C4'],
      ...phrase,
      ['C5', 'D5', 'E5', 'F5'],
      ['G5', 'A5', 'B5', 'C6'],
    ]),
  );
  // Cursor 18 lies two groups before the repeat at 20, while 32 is the first group after it, so
  // the window's music differs although the fragment is the same.
  it.each([
    ['the window holds the same music', 18, true],
    ['the window holds other music', 32, false],
  ])('a fragment over the first phrase when %s: %s', (_label, cursor, heard) => {
    const ctx = new FreePlayDriver(runtimeScoreOf(doc), { startCursor: cursor }).matcher;
    expect(search.heardInWindow(ctx, fragment(0, 11, 12))).toBe(heard);
  });
});

describe('SmartSearchMatchMethod.match', () => {
  const study = sectionStudy();

  // The options are spread after startCursor, so a startCursor among them would win over the
  // argument.
  function contextAt(cursor: number, options = {}) {
    return new FreePlayDriver(runtimeScoreOf(study), { startCursor: cursor, ...options }).matcher;
  }

  it('with stuck following enabled returns what the window method found, without searching', () => {
    // This flag makes match return before it reaches the search, hence searching stays false
    // below.
    const ctx = contextAt(7, { enableStuckFollow: true });
    const previous = new MatchResult();
    ctx.matchResult = previous;
    expect(search.match(ctx)).toEqual([false, previous]);
    expect(ctx.searching).toBe(false);
  });

  // Each row breaks one condition alone: 5 groups are too few even at probability 1, and 11 groups
  // are long enough but are played at 0.7.
  it.each([
    ['too short a run', 5, 1],
    ['a long run without confident notes', 11, 0.7],
  ])('with %s reports the previous note matches and stays in search mode', (_label, count, prob) => {
    const ctx = contextAt(7);
    const previous = new MatchResult({ noteMatches: [] });
    ctx.matchResult = previous;
    // The groups are taken from 30 onwards, well away from the cursor at 7, with onsets 500 apart.
    ctx.noteSeq.groups.slice(30, 30 + count).forEach((group, i) => {
      const notes = group.notes.map((note) => played(note.noteNumber, 1000 + i * 500, prob));
      ctx.playBuffer.addGroup(groupOf(700 + i, notes), { timeout: false });
    });
    const [passOn, result] = search.match(ctx);
    expect(passOn).toBe(false);
    expect(result).not.toBe(previous);
    // The result is a new object, but it carries the very same noteMatches array as the previous
    // one.
    expect(result?.noteMatches).toBe(previous.noteMatches);
    expect(result?.jump).toBe(false);
    expect([ctx.searching, ctx.playWindow.start]).toEqual([true, 7]);
  });

  it('logs an error of the search and ends the step with the previous result', () => {
    const lines: string[] = [];
    LogUtils.setSink((level, line) => {
      if (level === 'error') lines.push(line);
    });
    // Only the aligner is replaced, so the error rises through the real search and reaches the
    // catch in match.
    const failing = new SmartSearchMatchMethod(
      new MatchEvaluator(),
      new (class extends SearchAligner {
        override searchAlignment(): SearchAlignment {
          throw new RangeError('no matrix');
        }
      })(),
    );
    const ctx = contextAt(7);
    const previous = new MatchResult();
    ctx.matchResult = previous;
    expect(failing.match(ctx)).toEqual([false, previous]);
    expect(lines).toHaveLength(1);
    // The message appears twice because the stack text itself begins with the error's name and
    // message; the frames after it are left unchecked.
    expect(lines[0]).toMatch(/^message=RangeError: no matrix, stack=RangeError: no matrix/);
  });
});
