/*
 * Drives challenge takes through rooms built from small generated scores and checks the clock, the
 * hit rules and the finish. Most of it advances fake timers past the countdown in 10 ms steps, so
 * tick positions can be worked out as steps times ticks per step. One test replaces the clock with
 * a hand-driven one to imitate a throttled timer. Outcomes are read from the recording callback
 * and from the controller's own counters.
 */
import type { JsonObject } from 'glint_sdk_music_score';
import { describe, expect, it, vi } from 'vitest';
import { PlayMode } from '../../../config/play_mode';
import { MatchType } from '../music_ai/model/match/match_type';
import type { NoteMatchDict } from '../music_ai/model/match/note_match';
import { PracticeAiController } from '../practice_room/practice_ai_controller';
import type { PracticeClock, TimerHandle } from '../practice_room/practice_clock';
import type { PlayData } from '../protocol/model/play_data';
import { configOf, fixtureExpandScore, noteEvent, roomOf, startTake, useTakeClock } from '../test/controller_fixtures';
import { expandScoreOf } from '../test/practice_fixtures';
import { RecordingCallback } from '../test/recording_callback';
import { measure, note, scoreDoc } from '../test/score_docs';
import type { ChallengePlayController } from './challenge_play_controller';

/**
 * Has to equal the controller's countdown; the timer call at exactly 2600 ms still adds no step,
 * the one at 2610 adds the first.
 */
const COUNTDOWN = 2600;

useTakeClock();

const tempoMark = (perMinute: number): JsonObject => ({ metronome: { beatUnit: 'Quarter', perMinute } });

/** Notes given as [id, pitch or null for a rest, practice tick, practice duration]. */
function challengeDoc(notes: [number, string | null, number, number][], extra: JsonObject = {}): JsonObject {
  // Positions and lengths are given in practice ticks and written to the document times 3.5, so
  // tick 1000 becomes 3500. A null pitch leaves the pitch list empty, which makes a rest.
  return scoreDoc([
    measure(
      1,
      notes.map(([id, pitch, tick, duration]) =>
        note({
          id,
          pitches: pitch === null ? [] : [pitch],
          type: 'Whole',
          refPos: tick * 3.5,
          extra: { duration: duration * 3.5 },
        }),
      ),
      { durationMax: 4 * 6720, ...extra },
    ),
  ]);
}

function challengeTake(doc: JsonObject) {
  const room = roomOf(expandScoreOf(doc));
  startTake(room.controller, { mode: PlayMode.CHALLENGE_PLAY });
  return { ...room, take: room.controller.playController as ChallengePlayController };
}

/**
 * Reduces each update to pairs of result code and template pitch, one inner list per callback
 * call.
 */
const results = (calls: unknown[][]): [number, number | undefined][][] =>
  calls.map(([matches]) => (matches as NoteMatchDict[]).map((match) => [match.result, match.tpl_note?.pitch]));

describe('the challenge clock', () => {
  // The step is cut to a whole number: at tempo 90, 10 / (55 / 90) * 480 / 1000 is about 7.85 and
  // gives 7; at 60 it is about 5.24 and gives 5; at 120 about 10.47 gives 10. No mark gives the
  // same 7 as tempo 90.
  it.each([
    [{}, 7],
    [tempoMark(90), 7],
    [tempoMark(60), 5],
    [tempoMark(120), 10],
  ])('steps %j by %i ticks with a window of a hundred steps', (extra, perTick) => {
    const { take } = challengeTake(challengeDoc([[1, 'C4', 1000, 480]], extra));
    expect([take.perTick, take.banjing]).toEqual([perTick, perTick * 100]);
  });

  // The grace after a note's start is 80 percent of its length but at most 400 ticks: 480 gives
  // 384, while 1000 would give 800 and is capped.
  it.each([
    [480, 1384],
    [1000, 1400],
  ])('marks a note at tick 1000 lasting %i wrong at the first step past tick %i', (duration, limit) => {
    const { take, callback } = challengeTake(challengeDoc([[1, 'C4', 1000, duration]]));
    const stepsTo = (tick: number) => Math.floor(tick / 7);
    // Stops at the last step not past the limit: 197 steps reach 1379 for limit 1384, and 200
    // steps reach exactly 1400, which is not late yet because the comparison is strict.
    vi.advanceTimersByTime(COUNTDOWN + 10 * stepsTo(limit));
    expect(take.currentTick).toBeLessThanOrEqual(limit);
    // The first update was sent before any note became late, so it is left out.
    expect(callback.of('onMatchResultsAndCursorUpdate').slice(1)).toEqual([]);
    vi.advanceTimersByTime(10);
    expect(take.currentTick).toBeGreaterThan(limit);
    // Result codes in the sent dictionaries are one above the MatchType value.
    expect(results(callback.of('onMatchResultsAndCursorUpdate').slice(1))).toEqual([[[MatchType.WRONG + 1, 60]]]);
  });

  it('counts the steps a throttled timer missed on the monotonic clock', () => {
    let now = 0;
    const interval: { tick: () => void } = { tick: () => {} };
    const clock: PracticeClock = {
      now: () => 1_700_000_000_000 + now,
      monotonic: () => now,
      setTimeout: (callback) => setTimeout(callback, 0),
      clearTimeout: (handle) => clearTimeout(handle),
      setInterval: (callback, ms) => {
        // Keeps just the 10 ms callback, so the test decides when the play clock fires; other
        // intervals never run.
        if (ms === 10) interval.tick = callback;
        // The controller compares its timer with null, so a handle of 0 still counts as running.
        return 0 as unknown as TimerHandle;
      },
      clearInterval: () => {},
    };
    const controller = PracticeAiController.ofConfig(
      configOf(expandScoreOf(challengeDoc([[1, 'C4', 9000, 480]]))),
      new RecordingCallback(),
      clock,
    );
    startTake(controller, { mode: PlayMode.CHALLENGE_PLAY });
    const take = controller.playController as ChallengePlayController;
    now = COUNTDOWN + 1000;
    interval.tick();
    // One late call makes up for the whole second after the countdown: 1000 ms are 100 steps of 7
    // ticks.
    expect(take.currentTick).toBe(100 * 7);
    controller.pausePlay('background');
    now += 5000;
    // Time spent paused is skipped, not saved up: the 5000 ms add nothing, and the 50 ms after the
    // resume add 5 steps, 105 in all.
    interval.tick();
    controller.resumePlay();
    now += 50;
    interval.tick();
    expect(take.currentTick).toBe(105 * 7);
  });
});

describe('played notes in a challenge', () => {
  it('ignores a batch during the countdown', () => {
    const { controller, take } = challengeTake(challengeDoc([[1, 'C4', 0, 480]]));
    vi.advanceTimersByTime(COUNTDOWN);
    controller.onNotesDict([noteEvent(60, 2600)]);
    // At exactly 2600 ms the batch is still refused; 10 ms later the same pitch hits.
    expect(take.hitCount).toBe(0);
    vi.advanceTimersByTime(10);
    controller.onNotesDict([noteEvent(60, 2610)]);
    expect(take.hitCount).toBe(1);
  });

  it('hits one score note per played note, and a later group only once the one before is complete', () => {
    const { controller, take, callback } = challengeTake(
      challengeDoc([
        [1, 'C4', 100, 240],
        [2, 'E4', 100, 240],
        [3, 'C4', 400, 240],
      ]),
    );
    vi.advanceTimersByTime(COUNTDOWN + 10);
    // Both groups lie in the window, but the second C4 may not go to the note at tick 400 while
    // the E4 at tick 100 is open.
    controller.onNotesDict([noteEvent(60, 2610), noteEvent(60, 2611)]);
    expect(take.hitCount).toBe(1);
    // Groups are tried in order, so the E4 completes the first one and the C4 of the same batch
    // can then hit the second.
    controller.onNotesDict([noteEvent(64, 2620), noteEvent(60, 2621)]);
    expect(take.hitCount).toBe(3);
    expect(callback.of('onProgressUpdate').at(-1)).toEqual([-1, null, 3, null, null, null]);
  });

  it('finishes after the end: the unplayed notes wrong, rests hit, no report, no delay, then the progress of the step', () => {
    const { take, callback } = challengeTake(
      challengeDoc([
        [1, 'C4', 0, 480],
        [2, null, 480, 480],
        [3, 'E4', 960, 480],
      ]),
    );
    // 300 steps reach well past the end at tick 1440, which is crossed at step 206, tick 1442. C4
    // is late past tick 384 and E4 past 1344, so each is reported once.
    vi.advanceTimersByTime(COUNTDOWN + 10 * 300);
    const names = callback.names();
    const finish = names.indexOf('onPlayFinish');
    // The step that crosses the end finishes the take first and then still reports its progress.
    expect(names[finish + 1]).toBe('onProgressUpdate');
    const [delay, report, playData] = callback.of('onPlayFinish')[0] as [number, null, PlayData];
    expect([delay, report, playData.finish, playData.evaluateType]).toEqual([0, null, true, 0]);
    const sent = results(callback.of('onMatchResultsAndCursorUpdate').slice(1)).flat();
    // The rest arrives with pitch 0 and as a hit, although it was sent along with missed notes.
    expect(sent).toContainEqual([MatchType.HIT + 1, 0]);
    expect(sent.filter(([result]) => result === MatchType.WRONG + 1).map(([, pitch]) => pitch)).toEqual([60, 64]);
    expect(take.timer).toBeNull();
  });

  it('runs the scale through on its clock with every note played in time', () => {
    const score = fixtureExpandScore('scale');
    const { controller, callback } = roomOf(score);
    startTake(controller, { mode: PlayMode.CHALLENGE_PLAY });
    const take = controller.playController as ChallengePlayController;
    vi.advanceTimersByTime(COUNTDOWN);
    const pending = [...take.runtimeScore.accompanyGroups.map(([learner]) => learner[0])];
    // The bound of 2000 steps lets a take that does not finish fail the checks instead of looping
    // forever.
    for (let step = 0; step < 2000 && take.isPlaying; step++) {
      vi.advanceTimersByTime(10);
      const due = pending[0];
      // Each note is played once the position is within 20 ticks of it, far inside the hit window
      // of a hundred steps.
      if (due !== undefined && Math.abs(due.tick - take.currentTick) < 20) {
        controller.onNotesDict([noteEvent(due.noteNumber, 3000 + step * 10)]);
        pending.shift();
      }
    }
    expect(take.hitCount).toBe(8);
    expect(callback.of('onPlayFinish')).toHaveLength(1);
    expect(callback.of('onPlayFinish')[0][1]).toBeNull();
  });
});
