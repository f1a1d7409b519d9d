/*
 * Checks how MatchEvaluator classes groups, totals notes and judges a fragment, using small
 * hand-built alignments. Pitches and probabilities are picked to fall on either side of one rule
 * at a time, so a changed threshold or branch shows up as a single failing row. The evaluator
 * keeps no state, and one instance serves all the tests.
 */
import { describe, expect, it } from 'vitest';
import { MatchEvaluator } from './match_evaluator';
import { Fragment } from './model/fragment';
import { chord, element, hit, miss, redundant, todo, wrong } from './test/match_builders';

const evaluator = new MatchEvaluator();

type Counter = 'hitGroup' | 'partialGroup' | 'wrongGroup' | 'redundantGroup';

/**
 * Narrows the statistics to the four group counters, so a row fails only over how its group was
 * classed.
 */
function counters(alignment: Parameters<MatchEvaluator['calculateMatchStats']>[0]): Record<Counter, number> {
  const { hitGroup, partialGroup, wrongGroup, redundantGroup } = evaluator.calculateMatchStats(alignment);
  return { hitGroup, partialGroup, wrongGroup, redundantGroup };
}

/**
 * Each row spreads this and sets one counter, which also checks that no group is counted in two
 * classes.
 */
const none = { hitGroup: 0, partialGroup: 0, wrongGroup: 0, redundantGroup: 0 };

describe('MatchEvaluator group classes', () => {
  it.each([
    [
      'a dyad hit reliably, the better at 0.9',
      () => {
        const g = chord('C4', 'E4');
        // Both hits are reliable, and 0.9 supplies the one confident hit that a well-hit group
        // needs.
        return [element(g, [hit(g.notes[0], 0.9), hit(g.notes[1], 0.6)])];
      },
      { ...none, hitGroup: 1 },
    ],
    [
      'a dyad hit reliably, the better at 0.7',
      () => {
        const g = chord('C4', 'E4');
        // Still two reliable hits, but 0.7 is not confident, so the group drops to partial.
        return [element(g, [hit(g.notes[0], 0.7), hit(g.notes[1], 0.6)])];
      },
      { ...none, partialGroup: 1 },
    ],
    [
      'a triad all hit with one confident foreign extra note',
      () => {
        const g = chord('C4', 'E4', 'G4');
        // Three notes or more tolerate one foreign key; F#4 shares no pitch class with the triad.
        return [element(g, [...g.notes.map((n) => hit(n)), redundant('F#4')])];
      },
      { ...none, hitGroup: 1 },
    ],
    [
      'a dyad all hit with one confident foreign extra note',
      () => {
        const g = chord('C4', 'E4');
        // The same extra key on two notes is too much, and the reliable hits keep the group from
        // being wrong.
        return [element(g, [...g.notes.map((n) => hit(n)), redundant('F#4')])];
      },
      { ...none, partialGroup: 1 },
    ],
    [
      'a group answered only by a confident foreign wrong note',
      () => {
        const g = chord('C4');
        return [element(g, [wrong(g.notes[0], 'D4')])];
      },
      { ...none, wrongGroup: 1 },
    ],
    [
      'a group answered by a wrong note an octave off',
      () => {
        const g = chord('C4');
        // C5 has the pitch class of C4, so it is not foreign, and with no hit either the group
        // falls into no class.
        return [element(g, [wrong(g.notes[0], 'C5')])];
      },
      none,
    ],
    [
      'an extra played group with a confident note',
      () => [element(null, [redundant('D4'), redundant('E4', 0.3)])],
      { ...none, redundantGroup: 1 },
    ],
  ])('%s', (_label, build, expected) => {
    expect(counters(build())).toEqual(expected);
  });
});

describe('MatchEvaluator totals and rates', () => {
  it('counts no TODO, so a window of to-do matches has zero totals and rates that are not numbers', () => {
    const g = chord('C4', 'E4');
    const stats = evaluator.calculateMatchStats([element(g, g.notes.map(todo))]);
    expect([stats.totalGroupCount, stats.totalNoteCount]).toEqual([0, 0]);
    // Zero divided by zero gives NaN, so code that reads the rates must expect it for an undecided
    // window.
    expect(stats.noteMatchRates.every(Number.isNaN)).toBe(true);
    expect(stats.groupMatchRates.every(Number.isNaN)).toBe(true);
  });

  it('keeps extra groups out of the totals but counts their confident redundant notes', () => {
    const g = chord('C4', 'E4');
    const stats = evaluator.calculateMatchStats([
      element(g, [hit(g.notes[0]), miss(g.notes[1])]),
      element(null, [redundant('A4'), redundant('B4', 0.5)]),
    ]);
    // B4 at 0.5 is not confident, so the redundant counter stops at 1, and neither extra key
    // enters the note total of 2.
    expect(stats).toMatchObject({ totalGroupCount: 1, totalNoteCount: 2, redundantNote: 1, missNote: 1, hitNote: 1 });
    // The slots follow the MatchType values, with HIT at 0, MISS at 2 and REDUNDANT at 3. This
    // list counts both extra keys, the primary one only the confident A4.
    expect(stats.noteMatchCounts).toEqual([1, 0, 1, 2, 0]);
    expect(stats.primaryNoteMatchCounts).toEqual([1, 0, 1, 1, 0]);
    expect(stats.groupMatchCounts).toEqual([1, 0, 0, 1, 0]);
    expect(stats.noteMatchRates.slice(0, 3)).toEqual([0.5, 0, 0.5]);
  });

  it('types a group by the first of HIT, WRONG, MISS, REDUNDANT it holds, and by its confident matches', () => {
    const g = chord('C4', 'E4', 'G4', 'B4');
    // The hit at 0.6 decides the first value, HIT or 0. Among confident matches it drops out and
    // the misses decide, giving 2.
    expect(evaluator.getGroupMatchType(element(g, [miss(g.notes[0]), hit(g.notes[1], 0.6), miss(g.notes[2])]))).toEqual(
      [0, 2],
    );
  });

  it('writes its text form with the lists in brackets', () => {
    const g = chord('C4');
    expect(String(evaluator.calculateMatchStats([element(g, [hit(g.notes[0])])]))).toBe(
      'MatchStats={totalGroupCount: 1, totalNoteCount: 1, duration: 0, groupMatchCounts: [1, 0, 0, 0, 0], ' +
        'primaryGroupMatchCounts: [1, 0, 0, 0, 0], noteMatchCounts: [1, 0, 0, 0, 0], primaryNoteMatchCounts: [1, 0, 0, 0, 0], ' +
        'noteMatchRates: [1.0, 0.0, 0.0, 0.0, 0.0], primaryNoteMatchRates: [1.0, 0.0, 0.0, 0.0, 0.0], ' +
        'groupMatchRates: [1.0, 0.0, 0.0, 0.0, 0.0], primaryGroupMatchRates: [1.0, 0.0, 0.0, 0.0, 0.0]}',
    );
  });
});

describe('MatchEvaluator.isGoodFragment', () => {
  // Builds one single-note group per probability, then one missed group per miss, so note and
  // group shares have the same total.
  function fragmentOf(probs: number[], misses = 0): Fragment {
    const fragment = new Fragment(0);
    for (const prob of probs) {
      const g = chord('C4');
      fragment.groupMatches.push(element(g, [hit(g.notes[0], prob)]));
    }
    for (let i = 0; i < misses; i++) {
      const g = chord('D4');
      fragment.groupMatches.push(element(g, [miss(g.notes[0])]));
    }
    return fragment;
  }

  // The bounds are inclusive: 4 of 5 is exactly 0.8 and passes, 3 of 4 is 0.75 and fails. Hits at
  // 0.4 are not even reliable, while those at 0.6 are reliable but leave only 1 of 4 groups well
  // hit.
  it.each([
    ['every note hit confidently', fragmentOf([1, 1, 1, 1]), true],
    ['four of five decided notes hit', fragmentOf([1, 1, 1, 1], 1), true],
    ['three of four decided notes hit', fragmentOf([1, 1, 1], 1), false],
    ['fewer than half the hits reliable', fragmentOf([1, 0.4, 0.4, 0.4]), false],
    ['fewer than half the groups well hit', fragmentOf([1, 0.6, 0.6, 0.6]), false],
    ['no decided note', new Fragment(0), false],
  ])('%s: %s', (_label, fragment, good) => {
    expect(evaluator.isGoodFragment(fragment)).toBe(good);
  });
});
