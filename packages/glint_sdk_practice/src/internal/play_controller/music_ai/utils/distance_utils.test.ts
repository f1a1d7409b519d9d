/*
 * Checks how score chords are compared with played notes: the distance between two groups, the
 * pairing of their notes, the verdict on each pair and the late change of to-dos into misses. The
 * chord and play helpers build the two sides from pitch names, and play adds a probability to each
 * note because the distance depends on it. The expected distances are exact prices that an aligner
 * compares, so a change of one thousandth matters.
 */
import { describe, expect, it } from 'vitest';
import { groupOf, played, scoreNote } from '../../test/practice_fixtures';
import { GroupMatch } from '../model/match/group_match';
import { MatchType } from '../model/match/match_type';
import { NoteMatch } from '../model/match/note_match';
import { DistanceUtils } from './distance_utils';

const chord = (...pitches: string[]) =>
  groupOf(
    1,
    pitches.map((pitch) => scoreNote(pitch)),
  );
const play = (...notes: [string, number][]) =>
  groupOf(
    9,
    notes.map(([pitch, prob]) => played(pitch, 0, prob)),
  );

describe('groupDisFastV4', () => {
  // For two of a triad, 2/3 of the chord passes the 0.66 limit and the one missing note adds 0.001
  // to -1. An unsure chord pitch earns no reward and ends at 1.1, dearer than the 0.9 of one
  // confident foreign note against a single-note chord. The added C5 costs nothing because it is
  // an octave of C4.
  it.each([
    [
      'the same chord at full confidence',
      ['C4', 'E4', 'G4'],
      [
        ['C4', 1],
        ['E4', 1],
        ['G4', 1],
      ],
      -1,
    ],
    [
      'two of a triad',
      ['C4', 'E4', 'G4'],
      [
        ['C4', 1],
        ['E4', 1],
      ],
      -0.999,
    ],
    ['only an unsure pitch of the chord', ['C4'], [['C4', 0.4]], 1.1],
    ['one confident foreign note', ['C4'], [['D4', 0.9]], 0.9],
    [
      'the note with its octave',
      ['C4'],
      [
        ['C4', 1],
        ['C5', 0.9],
      ],
      -1,
    ],
  ] as [string, string[], [string, number][], number][])('%s', (_label, template, notes, distance) => {
    // Sums such as -1 + 0.001 are not exact in floating point, hence the tolerance, which is still
    // far finer than the 0.001 steps.
    expect(DistanceUtils.groupDisFastV4(chord(...template), play(...notes))).toBeCloseTo(distance, 9);
  });

  it('prices extra and missed groups, and an extra group that fits a recent ornament', () => {
    // Pitch 62 is D4, the extra note played below, so the third call costs 0.01 instead of 1.001.
    const levenshtein = { ornamentPitchSets: [new Set([62])] };
    expect(DistanceUtils.groupDisFastV4(null, play(['D4', 0.7]))).toBe(0.1);
    expect(DistanceUtils.groupDisFastV4(null, play(['D4', 0.9]))).toBe(1.001);
    expect(DistanceUtils.groupDisFastV4(null, play(['D4', 0.9]), { levenshtein })).toBe(0.01);
    expect(DistanceUtils.groupDisFastV4(chord('C4'), null)).toBe(1.002);
  });
});

describe('groupAlign and matchGroup', () => {
  it('drops notes below the threshold and leaves the unpaired score note last', () => {
    const c4 = scoreNote('C4');
    const e4 = scoreNote('E4');
    const e4Played = played('E4', 0, 0.9);
    // The 0.5 threshold removes F4 before pairing, so E4 takes its equal at similarity 100 and C4
    // is appended without a partner.
    const pairs = DistanceUtils.groupAlign(groupOf(1, [c4, e4]), groupOf(2, [e4Played, played('F4', 0, 0.3)]), 0.5);
    expect(pairs).toEqual([
      [e4, e4Played, 100],
      [c4, null, 0],
    ]);
  });

  it('judges pairs as hit, wrong, miss and redundant', () => {
    // C4 pairs with itself first at 100. D4 is two semitones from both score notes, but C4 is
    // taken, so it goes to E4 as a wrong note, and A5 is left over.
    const matches = DistanceUtils.matchGroup(chord('C4', 'E4'), play(['C4', 1], ['D4', 1], ['A5', 1]));
    expect(matches.map((match) => match.result)).toEqual([MatchType.HIT, MatchType.WRONG, MatchType.REDUNDANT]);
  });
});

it('repairLastGroupTodoToMiss turns the to-dos of the last answered group only', () => {
  // A factory, because the repair changes match results in place and a shared object would blur
  // the two groups.
  const todo = () => new NoteMatch(MatchType.TODO, { tplNote: scoreNote('C4') });
  const first = new GroupMatch(null, null, [new NoteMatch(MatchType.HIT), todo()]);
  const second = new GroupMatch(null, null, [todo()]);
  // The scan starts at the end, passes over the second group, which holds only a to-do, and stops
  // at the first, which has a hit.
  DistanceUtils.repairLastGroupTodoToMiss([first, second]);
  expect(first.noteMatches[1].result).toBe(MatchType.MISS);
  expect(second.noteMatches[0].result).toBe(MatchType.TODO);
});
