/*
 * Plays free takes on a fake clock and checks how they end, when a score is searchable and what a
 * cursor reset clears. Most cases use a five-group score whose last group is a chord: playTo plays
 * the four quarters and then part of the chord, and the case moves the clock to see whether a
 * finish follows. Results are read from the recorded callback calls and from the match results on
 * the score's notes.
 */
import { describe, expect, it } from 'vitest';
import { PlayMode } from '../../../config/play_mode';
import { MatchType } from '../music_ai/model/match/match_type';
import type { PlayData } from '../protocol/model/play_data';
import { ReportResult } from '../protocol/model/result/report_result';
import { fixtureExpandScore, noteEvent, roomOf, runtimeOf, startTake, useTakeClock } from '../test/controller_fixtures';
import { expandScoreOf, midi } from '../test/practice_fixtures';
import { quarterMeasures, scoreDoc } from '../test/score_docs';
import { advance, allGroups, playGroups } from '../test/take_player';
import type { FreePlayController } from './free_play_controller';

useTakeClock();

/** Four quarters, then a last measure holding the chord. */
function endingOn(chord: string[]) {
  // Gives five groups, one for each quarter and the chord as group 4; the nulls after the chord
  // add none.
  return expandScoreOf(
    scoreDoc(
      quarterMeasures([
        ['C4', 'D4', 'E4', 'F4'],
        [chord, null, null, null],
      ]),
    ),
  );
}

/**
 * With the default chord of three notes, two hits make two thirds of the last group. The returned
 * take stays the first one, even after another is started in the same room.
 */
function freeTake(score = endingOn(['C4', 'E4', 'G4'])) {
  const room = roomOf(score);
  startTake(room.controller, { mode: PlayMode.FREE_PLAY });
  return { ...room, take: room.controller.playController as FreePlayController };
}

/** Plays the four quarters, then the given pitches of the last chord. */
function playTo(room: ReturnType<typeof freeTake>, last: string[]): void {
  // The clock moves 500 ms before each key, and the events carry the times 1000, 1500, 2000 and
  // 2500, with the chord at 3000.
  ['C4', 'D4', 'E4', 'F4'].forEach((pitch, i) => {
    advance(500);
    room.controller.onNotesDict([noteEvent(midi(pitch), 1000 + i * 500)]);
  });
  advance(500);
  room.controller.onNotesDict(last.map((pitch) => noteEvent(midi(pitch), 3000)));
}

describe('the end of a free take', () => {
  it('finishes at once when the last group is hit completely, and removes the cursor', () => {
    const room = freeTake();
    playTo(room, ['C4', 'E4', 'G4']);
    expect(room.callback.of('onPlayFinish')).toHaveLength(1);
    const updates = room.callback.of('onMatchResultsAndCursorUpdate');
    // Three empty lists are the update that takes the cursor away.
    expect(updates.at(-1)).toEqual([[], [], []]);
  });

  it('finishes about three seconds after two thirds of the last group are hit, missing the rest', () => {
    const room = freeTake();
    playTo(room, ['C4', 'E4']);
    expect(room.take.finishTimer).not.toBeNull();
    // The delay is 3000 ms from the chord: after 2000 nothing may have ended, after 4000 the
    // finish must have come.
    advance(2000);
    expect(room.callback.of('onPlayFinish')).toEqual([]);
    advance(2000);
    expect(room.callback.of('onPlayFinish')).toHaveLength(1);
    const last = room.take.runtimeScore.groups.at(-1);
    expect(last?.notes.map((note) => note.matchResult?.result)).toEqual([MatchType.HIT, MatchType.HIT, MatchType.MISS]);
  });

  it('does not finish with half of the last group hit', () => {
    const room = freeTake(endingOn(['C4', 'G4']));
    playTo(room, ['C4']);
    // Longer than the 3000 ms delay, so a timer armed by mistake would have fired by now.
    advance(5000);
    expect(room.take.finishTimer).toBeNull();
    expect(room.callback.of('onPlayFinish')).toEqual([]);
  });

  it('keeps an early finish from settling the last group', () => {
    const room = freeTake();
    playTo(room, ['C4', 'E4']);
    // Comes while the delayed finish is still pending. The unplayed G4 keeps a null result, where
    // an automatic finish would have marked it as missed.
    room.controller.finishPlay();
    const [delay, , playData] = room.callback.of('onPlayFinish')[0] as [number, unknown, PlayData];
    expect([delay, playData.finishType]).toEqual([0, 1]);
    expect(room.take.runtimeScore.groups.at(-1)?.notes[2].matchResult).toBeNull();
  });

  it('leaves a newer take alone when the delayed finish of an earlier one comes due', () => {
    const room = freeTake();
    playTo(room, ['C4', 'E4']);
    // The second take starts while the first one's timer is running, and the clock then passes
    // that deadline. Neither a finish call nor a stop of the new take may result.
    startTake(room.controller, { mode: PlayMode.FREE_PLAY, playId: 2 });
    advance(5000);
    expect(room.callback.of('onPlayFinish')).toEqual([]);
    expect(room.controller.playController?.isPlaying).toBe(true);
  });
});

describe('free play', () => {
  // Four and five measures lie on the two sides of the limit.
  it.each([
    [4, false],
    [5, true],
  ])('a score of %i measures is searchable: %s', (measures, searchable) => {
    const bars = Array.from({ length: measures }, () => ['C4', 'D4', 'E4', 'F4']);
    const { take } = freeTake(expandScoreOf(scoreDoc(quarterMeasures(bars))));
    expect(take.searchable).toBe(searchable);
  });

  it('clears the marks from a reset group on and keeps those before it', () => {
    const room = freeTake();
    // The empty list plays only the four quarters and leaves the chord untouched.
    playTo(room, []);
    room.controller.resetCursor([1200]);
    const marks = room.take.runtimeScore.groups.map((group) => group.notes[0].matchResult?.result ?? null);
    // Id 1200 leads to group 2: the first two quarters keep their hits, the next two lose them,
    // and the chord had none.
    expect(marks).toEqual([MatchType.HIT, MatchType.HIT, null, null, null]);
    expect(room.take.cursor).toBe(2);
    expect(room.callback.replayTypes()).toContain('reset_cursor');
  });

  it('plays the scale through and ends with a report', () => {
    const score = fixtureExpandScore('scale');
    const { controller, callback } = roomOf(score);
    startTake(controller, { mode: PlayMode.FREE_PLAY });
    const runtime = runtimeOf(score);
    playGroups(controller, runtime, allGroups(runtime), { advance });
    // Takes the first finish call and skips its first entry, the wait.
    const [[, report, playData]] = callback.of('onPlayFinish') as [number, ReportResult, PlayData][];
    expect(report).toBeInstanceOf(ReportResult);
    expect(playData).toMatchObject({ finish: true, effective: true, playMode: PlayMode.FREE_PLAY, progress: 100 });
  });
});
