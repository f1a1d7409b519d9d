/*
 * Pins the small match records: the dictionary a note match is written as, the hit queries of a
 * group match and the printed form of the screen data. The note cases vary instrument, judgement
 * and pitch around a score note of 60, since the result code can depend on all three.
 */
import { Instrument } from 'glint_sdk_music_score';
import { describe, expect, it } from 'vitest';
import { played, scoreNote } from '../../../test/practice_fixtures';
import { GroupMatch } from './group_match';
import { MatchType } from './match_type';
import { NoteMatch } from './note_match';
import { ScreenData } from './screen_data';

describe('NoteMatch.toDict', () => {
  // Against 60, a violin's wrong 61 differs by +1 and gives 200, and 59 differs by -1 and gives
  // 201. 62 is two semitones off and falls back to the plain wrong code 2, as does 61 on the
  // piano.
  it.each([
    [Instrument.violin, MatchType.WRONG, 61, 200],
    [Instrument.violin, MatchType.WRONG, 59, 201],
    [Instrument.violin, MatchType.WRONG, 62, 2],
    [Instrument.piano, MatchType.WRONG, 61, 2],
    [Instrument.violin, MatchType.HIT, 60, 1],
  ])('instrument %i, result %i, played %i gives code %i', (instrument, result, pitch, code) => {
    const match = new NoteMatch(result, { tplNote: scoreNote(60), playNote: played(pitch, 0) });
    expect(match.toDict(instrument).result).toBe(code);
  });

  it('writes the score note under "tpl_note" and the played pitch under "play_note", each only when present', () => {
    const tpl = scoreNote(60);
    expect(new NoteMatch(MatchType.MISS, { tplNote: tpl }).toDict(Instrument.violin)).toEqual({
      result: 3,
      tpl_note: { id: tpl.id, symbolId: tpl.id, pitch: 60 },
    });
    expect(new NoteMatch(MatchType.REDUNDANT, { playNote: played(62, 0) }).toDict(Instrument.piano)).toEqual({
      result: 4,
      play_note: { pitch: 62 },
    });
    expect(new NoteMatch(MatchType.TODO, { tplNote: tpl }).toDict(Instrument.piano).result).toBe(5);
    // Without a played note there is no pitch difference to take, so even a violin gets the plain
    // wrong code.
    expect(new NoteMatch(MatchType.WRONG, { tplNote: tpl }).toDict(Instrument.violin).result).toBe(2);
  });
});

describe('GroupMatch', () => {
  it('tells hits apart from repaired hits, and all hits by score notes', () => {
    const tpl = scoreNote(60);
    const repaired = new NoteMatch(MatchType.HIT, { tplNote: tpl, playNote: played(60, 0) });
    // A repaired hit still counts as a hit unless the caller excludes it.
    repaired.repaired = true;
    const groupMatch = new GroupMatch(null, null, [repaired]);
    expect(groupMatch.existHits()).toBe(true);
    expect(groupMatch.existHits({ excludeRepaired: true })).toBe(false);
    expect(groupMatch.existMatch()).toBe(true);
  });
});

it('ScreenData prints its measures, null before the view reports', () => {
  expect(String(new ScreenData())).toBe('ScreenData{startMeasureId: null, endMeasureId: null}');
});
