/*
 * Checks note naming and the steps applied to note matches once matching is done: copying a match
 * onto related score notes, storing it on its score note and exporting the list. Most cases start
 * from hit, which pairs a score note with a played pitch 60. Tests that pass in their own score
 * note do so to link other notes to it or to read the result stored on it afterwards.
 */
import { describe, expect, it } from 'vitest';
import { played, scoreNote } from '../../test/practice_fixtures';
import { MatchType } from '../model/match/match_type';
import { NoteMatch } from '../model/match/note_match';
import { noteName } from './note_name';
import { PostProcessUtils } from './post_process_utils';

const hit = (tplNote = scoreNote(60)) => new NoteMatch(MatchType.HIT, { tplNote, playNote: played(60, 0) });

// For 56 the table index is 35 % 12 = 11, G#, and the octave is 44 / 12 cut to 3.
it.each([
  [60, 'C4'],
  [21, 'A0'],
  [56, 'G#3'],
  [108, 'C8'],
])('noteName(%i) is %s', (pitch, name) => {
  expect(noteName(pitch)).toBe(name);
});

describe('fix-ups', () => {
  it('return the very list when no score note has duplicates, ties or rests', () => {
    const matches = [hit()];
    // toBe demands the same array object, so an equal copy would fail here.
    expect(PostProcessUtils.fixDuplicateNotes(matches)).toBe(matches);
    expect(PostProcessUtils.fixTieNotes(matches)).toBe(matches);
    expect(PostProcessUtils.fixRestNotes(matches)).toBe(matches);
  });

  it('copy a match along a chain of ties, depth first', () => {
    const [first, second, third] = [scoreNote(60), scoreNote(60), scoreNote(60)];
    // Only the first note is matched directly. The third is linked from the second alone, so it is
    // reached only if the copying follows the ties of each copy as well.
    first.tieNotes = [second];
    second.tieNotes = [third];
    const out = PostProcessUtils.fixTieNotes([hit(first)]);
    expect(out.map((match) => match.tplNote)).toEqual([first, second, third]);
    expect(out.every((match) => match.result === MatchType.HIT)).toBe(true);
  });

  it('copy a match onto merged duplicates with the same played note', () => {
    const main = scoreNote(60);
    const duplicate = scoreNote(60);
    main.duplicateNotes = [duplicate];
    const [original, copy] = PostProcessUtils.fixDuplicateNotes([hit(main)]);
    // The copy differs from its original in the score note only; played note and result carry
    // over.
    expect([copy.tplNote, copy.playNote, copy.result]).toEqual([duplicate, original.playNote, MatchType.HIT]);
  });

  it.each([
    [true, MatchType.HIT],
    [false, MatchType.TODO],
  ])('rests of a score note with groupSettled %s become %i', (settled, result) => {
    const main = scoreNote(60);
    // Rests have nothing to be played, so their matches hold a null played note and take their
    // result from whether the group is settled.
    main.associatedRestNotes = [scoreNote(0), scoreNote(0)];
    const match = hit(main);
    match.groupSettled = settled;
    const out = PostProcessUtils.fixRestNotes([match]);
    // The first entry is the original hit, so the slice leaves just the two rests.
    expect(out.slice(1).map((rest) => [rest.result, rest.playNote])).toEqual([
      [result, null],
      [result, null],
    ]);
  });
});

describe('setNoteMatchResult', () => {
  it('returns only new hits but always sets the current match; to-do unsets it; repeat resets change nothing', () => {
    // All steps below share this one note, and each relies on the match the previous step left on
    // it, so their order matters.
    const note = scoreNote(60);
    const first = hit(note);
    expect(PostProcessUtils.setNoteMatchResult([first])).toEqual([first]);
    const second = hit(note);
    // The note already holds a hit, so the second is not reported as new, yet it replaces the
    // first as the stored match.
    expect(PostProcessUtils.setNoteMatchResult([second])).toEqual([]);
    expect(note.matchResult).toBe(second);
    const reset = new NoteMatch(MatchType.TODO, { tplNote: note });
    // This flag is the only difference from the plain to-do further down, which does clear the
    // stored match.
    reset.repeatReset = true;
    PostProcessUtils.setNoteMatchResult([reset]);
    expect(note.matchResult).toBe(second);
    PostProcessUtils.setNoteMatchResult([new NoteMatch(MatchType.TODO, { tplNote: note })]);
    expect(note.matchResult).toBeNull();
  });
});

it('toDictList drops redundant and deleted matches', () => {
  const deleted = hit();
  // A null result is what marks a match as deleted here.
  deleted.result = null;
  const list = PostProcessUtils.toDictList([
    hit(),
    new NoteMatch(MatchType.REDUNDANT, { playNote: played(61, 0) }),
    deleted,
  ]);
  // Of the three matches only the plain hit is left, and it is exported with result 1.
  expect(list.map((dict) => dict.result)).toEqual([1]);
});
