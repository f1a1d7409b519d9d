/*
 * Checks how repeat marks unfold into played measures, mostly on small scores built from a list of
 * marks. `scoreWith` turns the marks into a score document and `played` reduces the resulting
 * segments to their measure ids, so an expectation reads as one list per segment. The last group
 * checks instead which endings `ScoreUtils` drops when repeats are ignored.
 */
import { describe, expect, it } from 'vitest';
import { fixtureText, measure, modelOf, note, part, scoreDoc } from '../../../../test/score_doc';
import type { JsonObject } from '../../../score_entity/src/json/source';
import { Score } from '../../../score_model/src/score';
import { ScoreUtils } from '../utils';
import { RepeatUtil } from './util';

/**
 * Numbers are measure ids, starting at 1. An ending is its numbers text, its first measure and its
 * last measure, both included.
 */
interface Marks {
  forward?: number[];
  backward?: number[];
  jumps?: Record<number, string[]>;
  endings?: [string, number, number][];
}

/**
 * Builds one part with measure ids 1 to `count`, each holding a single whole note, so only the
 * marks influence the play order.
 */
function scoreWith(count: number, marks: Marks = {}): Score {
  const measures = Array.from({ length: count }, (_, i) => {
    const id = i + 1;
    const barline: JsonObject = {};
    // The two sides of a barline are separate properties, so one measure can both open and close a
    // repeat.
    if (marks.forward?.includes(id)) barline['left-type'] = 'repeatLine';
    if (marks.backward?.includes(id)) barline.type = 'repeatLine';
    return measure(id, [note(id, ['C4'], { type: 'Whole' })], {
      barline,
      jumpDirections: (marks.jumps?.[id] ?? []).map((jump) => ({ id: jump })),
    });
  });
  const endingList = (marks.endings ?? []).map(([numbers, from, to]) => ({
    stopType: 'stop',
    numbers,
    fromMeasureId: from,
    toMeasureId: to,
  }));
  return modelOf(scoreDoc([part(measures, { modifier: { endingList } })]));
}

function played(score: Score): number[][] {
  return RepeatUtil.getRepeatSegment(score).map((segment) => segment.measureIds);
}

const span = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('repeat unfolding', () => {
  // In the row with two endings, pass 1 plays ending 1 and the repeat at 4 jumps back. On pass 2
  // the skip lands on the stop of ending 1, which sorts after that repeat, and ending 2 is played.
  // In the row with D.C. and a repeat on measure 4, the D.C. sorts first; each jumps once, which
  // makes three passes.
  it.each([
    ['no marks', 8, {}, [span(1, 8)]],
    ['a backward repeat alone', 8, { backward: [4] }, [span(1, 4), span(1, 8)]],
    ['a forward and a backward repeat', 6, { forward: [3], backward: [5] }, [span(1, 5), span(3, 6)]],
    [
      'first and second endings',
      8,
      {
        backward: [4],
        endings: [
          ['1.', 4, 4],
          ['2.', 5, 5],
        ],
      },
      [span(1, 4), [1, 2, 3, ...span(5, 8)]],
    ],
    ['Fine and D.C.', 8, { jumps: { 4: ['FINE'], 8: ['DC_AL_FINE'] } }, [span(1, 8), span(1, 4)]],
    [
      'segno, to coda, D.S. and coda',
      10,
      { jumps: { 3: ['SIGN_SEGNO'], 6: ['TO_CODA'], 8: ['DS_AL_CODA'], 9: ['SIGN_CODA'] } },
      [span(1, 8), [3, 4, 5, 10]],
    ],
    ['a D.S. without segno', 8, { jumps: { 8: ['DS'] } }, [span(1, 8)]],
    [
      'a D.C. and a repeat on one measure',
      4,
      { backward: [4], jumps: { 4: ['DC'] } },
      [span(1, 4), span(1, 4), span(1, 4)],
    ],
    ['an ending without digits', 4, { backward: [2], endings: [['x', 2, 2]] }, [span(1, 2), span(1, 4)]],
    ['a To Coda without coda', 6, { jumps: { 2: ['TO_CODA'], 4: ['DC'] } }, [span(1, 4), span(1, 6)]],
    [
      'D.C. al coda with the sign forms',
      6,
      { jumps: { 2: ['TO_SIGN_CODA'], 4: ['DC_AL_SEGNO_E_PO_I_LA_CODA'], 5: ['SIGN_CODA'] } },
      [span(1, 4), [1, 6]],
    ],
    ['D.S. al Fine', 6, { jumps: { 2: ['SIGN_SEGNO'], 3: ['FINE'], 5: ['DS_AL_FINE'] } }, [span(1, 5), span(2, 3)]],
    ['a Fine before any jump', 4, { jumps: { 2: ['FINE'] } }, [span(1, 4)]],
  ])('%s', (_name, count, marks, segments) => {
    // The cast is needed because a literal such as ['1.', 4, 4] is inferred as a plain array, not
    // as the tuple `Marks` asks for.
    expect(played(scoreWith(count, marks as Marks))).toEqual(segments);
  });

  it('numbers segments in play order', () => {
    const segments = RepeatUtil.getRepeatSegment(scoreWith(8, { backward: [4] }));
    expect(segments.map((segment) => [segment.id, segment.startMeasureId, segment.endMeasureId])).toEqual([
      [1, 1, 4],
      [2, 1, 8],
    ]);
  });

  it('falls back to one plain pass after a thousand commands', () => {
    const jumps: Record<number, string[]> = {};
    for (let id = 1; id <= 50; id++) jumps[id] = ['DC'];
    // Pass k runs the start, k − 1 spent jumps and one new jump, so k + 1 commands. Fifty passes
    // would need 1325, which is over the limit of 1000.
    expect(played(scoreWith(50, { jumps }))).toEqual([span(1, 50)]);
    for (let id = 1; id <= 10; id++) jumps[id] = ['DC'];
    // Ten jumps need 65 commands and the final pass 12 more, well under the limit: ten segments
    // ended by a jump and one by the end.
    expect(played(scoreWith(10, { jumps }))).toHaveLength(11);
  });

  it('gives no segments for a part without measures', () => {
    expect(RepeatUtil.getRepeatSegment(modelOf(scoreDoc([part([])])))).toEqual([]);
  });

  it('unfolds the two-hand fixture with its volta and D.S. al coda', () => {
    // The D.S. sets the pass count back to 1, so the first ending is due again and re-arms the
    // repeat inside it. That is why [2, 3] comes before [2, 4, 8].
    expect(played(Score.fromJsonString(fixtureText('two_hands_repeats')))).toEqual([
      [1, 2, 3],
      [2, 4, 5, 6],
      [2, 3],
      [2, 4, 8],
    ]);
  });
});

describe('endings left out when repeats are ignored', () => {
  it('keeps the highest-numbered ending of each group', () => {
    const score = scoreWith(12, {
      endings: [
        ['1.', 4, 4],
        ['2.', 5, 5],
        ['1.', 9, 9],
        ['2.', 10, 11],
      ],
    });
    // The ranges returned are the dropped endings. Each group loses its "1." and keeps its "2.",
    // at 5 and at 10 to 11.
    expect(ScoreUtils.getDisableEndingRanges(score).map((range) => [range.start, range.end])).toEqual([
      [4, 4],
      [9, 9],
    ]);
  });

  it('leaves out endings without digits and keeps a single ending', () => {
    const score = scoreWith(6, {
      endings: [
        ['1.2.', 2, 2],
        ['x', 3, 3],
        ['3.', 4, 4],
      ],
    });
    // "1.2." reaches only 2, below the 3 of the last ending, and "x" has no number to compare.
    expect(ScoreUtils.getDisableEndingRanges(score).map((range) => [range.start, range.end])).toEqual([
      [2, 2],
      [3, 3],
    ]);
  });
});
