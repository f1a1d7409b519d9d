/*
 * Pins down how a written score becomes the runtime score a take follows: which notes share a
 * group, which measures remain for the practised hand, and where rests, ties, duplicates and
 * repeats end up. Each test writes a small score document, builds it through the `runtimeScoreOf`
 * fixture and reads the resulting lists, so the expected ticks are runtime ticks, not document
 * ticks.
 */
import { PartHandType } from 'glint_sdk_music_score';
import { describe, expect, it } from 'vitest';
import { runtimeScoreOf } from '../test/practice_fixtures';
import { measure, note, quarterMeasures, scoreDoc, TICKS } from '../test/score_docs';
import { SliceRange } from './slice_range';

/** Ticks of the runtime score are document ticks ÷ 3.5: 49 runtime ticks are 171.5 document ticks. */
const at = (id: number, pitch: string, refPos: number, extra = {}) =>
  note({ id, pitches: [pitch], type: '16th', refPos, ...extra });

describe('RuntimeScoreUtils.buildRuntimeScore', () => {
  // The limit lies between 49 and 50 ticks: 172 ÷ 3.5 is 49 after rounding and joins, 175 ÷ 3.5 is
  // 50 and does not. In the third case the last note is only 30 ticks after its neighbour but 60
  // after the first, so it opens a new group; a run of close notes cannot stretch a group without
  // end.
  it.each([
    ['49 ticks apart: one group', [0, 172], [[0, 49]]],
    ['50 ticks apart: two groups', [0, 175], [[0], [50]]],
    ['measured from the first note', [0, 105, 210], [[0, 30], [60]]],
  ])('%s', (_label, positions, ticks) => {
    const score = runtimeScoreOf(
      scoreDoc([
        measure(
          1,
          positions.map((refPos, i) => at(i + 1, ['C4', 'E4', 'G4'][i], refPos)),
        ),
      ]),
    );
    expect(score.groups.map((group) => group.notes.map((n) => n.tick))).toEqual(ticks);
  });

  it('files a second note of the same pitch as a duplicate that keeps the group id', () => {
    const score = runtimeScoreOf(
      scoreDoc([measure(1, [note({ id: 1, pitches: ['C4'] }), note({ id: 2, pitches: ['C4'], voice: 2 })])]),
    );
    const [main] = score.groups[0].notes;
    expect(score.groups[0].notes.length).toBe(1);
    // The duplicate is missing from the group's notes and is reachable only through the note it
    // doubles, but it still carries the group's id.
    expect(main.duplicateNotes?.map((n) => [n.isDuplicate, n.groupId])).toEqual([[true, 1]]);
  });

  it('keeps a measure where the practised hand only rests, and leaves out one where only the other hand plays', () => {
    const doc = scoreDoc([
      measure(1, [note({ id: 1, pitches: ['C4'] }), note({ id: 2, pitches: ['C3'], staff: 2, voice: 5 })]),
      measure(2, [note({ id: 3, pitches: [], type: 'Whole' }), note({ id: 4, pitches: ['D3'], staff: 2, voice: 5 })]),
      measure(3, [note({ id: 5, pitches: ['E3'], staff: 2, voice: 5 })]),
      measure(4, [note({ id: 6, pitches: ['F4'] })]),
    ]);
    // Measure 2 has a written rest for the right hand, so it stays with no groups, and its
    // `firstGroup` would throw. Measure 3 has nothing on that staff and drops out, so a measure's
    // index need not follow its id.
    const right = runtimeScoreOf(doc, { hand: PartHandType.right });
    expect(right.measures.map((m) => [m.measureId, m.groups.length])).toEqual([
      [1, 1],
      [2, 0],
      [4, 1],
    ]);
    // With accompaniment both hands belong to the score, so measure 3 stays as well.
    expect(runtimeScoreOf(doc, { hand: PartHandType.right, accompany: true }).measures.length).toBe(4);
  });

  it('fails for a practised hand that only rests', () => {
    const doc = scoreDoc([
      measure(1, [note({ id: 1, pitches: [] }), note({ id: 2, pitches: ['C3'], staff: 2, voice: 5 })]),
    ]);
    expect(() => runtimeScoreOf(doc, { hand: PartHandType.right })).toThrow(
      'InvalidRuntimeScore: playableNotes is empty.',
    );
  });

  it('attaches rests to the group they follow; rests before the second group go to the first', () => {
    const score = runtimeScoreOf(
      scoreDoc(
        quarterMeasures([
          [null, 'C4', null, 'D4'],
          ['E4', null],
        ]),
      ),
    );
    // The rest at 0 comes before any group and goes to the first one, along with the rest at 960
    // that follows C4. The list hangs on the group's first note and is null where no rest follows,
    // as for D4.
    expect(score.groups.map((group) => group.firstNote.associatedRestNotes?.map((rest) => rest.tick) ?? [])).toEqual([
      [0, 960],
      [],
      [1920 + 480],
    ]);
  });

  it('splits accompany groups into the learner hand and the app hand', () => {
    const doc = scoreDoc([
      measure(1, [note({ id: 1, pitches: ['C4'] }), note({ id: 2, pitches: ['C3'], staff: 2, voice: 5 })]),
    ]);
    const score = runtimeScoreOf(doc, { hand: PartHandType.left, accompany: true });
    expect(score.allNotes.length).toBe(2);
    // With the left hand practised, C3 on staff 2 is the learner's and C4 the app's, although both
    // belong to the same group.
    expect(
      score.accompanyGroups.map(([learner, app]) => [learner.map((n) => n.notename), app.map((n) => n.notename)]),
    ).toEqual([[['C3'], ['C4']]]);
    // No note is disabled, since the app plays the other hand.
    expect(score.disableScoreNotes).toEqual([]);
  });

  it('links ties to the note they come from and keeps tie continuations unplayable', () => {
    const doc = scoreDoc(
      [
        measure(1, [note({ id: 1, pitches: ['C4'], type: 'Whole' })], {}),
        measure(2, [note({ id: 2, pitches: ['C4'] }), note({ id: 3, pitches: ['D4'], refPos: TICKS.Quarter })]),
      ],
      { modifier: { ties: [{ staffId: 1, fromNoteId: 1, toNoteId: 2 }] } },
    );
    const score = runtimeScoreOf(doc);
    expect(score.playableNotes.map((n) => n.notename)).toEqual(['C4', 'D4']);
    // The second C4 is not to be struck again, so it hangs on the note that started the tie. Its
    // id 200 is written note 2 × 100 plus pitch index 0.
    expect(score.playableNotes[0].tieNotes?.map((n) => n.id)).toEqual([200]);
  });
});

describe('repeats', () => {
  // Two measures closed by a repeat barline, then G4. Played in full this gives C D E F, C D E F
  // G: nine groups in two passes.
  const repeated = scoreDoc([
    ...quarterMeasures([
      ['C4', 'D4'],
      ['E4', 'F4'],
    ]).map((m, i) => (i === 1 ? { ...m, barline: { type: 'repeatLine' } } : m)),
    ...quarterMeasures([[], [], ['G4']])
      .slice(2)
      .map((m) => ({ ...m, id: 3 })),
  ]);

  it('numbers the passes of a whole score and keys a repeat point on the last group of each but the last', () => {
    const score = runtimeScoreOf(repeated);
    expect(score.groups.map((g) => g.firstNote.segmentId)).toEqual([1, 1, 1, 1, 2, 2, 2, 2, 2]);
    // The first pass ends with group 4. The last pass gets no point, as no pass follows it.
    expect([...score.repeatPoints.keys()]).toEqual([4]);
    // Five matches, as many as the second pass has groups.
    expect(score.repeatPoints.get(4)?.groupMatches.length).toBe(5);
  });

  it('plays the written notes of a slice once, numbering its measures from 1 with segment 0', () => {
    // The range covers the whole score, yet the repeat is not followed: five groups instead of
    // nine.
    const score = runtimeScoreOf(repeated, { slice: new SliceRange(0, 10_000) });
    expect(score.groups.map((g) => [g.notename, g.expandMeasureId, g.firstNote.segmentId])).toEqual([
      ['C4', 1, 0],
      ['D4', 1, 0],
      ['E4', 2, 0],
      ['F4', 2, 0],
      ['G4', 3, 0],
    ]);
    expect(score.disableScoreNotes).toEqual([]);
  });
});
