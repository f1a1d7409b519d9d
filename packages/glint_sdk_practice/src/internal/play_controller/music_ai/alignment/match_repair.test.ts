/*
 * Checks the note repair that runs on a finished alignment: handing played notes over to the score
 * notes they fit, and clearing away wrong notes that look like noise. The cases build small score
 * and played groups by hand, wrap them in group matches, and run the repair over a sequence of the
 * played groups. Repair changes the match objects in place, so the cases keep references to them
 * and read the outcome there instead of from a return value. One case calls a clean-up predicate
 * directly.
 */
import { describe, expect, it } from 'vitest';
import { groupOf, played, scoreNote } from '../../test/practice_fixtures';
import { NoteSeq } from '../../runtime_score/note';
import { GroupMatch } from '../model/match/group_match';
import { MatchType } from '../model/match/match_type';
import { NoteMatch } from '../model/match/note_match';
import { MatchRepair } from './match_repair';
import { RepairContext } from './repair_context';

/**
 * A missed note has a score note and no played note; a redundant one has a played note and no
 * score note, which is why both parameters accept null.
 */
const match = (
  result: MatchType,
  tplNote: ReturnType<typeof scoreNote> | null,
  playNote: ReturnType<typeof played> | null,
) => new NoteMatch(result, { tplNote, playNote });

describe('MatchRepair.repair', () => {
  it('takes a split chord note from the next played group and deletes its redundant match', () => {
    const [c, e, g] = [scoreNote('C4'), scoreNote('E4'), scoreNote('G4')];
    const [pc, pe, pg] = [played('C4', 0, 0.9), played('E4', 10, 0.9), played('G4', 200, 0.9)];
    const first = groupOf(1, [pc, pe]);
    const second = groupOf(2, [pg]);
    const miss = match(MatchType.MISS, g, null);
    const redundant = match(MatchType.REDUNDANT, null, pg);
    const groupMatches = [
      new GroupMatch(groupOf(10, [c, e, g]), first, [match(MatchType.HIT, c, pc), match(MatchType.HIT, e, pe), miss]),
      new GroupMatch(null, second, [redundant]),
    ];
    // The first pair has hits, so the search range grows from its own played group at 0 to 10 ms.
    // The G4 at 200 ms lies 190 ms after the latest onset, within the 300 ms limit, so the second
    // group is searched too.
    MatchRepair.repair(new NoteSeq([first, second]), groupMatches);
    expect([miss.result, miss.repaired, miss.playNote]).toEqual([MatchType.HIT, true, pg]);
    // A redundant match that loses its note gets a null result, whereas a wrong match losing its
    // note would become a miss.
    expect([redundant.result, redundant.playNote]).toEqual([null, null]);
  });

  it('keeps the wrong played note of a repaired match as a redundant one of the same pair', () => {
    const [c, e] = [scoreNote('C4'), scoreNote('E4')];
    const [pc, pd, pe] = [played('C4', 0, 0.9), played('D4', 0, 0.95), played('E4', 5, 0.9)];
    const playGroup = groupOf(1, [pc, pd, pe]);
    const wrong = match(MatchType.WRONG, e, pd);
    const groupMatch = new GroupMatch(groupOf(10, [c, e]), playGroup, [match(MatchType.HIT, c, pc), wrong]);
    MatchRepair.repair(new NoteSeq([playGroup]), [groupMatch]);
    expect([wrong.result, wrong.playNote]).toEqual([MatchType.HIT, pe]);
    // The D4 is copied into a new redundant match before the E4 overwrites it, and that match is
    // appended, so it is the last one of the pair.
    expect(groupMatch.noteMatches.at(-1)).toMatchObject({ result: MatchType.REDUNDANT, playNote: pd });
  });

  it.each([
    [0.2, 'taken in the second pass', MatchType.HIT],
    [0.05, 'never taken', MatchType.MISS],
  ])('a free note of prob %s near a hit is %s', (prob, _label, result) => {
    // The missed G4 is a single-note pair with no played group and no hits, so only
    // findCandidateNote2 can reach it, first with RELIABLE_PROB and in the last pass with
    // FAINT_PROB.
    const [c, g] = [scoreNote('C4'), scoreNote('G4')];
    const pc = played('C4', 0, 0.9);
    const pg = played('G4', 100, prob);
    const hitGroup = groupOf(1, [pc]);
    const weakGroup = groupOf(2, [pg]);
    const miss = match(MatchType.MISS, g, null);
    MatchRepair.repair(new NoteSeq([hitGroup, weakGroup]), [
      new GroupMatch(groupOf(10, [c]), hitGroup, [match(MatchType.HIT, c, pc)]),
      new GroupMatch(groupOf(11, [g]), null, [miss]),
      new GroupMatch(null, weakGroup, [match(MatchType.REDUNDANT, null, pg)]),
      new GroupMatch(groupOf(12, [scoreNote('A4')]), groupOf(3, [played('A4', 400, 0.9)]), [
        match(MatchType.HIT, null, null),
      ]),
    ]);
    // Both sides are reduced to hit or not hit, so the 0.05 row accepts any result other than a
    // hit.
    expect(miss.result === MatchType.HIT).toBe(result === MatchType.HIT);
  });
  // Score C5 E5 G4 C5 with the first C5 left out: E5, then G4 and the second C5 struck so close they make one group.
  it.each([
    [false, 'takes the later C5 for the missed one', MatchType.HIT],
    [true, 'in play order, leaves the missed C5 missed', MatchType.MISS],
  ])('inPlayOrder %s: %s', (inPlayOrder, _label, result) => {
    const [c, e, g, c2] = [scoreNote('C5'), scoreNote('E5'), scoreNote('G4'), scoreNote('C5')];
    const [pe, pg, pc] = [played('E5', 0, 1), played('G4', 90, 1), played('C5', 180, 1)];
    const first = groupOf(1, [pe]);
    const second = groupOf(2, [pg, pc]);
    const miss = match(MatchType.MISS, c, null);
    const groupMatches = [
      new GroupMatch(groupOf(10, [c]), null, [miss]),
      new GroupMatch(groupOf(11, [e]), first, [match(MatchType.HIT, e, pe)]),
      new GroupMatch(groupOf(12, [g]), second, [match(MatchType.HIT, g, pg), match(MatchType.REDUNDANT, null, pc)]),
      new GroupMatch(groupOf(13, [c2]), null, [match(MatchType.TODO, c2, null)]),
    ];
    // Without play order, the range of the missed C5 runs up from the E5 group at 0 ms into the
    // group at 90 and 180 ms, and its free C5 is taken. With play order, the run stops before that
    // group because it answers the G4 score group; the spare C5 then goes to the last score group,
    // the one after the last played.
    MatchRepair.repair(new NoteSeq([first, second]), groupMatches, null, { inPlayOrder });
    expect(miss.result).toBe(result);
  });
  // Score E3 then the last group: E3 and the next group's keys struck 60 ms apart make one played group.
  it.each([
    ['a single note', ['A3'], ['A3'], [MatchType.HIT]],
    ['a chord whose keys were all struck', ['A3', 'C4'], ['A3', 'C4'], [MatchType.HIT, MatchType.HIT]],
    ['a chord with a key still to come', ['A3', 'C4'], ['A3'], []],
  ])(
    'in play order, the group after the last played one takes its keys set aside there: %s',
    (_label, scorePitches, keys, results) => {
      const e = scoreNote('E3');
      const pe = played('E3', 0, 1);
      const set = keys.map((pitch, i) => played(pitch, 60 + i * 8, 1));
      const playGroup = groupOf(1, [pe, ...set]);
      const next = new GroupMatch(
        groupOf(
          11,
          scorePitches.map((pitch) => scoreNote(pitch)),
        ),
        null,
        [],
      );
      // Candidates for all score notes are gathered before any match is added, so with C4 still to
      // come the A3 is not taken either and the list stays empty.
      MatchRepair.repair(
        new NoteSeq([playGroup]),
        [
          new GroupMatch(groupOf(10, [e]), playGroup, [
            match(MatchType.HIT, e, pe),
            ...set.map((note) => match(MatchType.REDUNDANT, null, note)),
          ]),
          next,
        ],
        null,
        { inPlayOrder: true },
      );
      expect(next.noteMatches.map((m) => m.result)).toEqual(results);
    },
  );
});

describe('clean-up of unnecessary wrong notes', () => {
  const cleanUp = (wrongPitch: number, prob: number, withHit: boolean) => {
    // The score note lies two semitones below the wrong key, too close for the interval rules, so
    // only the probability decides.
    const scoreC = scoreNote(wrongPitch - 2);
    const scoreE = scoreNote(60);
    const wrongNote = played(wrongPitch, 0, prob);
    const hitNote = played(60, 0, 0.95);
    const playGroup = groupOf(1, withHit ? [hitNote, wrongNote] : [wrongNote]);
    const wrong = match(MatchType.WRONG, scoreC, wrongNote);
    const matches = withHit ? [match(MatchType.HIT, scoreE, hitNote), wrong] : [wrong];
    const groupMatch = new GroupMatch(groupOf(10, withHit ? [scoreE, scoreC] : [scoreC]), playGroup, matches);
    const tail = new GroupMatch(groupOf(11, [scoreNote(72)]), groupOf(2, [played(72, 500, 0.95)]), [
      match(MatchType.HIT, scoreNote(72), played(72, 500, 0.95)),
    ]);
    const filler = Array.from({ length: 3 }, (_, i) => {
      const note = scoreNote(74 + i);
      const p = played(74 + i, 600 + i * 300, 0.95);
      return new GroupMatch(groupOf(20 + i, [note]), groupOf(5 + i, [p]), [match(MatchType.HIT, note, p)]);
    });
    MatchRepair.repair(new NoteSeq([playGroup, tail.playGroup!, ...filler.map((g) => g.playGroup!)]), [
      groupMatch,
      tail,
      ...filler,
    ]);
    return [wrong.result, groupMatch.noteMatches.some((m) => m.result === MatchType.REDUNDANT)];
  };

  it.each([
    ['a chord with a hit and a wrong note at 0.85', 64, 0.85, true, [MatchType.MISS, true]],
    ['a chord with a hit and a wrong note at 0.9', 64, 0.9, true, [MatchType.WRONG, false]],
  ] as [string, number, number, boolean, [MatchType, boolean]][])('%s', (_label, pitch, prob, withHit, expected) => {
    expect(cleanUp(pitch, prob, withHit)).toEqual(expected);
  });

  it.each([
    [84, true],
    [83, false],
  ])('a confident wrong note 13 semitones off at pitch %i is dropped: %s', (pitch, dropped) => {
    const wrong = match(MatchType.WRONG, scoreNote(pitch - 13), played(pitch, 0, 0.95));
    // At 0.95 the probability rule does not apply. Thirteen semitones exceed 12 but not 36, so the
    // drop depends on the played pitch being at least 84.
    expect(MatchRepair.isUnnecessaryWrongMatch(wrong, true)).toBe(dropped);
  });

  it('does nothing when 70 % or more of the score notes are missed or wrong', () => {
    const notes = [scoreNote('C4'), scoreNote('D4'), scoreNote('E4'), scoreNote('F4')];
    const wrongs = notes.slice(0, 3).map((note) => match(MatchType.WRONG, note, played(note.noteNumber - 1, 0, 0.85)));
    const trailingMiss = match(MatchType.MISS, notes[3], null);
    const pg = groupOf(
      1,
      wrongs.map((m) => m.playNote!),
    );
    const groupMatches = [new GroupMatch(groupOf(10, notes), pg, [...wrongs, trailingMiss])];
    const context = new RepairContext(new NoteSeq([pg]), groupMatches);
    expect(MatchRepair.isHighWrongMatch(context)).toBe(true);
    MatchRepair.repair(new NoteSeq([pg]), groupMatches);
    expect(trailingMiss.result).toBe(MatchType.MISS);
    expect(wrongs.every((m) => m.result === MatchType.WRONG)).toBe(true);
  });
});
