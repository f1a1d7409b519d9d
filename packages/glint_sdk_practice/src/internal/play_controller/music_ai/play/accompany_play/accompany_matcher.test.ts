/*
 * Runs AccompanyMatcher on small batches and checks which matches it makes and where the cursor
 * ends. The controller is a plain object with the three fields the matcher reads, so no real play
 * controller is needed.
 */
import { PartHandType } from 'glint_sdk_music_score';
import { describe, expect, it } from 'vitest';
import { played, runtimeScoreOf } from '../../../test/practice_fixtures';
import { measure, note, scoreDoc } from '../../../test/score_docs';
import { MatchType } from '../../model/match/match_type';
import { type AccompanimentEntry, AccompanyMatcher } from './accompany_matcher';

/** Right hand C4 E4 over left hand C3. */
const doc = scoreDoc([
  measure(1, [
    note({ id: 1, pitches: ['C4', 'E4'] }),
    note({ id: 2, pitches: ['C3'], staff: 2, voice: 5 }),
    note({ id: 3, pitches: ['G4'], refPos: 1680 }),
  ]),
]);

/**
 * Each call gives a new matcher with an empty noteBuffer; a shared one could let a confident note
 * from one case anchor an unsure note in the next.
 */
function matcher(entries: AccompanimentEntry[] = []) {
  const controller = {
    runtimeScore: runtimeScoreOf(doc, { hand: PartHandType.right, accompany: true }),
    accompanyIndex: 0,
    accompanimentEntries: entries,
  };
  return new AccompanyMatcher(controller);
}

/**
 * Reduces each match to its type name and the score note it was filed against, not the key played.
 */
const kinds = (m: AccompanyMatcher, batch: ReturnType<typeof played>[]) =>
  m.match(batch).noteMatches.map((match) => [MatchType[match.result!], match.tplNote?.notename]);

describe('AccompanyMatcher', () => {
  // The two A5 cases differ only in the probability of C4: 0.15 is dropped as noise and 0.25 is
  // kept. A5 comes first in the batch, while C4 is still open, so it is filed as wrong against C4,
  // 21 semitones away, and not E4, 17 away. C4 can then still be hit by its own key.
  it.each([
    ['an unsure learner pitch without a confident anchor is noise', [played('C4', 0, 0.3)], []],
    [
      'an unsure learner pitch anchored by a confident learner pitch 60 ms away is a hit',
      [played('E4', 0, 0.9), played('C4', 60, 0.3)],
      [
        ['HIT', 'E4'],
        ['HIT', 'C4'],
      ],
    ],
    [
      'a very weak note anchored by a foreign pitch is noise',
      [played('A5', 0, 0.9), played('C4', 30, 0.15)],
      [['WRONG', 'C4']],
    ],
    [
      'a weak note anchored by a foreign pitch is kept',
      [played('A5', 0, 0.9), played('C4', 30, 0.25)],
      [
        ['WRONG', 'C4'],
        ['HIT', 'C4'],
      ],
    ],
    ['the other hand picked up again makes no match', [played('C3', 0, 0.9)], []],
  ])('%s', (_label, batch, expected) => {
    expect(kinds(matcher(), batch)).toEqual(expected);
  });

  it('ignores the accompaniment it sounded lately', () => {
    expect(kinds(matcher([{ time: 0, notes: [{ noteNumber: 81 }] }]), [played('A5', 0, 0.9)])).toEqual([]);
  });

  it('files a confident foreign note as wrong against the open learner note least like it', () => {
    const far = scoreDoc([measure(1, [note({ id: 1, pitches: ['C4', 'C6'] })])]);
    const m = new AccompanyMatcher({
      runtimeScore: runtimeScoreOf(far, { accompany: true }),
      accompanyIndex: 0,
      accompanimentEntries: [],
    });
    // C#6 lies 1 semitone from C6 but 25 from C4, and findBestMatch keeps the lowest similarity.
    expect(kinds(m, [played('C#6', 0, 0.9)])).toEqual([['WRONG', 'C4']]);
  });

  it('moves the cursor once every learner note is hit, never on an empty batch', () => {
    const m = matcher();
    expect(m.match([]).cursor).toBe(0);
    expect(m.match([played('C4', 0)]).cursor).toBe(0);
    // Hits are collected per call, so this batch carries both pitches and completes the group by
    // itself, moving the cursor from 0 to 1.
    expect(m.match([played('C4', 300), played('E4', 310)]).cursor).toBe(1);
  });
});
