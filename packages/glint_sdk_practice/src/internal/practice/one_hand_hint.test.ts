/*
 * Runs the one-hand check on a fixture score with tables of wanted and played keys, covering one
 * hand, both hands, wrong keys, no keys and notes unknown to the score.
 */
import { describe, expect, it } from 'vitest';
import { MatchType } from '../play_controller/music_ai/model/match/match_type';
import { NoteState } from '../play_controller/protocol/model/blocking_state';
import { practiceScoreModel } from '../ui/testing/practice_score_fixture';
import { playedOneHandOfTwo } from './one_hand_hint';

const score = practiceScoreModel();
/**
 * The hand is found through the symbol id: 130100 divided by 100 gives note 1301 in the score.
 */
const wanted = (symbolId: number, noteNumber: number) => new NoteState(symbolId, noteNumber, MatchType.MISS);
/**
 * Played keys carry no symbol id, so they can be matched to the wanted ones by note number alone.
 */
const played = (noteNumber: number) => new NoteState(null, noteNumber, MatchType.HIT);
/** Measure 13 opens on E5 in the right hand over C4 in the left; 1203 is a chord of the right hand alone. */
const BOTH_HANDS = [wanted(130100, 76), wanted(130300, 60)];
/**
 * The three ids differ in their last two digits and all lead to note 1203, hence to a single hand.
 */
const RIGHT_CHORD = [wanted(120300, 72), wanted(120301, 76), wanted(120302, 79)];

describe('playedOneHandOfTwo', () => {
  it.each([
    ['the right hand of a two-hand chord', BOTH_HANDS, [76], true],
    ['the left hand of a two-hand chord', BOTH_HANDS, [60], true],
    ['both hands', BOTH_HANDS, [76, 60], false],
    ['a key that is not wanted', BOTH_HANDS, [77], false],
    ['one hand and a wrong key', BOTH_HANDS, [76, 62], false],
    ['nothing', BOTH_HANDS, [], false],
    ['part of a chord of one hand', RIGHT_CHORD, [72], false],
    ['notes the score does not hold', [wanted(990000, 76), wanted(990100, 60)], [76], false],
  ])('%s', (_, wantedStates, keys, hint) => {
    expect(playedOneHandOfTwo(score, wantedStates, keys.map(played))).toBe(hint);
  });

  it('without a score gives no hint', () => {
    expect(playedOneHandOfTwo(null, BOTH_HANDS, [played(76)])).toBe(false);
  });
});
