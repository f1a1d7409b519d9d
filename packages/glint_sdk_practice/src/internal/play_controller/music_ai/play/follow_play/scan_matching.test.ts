/*
 * Checks how a single played group is judged against a score group, how several played groups move
 * through a score, and what level a group earns from its matches. Score and played notes come from
 * the fixtures, and matches are flattened to plain rows so that whole results, order included,
 * compare with `toEqual`. The cases for one group start from an empty note state, while the last
 * test lets two played groups build that state up between them.
 */
import { describe, expect, it } from 'vitest';
import { groupOf, played, scoreNote } from '../../../test/practice_fixtures';
import type { Note } from '../../../runtime_score/note';
import { MatchType } from '../../model/match/match_type';
import { NoteMatch } from '../../model/match/note_match';
import { ScanMatching } from './scan_matching';
import { getGroupMatchLevel } from './strict_match_level';

const notes = (...pitches: string[]) => pitches.map((pitch) => scoreNote(pitch));
/**
 * Each row is the result's name, the score pitch and the played pitch, with null where a match has
 * no such note, as a REDUNDANT one has no score note.
 */
const results = (matches: NoteMatch[]) =>
  matches.map((m) => [MatchType[m.result!], m.tplNote?.notename ?? null, m.playNote?.notename ?? null]);

describe('getGroupMatchLevel', () => {
  const level = (size: number, hits: number, extra: MatchType[] = []) => {
    const group = groupOf(
      1,
      Array.from({ length: size }, (_, i) => scoreNote(60 + i)),
    );
    // The extra matches carry no notes, so only their result can lower the level: three hits of
    // three give 1, and one added WRONG gives 0.
    const matches = [
      ...group.notes.slice(0, hits).map((tplNote) => new NoteMatch(MatchType.HIT, { tplNote })),
      ...extra.map((result) => new NoteMatch(result)),
    ];
    return getGroupMatchLevel(group, matches);
  };

  it.each([
    ['a triad fully hit', 3, 3, [], 1],
    ['three of five', 5, 3, [], 2],
    ['two of three', 3, 2, [], 0],
    ['a full chord with a wrong note', 3, 3, [MatchType.WRONG], 0],
    ['three of five with a redundant note', 5, 3, [MatchType.REDUNDANT], 0],
  ] as [string, number, number, MatchType[], number][])('%s: level %i', (_label, size, hits, extra, expected) => {
    expect(level(size, hits, extra)).toBe(expected);
  });
});

describe('ScanMatching.groupMatch', () => {
  const match = (score: Note[], play: Note[]) =>
    results(ScanMatching.groupMatch(groupOf(1, score), groupOf(2, play), new Map()));

  // The probabilities sit on either side of the thresholds: 0.4 is too low to make a hit by
  // itself, 0.7 too low for a stray to be judged, and 0.9 passes both.
  it.each([
    ['only an unsure pitch match hits nothing', ['C4'], [['C4', 0.4]], []],
    [
      'a foreign confident note answers the other score note',
      ['C4', 'E4'],
      [
        ['C4', 0.9],
        ['D4', 0.9],
      ],
      [
        ['HIT', 'C4', 'C4'],
        ['WRONG', 'E4', 'D4'],
      ],
    ],
    [
      'an octave of a hit is a doubling',
      ['C4', 'E4'],
      [
        ['C4', 0.9],
        ['C5', 0.9],
      ],
      [['HIT', 'C4', 'C4']],
    ],
    ['a very high stray without hits is dropped', ['C4'], [['D7', 0.9]], []],
    [
      'unsure strays are ignored',
      ['C4'],
      [
        ['C4', 0.9],
        ['D4', 0.7],
      ],
      [['HIT', 'C4', 'C4']],
    ],
    [
      'a stray beyond the uncovered notes is redundant',
      ['C4'],
      [
        ['C4', 0.9],
        ['F4', 0.9],
      ],
      [
        ['HIT', 'C4', 'C4'],
        ['REDUNDANT', null, 'F4'],
      ],
    ],
  ] as [string, string[], [string, number][], unknown[]][])('%s', (_label, score, play, expected) => {
    expect(
      match(
        notes(...score),
        play.map(([pitch, prob]) => played(pitch, 0, prob)),
      ),
    ).toEqual(expected);
  });
});

describe('ScanMatching.doScanMatch', () => {
  it('leaves a score group only when all its notes are hit, superseding earlier wrongs', () => {
    const chord = groupOf(1, notes('C4', 'E4'));
    const next = groupOf(2, notes('G4'));
    const first = groupOf(10, [played('C4', 0), played('D4', 0)]);
    const second = groupOf(11, [played('E4', 300)]);
    // D4 is first a WRONG against the unplayed E4, so the chord is not left. E4 at 300 completes
    // it and turns D4 into REDUNDANT. No played group remains for G4, hence a count of 1.
    const [count, matches] = ScanMatching.doScanMatch([chord, next], [first, second]);
    expect(count).toBe(1);
    expect(results(matches)).toEqual([
      ['HIT', 'C4', 'C4'],
      ['REDUNDANT', null, 'D4'],
      ['HIT', 'E4', 'E4'],
    ]);
  });
});
