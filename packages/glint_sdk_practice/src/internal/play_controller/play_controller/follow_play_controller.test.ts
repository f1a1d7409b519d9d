/*
 * Runs follow takes through a room and checks three stages: where a take starts, what its end
 * sends, and what a cursor reset keeps. Each case builds a room from a score, starts a take with
 * startTake, then reads either the take in controller.playController or the calls recorded by the
 * callback. Those records pile up over the life of a room, so a case about one step compares
 * counts around it or clears them first. The end cases replace methods of the take and move the
 * fake clock, so their waits are exact numbers.
 */
import { PartHandType } from 'glint_sdk_music_score';
import { describe, expect, it, vi } from 'vitest';
import { MidiDeviceType } from '../../io/skiffs/midi_device_type';
import type { PlayReport } from '../music_ai/model/report/play_report';
import type { PlayData } from '../protocol/model/play_data';
import { expandScoreOf } from '../test/practice_fixtures';
import { fixtureExpandScore, noteEvent, roomOf, runtimeOf, startTake, useTakeClock } from '../test/controller_fixtures';
import { measure, note, scoreDoc, TICKS } from '../test/score_docs';
import { allGroups, playGroups } from '../test/take_player';
import type { BasePlayController } from './base_play_controller';
import { FollowPlayController } from './follow_play_controller';
import { PlayStateEnum } from './play_state';

const Q = TICKS.Quarter;

useTakeClock();

/** Right hand C4, rest, E4, F4 in quarters; the left hand plays C3 with the first and an eighth G3 after E4. */
const twoHands = () =>
  expandScoreOf(
    scoreDoc([
      measure(1, [
        note({ id: 11, pitches: ['C4'] }),
        note({ id: 12, pitches: [], refPos: Q }),
        note({ id: 13, pitches: ['E4'], refPos: 2 * Q }),
        note({ id: 14, pitches: ['F4'], refPos: 3 * Q }),
        note({ id: 21, pitches: ['C3'], staff: 2, voice: 5 }),
        note({ id: 22, pitches: ['G3'], type: '8th', refPos: 2.5 * Q, staff: 2, voice: 5 }),
      ]),
    ]),
  );

/**
 * Throws when no take was started, so a failed start shows here and not as a null read in a later
 * check. The hand defaults to the right, which makes the staff 2 notes those of the other hand.
 */
function takeOf(startIds: number[] | null, hand = PartHandType.right): BasePlayController {
  const { controller } = roomOf(twoHands());
  startTake(controller, { startIds, hand });
  const take = controller.playController;
  if (take === null) throw new Error('no take');
  return take;
}

describe('the start of a follow take', () => {
  // The ids are the note ids of twoHands times one hundred: 1200 is the rest on the second quarter
  // and 2200 the left hand's G3, half a quarter after E4. An unknown id starts at group 0, just as
  // null does.
  it.each([
    ['no start ids', null, 0],
    ['the id of a rest of the practised hand', [1200], 1],
    ['the id of a note of the other hand', [2200], 1],
    ['an id that names nothing', [9900], 0],
  ])('begins at the right group for %s', (_, ids, cursor) => {
    expect(takeOf(ids).cursor).toBe(cursor);
  });

  it('sends only the cursor update when no note is out of play, and the missed notes first otherwise', () => {
    const scale = roomOf(fixtureExpandScore('scale'));
    startTake(scale.controller);
    expect(scale.callback.of('onMatchResultsAndCursorUpdate')).toHaveLength(1);
    const repeats = roomOf(fixtureExpandScore('two_hands_repeats'));
    startTake(repeats.controller);
    // Destructuring takes the calls in the order they were sent, so this fixes the order too: the
    // marks of the notes out of play, then an update with an empty mark list.
    const [disabled, cursor] = repeats.callback.of('onMatchResultsAndCursorUpdate');
    expect(disabled[0]).toEqual(
      repeats.controller.playController?.runtimeScore.disableScoreNotes.map((scoreNote) => ({
        result: 3,
        tpl_note: { id: scoreNote.symbolId.toInt, symbolId: scoreNote.symbolId.toInt, pitch: scoreNote.noteNumber },
      })),
    );
    expect(cursor[0]).toEqual([]);
  });
});

describe('the end of a follow take', () => {
  it('stops once; a controller that never started only takes the stopped state', () => {
    const { controller, callback } = roomOf(fixtureExpandScore('scale'));
    startTake(controller);
    const take = controller.playController as BasePlayController;
    take.stop();
    // The baseline is taken after the first stop, so whatever that one sent does not count against
    // the second.
    const sent = callback.calls.length;
    take.stop();
    expect(callback.calls).toHaveLength(sent);
    // Built by hand and never started, so stop has no running take to close; the call count must
    // still equal the baseline.
    const idle = new FollowPlayController({ ...takeArgs(controller), startIds: null });
    idle.stop();
    expect([idle.state.value, idle.isPlaying, callback.calls.length]).toEqual([PlayStateEnum.stopped, false, sent]);
  });

  it('sends an unfinished stop without points or report', () => {
    const { controller, callback } = roomOf(fixtureExpandScore('scale'));
    startTake(controller);
    // One key leaves the scale far from its end, so stopPlay closes an unfinished take and the
    // finish callback is not reached.
    controller.onNotesDict([noteEvent(60, 1000)]);
    controller.stopPlay();
    const last = callback.of('onPlayDataUpdate').at(-1)?.[0] as PlayData;
    expect(last).toMatchObject({ finish: false, stopped: true, score: null, evaluateType: 0 });
    expect(callback.of('onPlayFinish')).toEqual([]);
    expect(callback.replayTypes()).not.toContain('report_result');
  });

  // The first and last rows report the same 1000 ms: a normal finish waits 700, an early one 0.
  // The middle row shows that a short report still leaves a wait of 50.
  it.each([
    [1000, false, 700],
    [300, false, 50],
    [1000, true, 0],
  ])('with a report saying %i ms and 12 ms spent stopping, early %s, waits %i ms', (reported, early, expected) => {
    const { controller, callback } = roomOf(fixtureExpandScore('scale'));
    startTake(controller);
    const take = controller.playController as BasePlayController;
    // The stub only plants a report with the wanted finishDelay, so the wait does not hang on a
    // real evaluation.
    vi.spyOn(take, 'evaluatePlay').mockImplementation(() => {
      take.playReport = { finishDelay: reported } as PlayReport;
    });
    // The original is bound before the spy replaces it; calling take.stop inside the mock would
    // call the mock again without end.
    const stop = take.stop.bind(take);
    vi.spyOn(take, 'stop').mockImplementation(() => {
      stop();
      vi.advanceTimersByTime(12);
    });
    if (early) take.earlyFinish();
    else take.finish();
    expect(callback.of('onPlayFinish')[0][0]).toBe(expected);
  });

  it('reports progress (n − 1) ÷ n at the last group and leaves the cursor update of the last step without progress', () => {
    const score = fixtureExpandScore('scale');
    const { controller, callback } = roomOf(score);
    startTake(controller);
    // Drops the calls made by the start, so the reads below see only what the playing sent.
    callback.clear();
    playGroups(controller, runtimeOf(score), allGroups(runtimeOf(score)));
    const progress = callback.of('onProgressUpdate');
    // The scale has eight groups. The last progress call belongs to the step from group 6 to group
    // 7, whose first note has id 800; the step off the end adds no call with 8 / 8.
    expect(progress.at(-1)).toEqual([7 / 8, 6, 7, null, 800, null]);
    const lastUpdate = callback.of('onMatchResultsAndCursorUpdate').at(-1);
    expect(lastUpdate?.[2]).toEqual([]);
  });
});

describe('cursor resets in a follow take', () => {
  it('drops every match at a reset to the first group and keeps earlier matches at a later one', () => {
    const score = fixtureExpandScore('scale');
    const { controller } = roomOf(score);
    startTake(controller);
    const take = controller.playController as BasePlayController;
    playGroups(controller, runtimeOf(score), [0, 1, 2]);
    controller.resetCursor([500]);
    expect(take.cursor).toBe(4);
    // The reset to group 4 keeps the part with its three matches and opens an empty one after it.
    // The reset to group 0 leaves a single empty part.
    expect(take.matchData.playParts.map((part) => part.noteMatches.length)).toEqual([3, 0]);
    controller.resetCursor([100]);
    expect(take.matchData.playParts.map((part) => part.noteMatches.length)).toEqual([0]);
    // Matches are held on the notes as well as in matchData, so both places have to be checked.
    expect(take.runtimeScore.allNotes.every((scoreNote) => scoreNote.matchResult === null)).toBe(true);
  });
});

/**
 * Everything a take's constructor needs except startIds, which the caller adds. The room's own
 * controller goes in as aiController, so the take built from this shares the room.
 */
function takeArgs(controller: ReturnType<typeof roomOf>['controller']) {
  return {
    deviceType: MidiDeviceType.usb,
    playId: 9,
    hand: PartHandType.both,
    sliceRange: null,
    partIds: ['P1'],
    score: controller.score,
    aiController: controller,
  };
}
