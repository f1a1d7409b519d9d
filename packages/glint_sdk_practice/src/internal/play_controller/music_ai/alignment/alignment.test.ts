/*
 * Checks how played note groups are aligned with score groups, from the matrix up to the choice of
 * a position in the score. Matrix rows count played groups and columns count template groups, with
 * row 0 and column 0 standing for nothing consumed yet; lower scores are better, so a good passage
 * shows as a valley in the last row. The matrix cases cover tracing back and reusing rows between
 * updates, the search cases pick among valleys written in by hand, and the window case turns an
 * alignment into note marks.
 */
import { describe, expect, it, vi } from 'vitest';
import { groupOf, played, runtimeScoreOf, scoreNote } from '../../test/practice_fixtures';
import { quarterMeasures, scoreDoc } from '../../test/score_docs';
import { PlayWindow } from '../play/follow_play/play_window';
import { NoteSeq } from '../../runtime_score/note';
import { MatchType } from '../model/match/match_type';
import { NoteMatch } from '../model/match/note_match';
import { WindowAligner } from './window_aligner';
import { DistanceUtils } from '../utils/distance_utils';
import { BaseAligner } from './base_aligner';
import { AlignStep, type Levenshtein, minScoreIndex } from './levenshtein';
import { SearchAligner } from './search_aligner';
import { GlobalSequenceAlignment, LocalSequenceAlignment } from './sequence_alignment';

const single = (id: number, pitch: string) => groupOf(id, [scoreNote(pitch)]);
/**
 * The onset stays 0 throughout these tests, so played groups differ only by id and pitch.
 */
const playedGroup = (id: number, pitch: string, onset = 0) => groupOf(id, [played(pitch, onset)]);

describe('sequence alignment', () => {
  it('aligns a played group equal to the second template group as miss, match; the miss stays MISS', () => {
    const alignment = new GlobalSequenceAlignment(
      [single(1, 'C4'), single(2, 'E4')],
      [playedGroup(9, 'E4')],
      DistanceUtils.groupDisFastV4,
    );
    const steps = alignment.getResult();
    expect(steps.map(([step]) => step)).toEqual([AlignStep.miss, AlignStep.match]);
    // The walk that turns trailing misses into to-do starts at the end and stops at the first
    // evidence. Here that is the E4 hit, so the missed C4 before it is not touched.
    const matches = BaseAligner.buildGroupMatchResults(steps).map((groupMatch) => groupMatch.noteMatches[0].result);
    expect(matches).toEqual([MatchType.MISS, MatchType.HIT]);
  });

  it('traces back only misses along row 0 and only redundant steps down column 0', () => {
    const alignment = new GlobalSequenceAlignment(
      [single(1, 'C4'), single(2, 'E4')],
      [playedGroup(8, 'C4'), playedGroup(9, 'E4')],
      DistanceUtils.groupDisFastV4,
    );
    expect(alignment.getResult(0, 0)).toEqual([]);
    // The first argument counts template groups, the second played ones: (2, 0) leaves two score
    // groups with nothing played, hence two misses, and (0, 2) leaves two played groups with no
    // score, hence two extras.
    expect(alignment.getResult(2, 0).map(([step]) => step)).toEqual([AlignStep.miss, AlignStep.miss]);
    expect(alignment.getResult(0, 2).map(([step]) => step)).toEqual([AlignStep.redundant, AlignStep.redundant]);
  });

  it('scores every inner cell off a path 0 with the match step in a local alignment', () => {
    const local = new LocalSequenceAlignment([single(1, 'C4')], [playedGroup(9, 'G6')], DistanceUtils.groupDisFastV4);
    expect([local.score(1, 1), local.step(1, 1)]).toEqual([0, AlignStep.match]);
    // The index of the smallest of three scores, the earliest winning a tie: (1, 1, 1) gives 0 and
    // (2, 1, 1) gives 1.
    expect([minScoreIndex(1, 1, 1), minScoreIndex(2, 1, 1), minScoreIndex(2, 2, 1)]).toEqual([0, 1, 2]);
  });

  it('recomputes only the rows from one before the first changed played group', () => {
    const groups = [playedGroup(7, 'C4'), playedGroup(8, 'E4'), playedGroup(9, 'G4')];
    const alignment = new GlobalSequenceAlignment(
      [single(1, 'C4'), single(2, 'E4')],
      groups.slice(0, 2),
      DistanceUtils.groupDisFastV4,
    );
    // Spied on only after construction, so the rows filled by the constructor are not counted; the
    // spy still runs the real method.
    const rows = vi.spyOn(alignment, 'updateMatrixRow');
    alignment.replacePlayItemsV2(groups);
    // Rows are one ahead of list indexes: the new group at index 2 is row 3, and recomputing
    // starts one row earlier, at 2.
    expect(rows.mock.calls.map(([row]) => row)).toEqual([2, 3]);
    rows.mockClear();
    alignment.replacePlayItemsV2(groups);
    expect(rows).not.toHaveBeenCalled();
    // The same group object can change in place, which identity alone would not reveal; the flag
    // marks row 2 as changed, so work restarts at row 1.
    groups[1].updated = true;
    alignment.replacePlayItemsV2(groups);
    expect(rows.mock.calls.map(([row]) => row)).toEqual([1, 2, 3]);
    rows.mockClear();
    // Cleared by hand, so that only the replaced first group can cause the next recomputation. Its
    // row is 1, and row 0 before it is not recomputed.
    groups[1].updated = false;
    alignment.replacePlayItemsV2([playedGroup(6, 'D4'), ...groups.slice(1)]);
    expect(rows.mock.calls.map(([row]) => row)).toEqual([1, 2, 3]);
  });

  it('takes over rows worked out ahead only while what they were worked out from stays', () => {
    const groups = [playedGroup(7, 'C4'), playedGroup(8, 'E4'), playedGroup(9, 'G4'), playedGroup(10, 'C4')];
    const template = [single(1, 'C4'), single(2, 'E4'), single(3, 'G4')];
    const fresh = new LocalSequenceAlignment(template, groups, DistanceUtils.groupDisFastV4);
    const alignment = new LocalSequenceAlignment(template, groups.slice(0, 1), DistanceUtils.groupDisFastV4);
    alignment.prepareRows(groups.slice(0, 3));
    // A preparation for a list beginning with another group comes between two for the real list.
    // The last one counts: rows 1 to 3 are taken over and only row 4 is computed.
    alignment.prepareRows([groups[1], groups[2]]);
    alignment.prepareRows(groups.slice(0, 3));
    const rows = vi.spyOn(alignment, 'updateMatrixRow');
    alignment.replacePlayItemsV2(groups);
    expect(rows.mock.calls.map(([row]) => row)).toEqual([4]);
    // Skipping work is right only if the outcome is the same, so score, step and step counts of
    // each cell, border column included, are compared with a matrix computed in one go.
    const cells = (lev: Levenshtein) =>
      [1, 2, 3, 4].map((row) => [0, 1, 2, 3].map((c) => [lev.score(row, c), lev.step(row, c), lev.stepCounts(row, c)]));
    expect(cells(alignment)).toEqual(cells(fresh));
    const decoyed = new LocalSequenceAlignment(template, groups.slice(0, 1), DistanceUtils.groupDisFastV4);
    decoyed.prepareRows(groups);
    // Here the mismatched preparation comes last, so the rows prepared before it are not used and
    // rows 1 to 4 are computed again.
    decoyed.prepareRows([groups[1], groups[2]]);
    const decoyRows = vi.spyOn(decoyed, 'updateMatrixRow');
    decoyed.replacePlayItemsV2(groups);
    expect(decoyRows.mock.calls.map(([row]) => row)).toEqual([1, 2, 3, 4]);
    expect(cells(decoyed)).toEqual(cells(fresh));
  });

  it('forgets played groups that dropped off the end of the list', () => {
    const groups = [playedGroup(7, 'C4'), playedGroup(8, 'E4')];
    const alignment = new GlobalSequenceAlignment([single(1, 'C4')], groups, DistanceUtils.groupDisFastV4);
    alignment.replacePlayItemsV2(groups.slice(0, 1));
    expect(alignment.playItems).toEqual(groups.slice(0, 1));
  });
});

describe('SearchAligner.getCandidatePos', () => {
  // With no played groups, row 0 is also the last row, so writing into it sets the exact scores
  // the search will see. Column 0 comes before the first group, which is why there is one template
  // group fewer than scores.
  const withLastRow = (scores: number[]): Levenshtein => {
    const alignment = new GlobalSequenceAlignment(
      scores.slice(1).map((_, i) => single(i + 1, 'C4')),
      [],
      DistanceUtils.groupDisFastV4,
    );
    scores.forEach((score, column) => {
      alignment.scores(0)[column] = score;
    });
    return alignment;
  };
  // Ten measures of four groups: a window from group 4 ends at group 19.
  const window = (start: number) => {
    const made = new PlayWindow(
      runtimeScoreOf(scoreDoc(quarterMeasures(Array.from({ length: 10 }, () => ['C4', 'D4', 'E4', 'F4'])))),
    );
    made.moveTo(start);
    return made;
  };
  const valleysAt = (valleys: Record<number, number>) =>
    Array.from({ length: 25 }, (_, column) => valleys[column] ?? 0);

  // Expected values are column and score. With the cursor at group 4, a valley of -20 at column 1
  // holds against -14 and -18 at column 4, but -19 is only 1 short and wins by being nearer. A
  // lone -6 is not deep enough to give a candidate.
  it.each([
    ['a valley far deeper stays', [0, -20, 0, 0, -14, 0], [1, -20]],
    // A passage played right is not given up for a nearer one with a group missed or extra in it.
    ['a valley a group deeper stays', [0, -20, 0, 0, -18, 0], [1, -20]],
    ['of two nearly as deep, the nearer to the cursor wins', [0, -20, 0, 0, -19, 0], [4, -19]],
    ['none is deep enough', [0, -6, 0], null],
    // The same music in the window and just before the cursor: the learner plays on in the window. (No row is
    // played here, so a passage begins at its valley's column.)
    ['of two as deep, the one ending inside the window wins', valleysAt({ 2: -10, 12: -10 }), [12, -10]],
    // A song's opening that returns at its end, played again from the top: not taken for its last bars.
    [
      'of two as deep, one beginning far into the window is a jump: the nearer wins',
      valleysAt({ 2: -10, 18: -10 }),
      [2, -10],
    ],
    ['of two as deep outside the window, the nearer wins', valleysAt({ 2: -10, 23: -10 }), [2, -10]],
  ])('%s', (_label, scores, expected) => {
    expect(new SearchAligner().getCandidatePos(withLastRow(scores), window(expected === null ? 0 : 4))).toEqual(
      expected,
    );
  });

  // Short of a deep valley, the best cell's score shared by valleys of the last row (row 0 here).
  it.each([
    ['of two as shallow, the one in the window wins over one behind the cursor', { 2: -4, 12: -4 }, 0, [12, -4]],
    ['of two as shallow inside the window, the first wins', { 8: -4, 12: -4 }, 0, [8, -4]],
    ['one shallow valley is left to the best cell', { 12: -4 }, 0, null],
    ['a best cell on another row is kept', { 2: -4, 12: -4 }, 1, null],
  ])('%s', (_label, valleys, bestRow, expected) => {
    // The best score passed in is -4, the depth of the valleys here. Two valleys on row 0 tie and
    // one is chosen; a single valley has no rival, and a best cell on row 1 is not on the last
    // row, so both give null.
    const levenshtein = withLastRow(valleysAt(valleys));
    expect(new SearchAligner().tiedCandidate(levenshtein, window(4), bestRow, -4)).toEqual(expected);
  });
});

describe('WindowAligner', () => {
  it('ends at the best column of the last row and withdraws the marks of the groups after it as to-do', () => {
    const score = runtimeScoreOf(scoreDoc(quarterMeasures([['C4', 'D4', 'E4', 'F4']])));
    const window = new PlayWindow(score);
    // A mark left on the last group before the alignment runs, so that there is something to
    // withdraw.
    score.groups[3].notes[0].matchResult = new NoteMatch(MatchType.HIT);
    const groupMatches = new WindowAligner().alignment(
      window,
      window.windowTplSeq,
      new NoteSeq([playedGroup(9, 'C4')]),
    );
    // Only C4 was played, so the alignment ends at the first group. D4 and E4 carried no mark and
    // get no note matches; F4 carried a hit and gets a to-do to replace it.
    expect(
      groupMatches.map((gm) => [gm.group?.notename, gm.playGroup === null, gm.noteMatches.map((m) => m.result)]),
    ).toEqual([
      ['C4', false, [MatchType.HIT]],
      ['D4', true, []],
      ['E4', true, []],
      ['F4', true, [MatchType.TODO]],
    ]);
  });
});
