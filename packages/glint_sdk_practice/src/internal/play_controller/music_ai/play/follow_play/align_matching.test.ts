/*
 * Checks how AlignMatching grades aligned passages and settles the matches of those it accepts.
 * The group matches are built by hand from short pair lists, so the grading and settling steps run
 * without the alignment before them. Several of these steps change the matches in place, which is
 * why each case builds its own.
 */
import { describe, expect, it } from 'vitest';
import { groupOf, played, scoreNote } from '../../../test/practice_fixtures';
import type { Note } from '../../../runtime_score/note';
import { GroupMatch } from '../../model/match/group_match';
import { MatchType } from '../../model/match/match_type';
import { NoteMatch } from '../../model/match/note_match';
import { AlignMatching } from './align_matching';

/**
 * Leaving out the played pitch means that nothing was struck for the score note.
 */
type Pairs = [pitch: string, result: MatchType, playedPitch?: string, prob?: number][];

/** Group matches from pair lists, one played group per score group, the played notes 500 ms apart. */
function groupMatches(pairLists: Pairs[]): GroupMatch[] {
  // Score groups are numbered from 1 and played groups from 100, which keeps the two kinds apart.
  return pairLists.map((pairs, i) => {
    const matches = pairs.map(([pitch, result, playedPitch, prob = 0.9]) => {
      const playNote = playedPitch === undefined ? null : played(playedPitch, i * 500, prob);
      return new NoteMatch(result, { tplNote: scoreNote(pitch), playNote });
    });
    // Missed and to-do notes have no key, so a played group may hold fewer notes than its score
    // group.
    const playNotes = matches.map((m) => m.playNote).filter((n): n is Note => n !== null);
    return new GroupMatch(
      groupOf(
        i + 1,
        matches.map((m) => m.tplNote!),
      ),
      groupOf(100 + i, playNotes),
      matches,
    );
  });
}

describe('AlignMatching.isGoodPlay', () => {
  // The second case hits 2 of 3 notes with 1 confident wrong key, a wrong rate of 1/2 against the
  // 0.2 allowed, so it is bad. The third hits 4 of 5 notes, a rate of 0.8 against the 0.75 needed,
  // with every group touched and nothing wrong, so one miss still leaves it good.
  it.each([
    ['every note hit', [[['C4', MatchType.HIT, 'C4']], [['E4', MatchType.HIT, 'E4']]], 2],
    [
      'a confident wrong among three single notes',
      [[['C4', MatchType.HIT, 'C4']], [['D4', MatchType.WRONG, 'D#4']], [['E4', MatchType.HIT, 'E4']]],
      0,
    ],
    [
      'one missed note in a passage played right',
      [
        [
          ['C4', MatchType.HIT, 'C4'],
          ['E4', MatchType.HIT, 'E4'],
        ],
        [
          ['D4', MatchType.HIT, 'D4'],
          ['F4', MatchType.MISS],
        ],
        [['G4', MatchType.HIT, 'G4']],
      ],
      2,
    ],
  ] as [string, Pairs[], number][])('%s: %i', (_label, pairLists, expected) => {
    expect(AlignMatching.isGoodPlay(groupMatches(pairLists))).toBe(expected);
  });

  it('counts no group as bad for an octave or a very high wrong note', () => {
    const [octave, high] = groupMatches([
      [
        ['C4', MatchType.HIT, 'C4'],
        ['E4', MatchType.WRONG, 'C5'],
      ],
      [
        ['C4', MatchType.HIT, 'C4'],
        ['E4', MatchType.WRONG, 'D7'],
      ],
    ]);
    // C5 is 12 semitones above the chord's C4, and a whole number of octaves from any note of the
    // group is not counted as wrong.
    expect(AlignMatching.existWrongInGroupMatch(octave)).toBe(false);
    // D7 is note number 98, and pitches from 96 up are ignored.
    expect(AlignMatching.existWrongInGroupMatch(high)).toBe(false);
  });
});

describe('accepting good play', () => {
  // Hits and wrong notes pass through skipBlock untouched, whatever their probability, so D4 at
  // 0.4 stays a hit. Only the to-do B4 changes, to missed.
  it('moves on over a passage with a missed, a wrong and a to-do note but keeps their marks', () => {
    const list = groupMatches([
      [
        ['C4', MatchType.HIT, 'C4'],
        ['E4', MatchType.HIT, 'E4'],
      ],
      [
        ['D4', MatchType.HIT, 'D4', 0.4],
        ['F4', MatchType.MISS],
      ],
      [
        ['G4', MatchType.WRONG, 'A4'],
        ['B4', MatchType.TODO],
      ],
    ]);
    const matches = AlignMatching.rebuildMatchList(list, 3);
    expect(matches.map((m) => [m.tplNote?.notename, m.result, m.playNote?.notename ?? null])).toEqual([
      ['C4', MatchType.HIT, 'C4'],
      ['E4', MatchType.HIT, 'E4'],
      ['D4', MatchType.HIT, 'D4'],
      ['F4', MatchType.MISS, null],
      ['G4', MatchType.WRONG, 'A4'],
      ['B4', MatchType.MISS, null],
    ]);
  });

  // A#2 is 1 semitone from the unplayed A2 and F#5 is 33, while a key may stand in for a missed
  // note at most 12 semitones away.
  it.each([
    ['a key near it in pitch is its wrong key', 'A#2', MatchType.WRONG],
    ['a key three octaves above it stays extra', 'F#5', MatchType.MISS],
  ])('a confident extra key struck before a chord whose low note went unplayed: %s', (_label, key, result) => {
    const stray = played(key, 0);
    const chord = groupMatches([
      [
        ['C5', MatchType.HIT, 'C5'],
        ['C4', MatchType.HIT, 'C4'],
        ['A2', MatchType.MISS],
      ],
    ])[0];
    // With a null score group, all confident extra keys of the pair are offered to the chord
    // beside it, without comparing onsets.
    const extra = new GroupMatch(null, groupOf(99, [stray]), [new NoteMatch(MatchType.REDUNDANT, { playNote: stray })]);
    const matches = AlignMatching.rebuildMatchList([extra, chord], 1);
    const low = matches.find((m) => m.tplNote?.notename === 'A2');
    // A key taken as wrong must move, not be copied: the low note holds the same played note and
    // no redundant match is left. A key out of range leaves the note missed and stays redundant.
    expect([low?.result, low?.playNote === stray, matches.some((m) => m.result === MatchType.REDUNDANT)]).toEqual([
      result,
      result === MatchType.WRONG,
      result === MatchType.MISS,
    ]);
  });

  it.each([
    ['a five-note chord with three hits', 5, 3],
    ['a four-note chord with three hits', 4, 3],
  ])('ignoreBlock counts %s as played and marks the others missed', (_label, size, hit) => {
    const notes = ['C4', 'E4', 'G4', 'B4', 'D5'].slice(0, size).map((pitch) => scoreNote(pitch));
    const chord = groupOf(1, notes);
    // The hits refer to the same note objects as the chord, because ignoreBlock finds unmatched
    // notes by identity and not by pitch.
    const hits = notes
      .slice(0, hit)
      .map((tplNote, i) => new NoteMatch(MatchType.HIT, { tplNote, playNote: played(tplNote.noteNumber, 40 + i) }));
    const out = AlignMatching.ignoreBlock(chord, hits);
    // The caller's own array is completed and returned, not a copy.
    expect(out).toBe(hits);
    // Missed notes are appended at the end, so the result follows chord order here only because
    // the hits are the chord's first notes.
    expect(out.map((m) => [m.tplNote, m.result, m.playNote === null])).toEqual(
      notes.map((note, i) => [note, i < hit ? MatchType.HIT : MatchType.MISS, i >= hit]),
    );
  });
});
