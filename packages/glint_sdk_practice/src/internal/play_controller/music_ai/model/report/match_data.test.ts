/*
 * Checks how match data sorts the matches of each step into play parts and a pending list, and how
 * repeat points reset the passes still to be played. The first suite feeds hand-built matches in
 * and reads the parts back. The second builds a runtime score with two repeated sections and
 * drives the repeat helpers with the keys of its repeat points.
 */
import type { JsonObject } from 'glint_sdk_music_score';
import { describe, expect, it } from 'vitest';
import { played, runtimeScoreOf, scoreNote } from '../../../test/practice_fixtures';
import { quarterMeasures, scoreDoc } from '../../../test/score_docs';
import { RepeatUtils } from '../../report/repeat_utils';
import { GroupMatch } from '../match/group_match';
import { MatchType } from '../match/match_type';
import { NoteMatch } from '../match/note_match';
import type { Note } from '../../../runtime_score/note';
import { MatchData } from './match_data';

/**
 * Builds a C4 judgement whose acknowledgement decides where it goes: into the current part or onto
 * the pending list.
 */
const match = (ack: boolean, result = MatchType.HIT) => {
  const m = new NoteMatch(result, { tplNote: scoreNote('C4'), playNote: played('C4', 0) });
  m.ack = ack;
  return m;
};

describe('MatchData', () => {
  it('keeps exactly the unacknowledged matches of the latest step pending', () => {
    const data = new MatchData();
    data.onNoteMatches([match(true), match(true)]);
    expect(data.pendingMatches).toEqual([]);
    const open = [match(false), match(false)];
    data.onNoteMatches(open);
    expect(data.pendingMatches).toEqual(open);
    // Four matches went in, but the part holds only the two acknowledged ones from the first step.
    expect(data.playParts[0].noteMatches.length).toBe(2);
  });

  it('keeps one match per score note: a note judged again keeps the new judgement in its first place', () => {
    const data = new MatchData();
    const [first, second] = [scoreNote('G4'), scoreNote('A4')];
    const acked = (result: MatchType, tplNote: Note, key: string) => {
      const m = new NoteMatch(result, { tplNote, playNote: played(key, 0) });
      m.ack = true;
      return m;
    };
    const hit = acked(MatchType.HIT, first, 'G4');
    const next = acked(MatchType.HIT, second, 'A4');
    const extra = new NoteMatch(MatchType.REDUNDANT, { playNote: played('C2', 0) });
    extra.ack = true;
    data.onNoteMatches([hit, next, extra]);
    const revised = acked(MatchType.WRONG, first, 'G#4');
    data.onNoteMatches([revised, next, extra]);
    // The revised judgement of G4 takes the place of the first hit, and A4 is not added twice. The
    // redundant match has no score note to be matched by, so the same object is recorded once per
    // step and appears twice.
    expect(data.playParts[0].noteMatches).toEqual([revised, next, extra, extra]);
  });

  it('never records to-do or repeat-reset matches', () => {
    const data = new MatchData();
    // Both matches are acknowledged, so it is the to-do result and the repeat-reset flag that keep
    // them out.
    const reset = match(true, MatchType.TODO);
    const repeat = match(true);
    repeat.repeatReset = true;
    data.onNoteMatches([reset, repeat]);
    expect(data.playParts[0].noteMatches).toEqual([]);
  });

  // Cursor 0 starts over with one empty part. Cursor 5 first acknowledges the pending match, so
  // the first part holds 1 + 1 = 2 matches, and then opens a second part. Nothing is left pending
  // in either case.
  it.each([
    [0, 1, 0],
    [5, 2, 2],
  ])('a cursor reset to %i leaves %i parts, the first with %i matches', (cursor, parts, first) => {
    const data = new MatchData();
    data.onNoteMatches([match(true), match(false)]);
    data.resetCursor(cursor);
    expect([data.playParts.length, data.playParts[0].noteMatches.length, data.pendingMatches.length]).toEqual([
      parts,
      first,
      0,
    ]);
  });

  it('opens a new part before a jumping free-play result', () => {
    const data = new MatchData();
    const taken = match(true);
    data.onMatchResult({ jump: true, noteMatches: [taken] });
    // The part opened at construction stays behind empty, because the jump adds a part before the
    // match is recorded.
    expect(data.playParts.map((part) => part.noteMatches)).toEqual([[], [taken]]);
  });
});

describe('RepeatUtils', () => {
  /** Three passes: measures 1-2 repeated, then 3-4 repeated. */
  const threePasses = scoreDoc(
    quarterMeasures([['C4', 'D4'], ['E4'], ['F4', 'G4'], ['A4']]).map((m, i): JsonObject => {
      // Indexes count from 0: the second and fourth measures end a repeat, and the third starts
      // one on its left side.
      if (i === 1 || i === 3) return { ...m, barline: { type: 'repeatLine' } };
      if (i === 2) return { ...m, barline: { 'left-type': 'repeatLine' } };
      return m;
    }),
  );

  it('builds one repeat point per pass but the last, resetting the passes after it', () => {
    const score = runtimeScoreOf(threePasses);
    const segmentsOf = (groupMatches: GroupMatch[]) => [
      ...new Set(groupMatches.map((gm) => gm.group!.firstNote.segmentId)),
    ];
    // Three passes give two points: the first resets segments 2 and 3, the second only segment 3.
    expect([...score.repeatPoints.values()].map((point) => segmentsOf(point.groupMatches))).toEqual([[2, 3], [3]]);
    expect(
      [...score.repeatPoints.values()][0].groupMatches[0].noteMatches.every(
        (m) => m.repeatReset && m.result === MatchType.TODO,
      ),
    ).toBe(true);
  });

  it('fails a follow step that passes a repeat point whose group is not fully hit', () => {
    const score = runtimeScoreOf(threePasses);
    const last = [...score.repeatPoints.keys()][0];
    // The step moves from just before the repeat point onto it with no matches at all, so the
    // group there cannot count as fully hit.
    expect(() => RepeatUtils.processRepeatOfFollowMatch(score, last - 1, last, [])).toThrow(
      'InvalidIsGroupFinish: return false',
    );
  });

  // The threshold is exclusive: at 0.5 the repeat is refused, at 0.51 it is taken.
  it.each([
    [0.5, false, MatchType.TODO],
    [0.51, true, MatchType.HIT],
  ])('with skipBadJump, an end group hit at prob %s repeats: %s', (prob, repeated, result) => {
    const score = runtimeScoreOf(threePasses);
    const key = [...score.repeatPoints.keys()][0];
    const group = score.groupMap.get(key)!;
    const hit = new NoteMatch(MatchType.HIT, {
      tplNote: group.notes[0],
      playNote: played(group.notes[0].noteNumber, 0, prob),
    });
    const out = RepeatUtils.processRepeatOfFreeMatch(score, [new GroupMatch(group, null, [hit])], {
      skipBadJump: true,
    });
    // The hit is read again after the call because it is changed in place: a refused repeat turns
    // it back to to-do. A repeat that is taken leaves it a hit and returns further group matches
    // besides the one passed in.
    expect([out.repeated, hit.result, out.groupMatches.length > 1]).toEqual([repeated, result, repeated]);
  });
});
