/*
 * Checks blocking at three levels: the detector alone, the helper that turns a play count into
 * tips and note states, and a whole follow take in a room. The clock is faked, and tests move it
 * by hand before each batch, since both the 200 ms and the 2000 ms rule compare clock readings.
 * Detector updates are collected as pairs of flag and play count.
 */
import { Instrument, PartHandType } from 'glint_sdk_music_score';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlayMode } from '../../../config/play_mode';
import { MatchType } from '../music_ai/model/match/match_type';
import { systemClock } from '../practice_room/practice_clock';
import { BlockingState } from '../protocol/model/blocking_state';
import { BlockInstrumentConfig } from '../protocol/model/practice_ai_controller_config';
import { fixtureExpandScore, noteEvent, roomOf, runtimeOf, startTake } from '../test/controller_fixtures';
import { played } from '../test/practice_fixtures';
import { BlockDetector } from './block_detector';
import { BlockTipToolHelper } from './block_tip_tool_helper';

const START = 1_700_000_000_000;
/**
 * Sets the faked date relative to START without running timers that would have come due.
 */
const at = (ms: number): void => {
  vi.setSystemTime(START + ms);
};

beforeEach(() => {
  vi.useFakeTimers();
  at(0);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the block detector', () => {
  function detector() {
    const updates: [boolean, number][] = [];
    const made = new BlockDetector(0, systemClock, (inBlocking, playCount) => updates.push([inBlocking, playCount]));
    made.start();
    return { made, updates };
  }

  // Probability 0.95 is high enough for the detector to count the batch as a play.
  const strong = (onset: number) => [played('D4', onset, 0.95)];

  it('blocks at the first batch 2000 ms after the cursor was reached, once two plays were counted', () => {
    const { made, updates } = detector();
    made.onMatchResult(0, strong(0));
    at(500);
    made.onMatchResult(0, strong(500));
    expect(updates).toEqual([]);
    at(2000);
    made.onMatchResult(0, strong(2000));
    // The batch at 2000 ms is counted before the limits are checked, so the update reports 3
    // plays, not 2. At 500 ms the count was already 2 but the wait was too short.
    expect(updates).toEqual([[true, 3]]);
  });

  it('counts two strong batches 150 ms apart as one play', () => {
    const { made } = detector();
    made.onMatchResult(0, strong(0));
    at(150);
    made.onMatchResult(0, strong(150));
    expect(made.playCount).toBe(1);
  });

  it('restarts the count after a resume but stays blocked; a move of the cursor unblocks', () => {
    const { made, updates } = detector();
    for (const t of [0, 500, 2000]) {
      at(t);
      made.onMatchResult(0, strong(t));
    }
    // The learner is blocked with 3 plays here; resume sets the count to 0 and leaves the flag, so
    // no update goes out.
    made.resume();
    expect([made.inBlocking, made.playCount]).toEqual([true, 0]);
    at(2500);
    made.onMatchResult(1, strong(2500));
    // Leaving the blocked state zeroes the count before the callback runs, hence 0 although a
    // strong batch came with the move.
    expect(updates.at(-1)).toEqual([false, 0]);
    expect(made.cursor).toBe(1);
  });
});

describe('the blocking tips', () => {
  const runtime = runtimeOf(fixtureExpandScore('scale'));
  // Runs the helper with blocking on and no played notes, so the three flags depend just on count,
  // instrument and config. The configured map holds the tested instrument as its key, which is
  // what selects the configured ranges.
  const tips = (count: number, instrument: Instrument, configured = false): boolean[] => {
    const config = configured
      ? new Map([
          [
            instrument,
            new BlockInstrumentConfig([
              [1, 2],
              [3, 4],
              [5, 6],
              [7, 8],
            ]),
          ],
        ])
      : null;
    const state = BlockTipToolHelper.calculatePlayBlockingState(
      true,
      count,
      PlayMode.FOLLOW_PLAY,
      instrument,
      runtime,
      0,
      [],
      config,
    );
    return [state.displaySheetTips, state.displayKeyboardTips, state.displayTuneTips];
  };

  // The rows sit on the edges of the piano ranges: sheet tips from 3 to 7, keyboard tips from 8,
  // tune tips from 10. Both ends of a range belong to it.
  it.each([
    [2, [false, false, false]],
    [3, [true, false, false]],
    [7, [true, false, false]],
    [8, [false, true, false]],
    [9, [false, true, false]],
    [10, [false, true, true]],
  ])('a piano learner at %i plays gets sheet, keyboard, tune tips %j', (count, expected) => {
    expect(tips(count, Instrument.piano)).toEqual(expected);
  });

  // With a config the instrument no longer matters: 3 plays give keyboard tips at once and 12 add
  // tune tips. Without one, a guitar keeps sheet tips at 50 plays, because its range has no upper
  // stop at 7.
  it.each([
    [3, true, Instrument.piano, [false, true, false]],
    [12, true, Instrument.violin, [false, true, true]],
    [3, false, Instrument.guitar, [true, false, false]],
    [50, false, Instrument.guitar, [true, false, false]],
  ])('at %i plays, configured %s, %s gets %j', (count, configured, instrument, expected) => {
    expect(tips(count, instrument, configured)).toEqual(expected);
  });

  it('lists only the practised hand in accompany mode and calls a pitch of the other hand wrong', () => {
    const accompany = runtimeOf(fixtureExpandScore('minuet_two_hands'), PartHandType.right, true);
    const group = accompany.groups[0];
    const right = group.notes.filter((note) => note.handType === 1).map((note) => note.noteNumber);
    const left = group.notes.find((note) => note.handType === 0);
    // Three notes go in and two states come out: the 0.5 note falls below CONFIDENT_PROB. The
    // left-hand pitch is wrong because that hand's notes are left out before the expected pitches
    // are gathered.
    const [tpl, play] = BlockTipToolHelper.buildCursorNoteStates(PlayMode.ACCOMPANY_PLAY, accompany, 0, [
      played(right[0], 0, 0.9),
      played(left?.noteNumber ?? 0, 0, 0.9),
      played(right[0], 0, 0.5),
    ]);
    expect(tpl.map((state) => state.noteNumber)).toEqual(right);
    expect(play.map((state) => state.result)).toEqual([MatchType.HIT, MatchType.WRONG]);
  });
});

describe('blocking in a follow take', () => {
  it('sends the blocking state and records it when the learner stays stuck', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { controller, callback } = roomOf(fixtureExpandScore('scale'));
    startTake(controller);
    // Pitch 61 does not match the expected 60, so the cursor stays put while the plays add up and
    // the last batch comes 2000 ms after the first.
    for (const t of [0, 500, 1000, 2000]) {
      at(t);
      controller.onNotesDict([noteEvent(61, 1000 + t, 0.95)]);
    }
    const [state] = callback.of('onBlockingUpdate').at(-1) as [BlockingState];
    expect(state).toBeInstanceOf(BlockingState);
    // A played note has no score symbol, hence the null symbolId, while the template note carries
    // the result already stored on the score note.
    expect(state.toJson()).toMatchObject({
      inBlocking: true,
      displaySheetTips: true,
      tplNoteStates: [{ noteNumber: 60, result: 'WRONG' }],
      playNoteStates: [{ symbolId: null, noteNumber: 61, result: 'WRONG' }],
      blockRange: null,
    });
    controller.quitRoom();
    // The replay must hold the event as well as the callback: the tool records the change before
    // it sends the state.
    expect(callback.replayLines().some((line) => line.includes('"blocking_state_update","time"'))).toBe(true);
  });
});
