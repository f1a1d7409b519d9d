/*
 * Runs whole takes through the practice controller and checks what reaches the callback, in which
 * order, and what the replay lines contain. Most tests build a room on the scale fixture, start a
 * take, play groups of the score or send raw note maps, then read the recorded calls. Replay lines
 * can wait in the recorder, so several tests quit the room first to have them sent. Clearing the
 * callback before the step under test keeps earlier calls out of the expectation.
 */
import { PartHandType } from 'glint_sdk_music_score';
import { describe, expect, it } from 'vitest';
import { PlayMode } from '../../../config/play_mode';
import type { PlayData } from '../protocol/model/play_data';
import { ReportResult } from '../protocol/model/result/report_result';
import { fixtureExpandScore, noteEvent, roomOf, runtimeOf, startTake, useTakeClock } from '../test/controller_fixtures';
import { advance, allGroups, playGroups } from '../test/take_player';

useTakeClock();

describe('a follow take through the practice AI controller', () => {
  it('plays the scale to its end, evaluates it and ends in the documented order', () => {
    const score = fixtureExpandScore('scale');
    const { controller, callback } = roomOf(score);
    startTake(controller);
    const runtime = runtimeOf(score);
    callback.clear();
    playGroups(controller, runtime, allGroups(runtime), { advance });

    const progress = callback.of('onProgressUpdate').map(([value]) => value);
    // The values are eighths from 1/8 to 7/8. The step to the end of the score is not reported as
    // progress; completion shows in the play data as 100.
    expect(progress).toEqual([1, 2, 3, 4, 5, 6, 7].map((cursor) => cursor / 8));
    const names = callback.names();
    // Everything after the last marks is joined into one string, so the pattern fixes both the
    // order of the closing calls and the absence of others.
    const end = names.slice(names.lastIndexOf('onMatchResultsAndCursorUpdate') + 1).join(' ');
    // A batch of five pending events may leave on its own before the final flush.
    expect(end).toMatch(
      /^(onPractiseDataUpdate )?onPractiseDataUpdate (saveReplay )?saveReplay onPlayDataUpdate onPlayFinish$/,
    );
    const [delay, report, playData] = callback.of('onPlayFinish')[0] as [number, ReportResult | null, PlayData];
    expect(report).toBeInstanceOf(ReportResult);
    expect(report?.stats.score).toBeGreaterThan(0);
    expect(delay).toBeGreaterThanOrEqual(50);
    expect(playData).toMatchObject({ finish: true, stopped: true, effective: true, progress: 100, playId: 1 });
    // The score in the play data and the score in the report have to agree, since the UI is handed
    // both in the same call.
    expect(playData.score).toBe(report?.stats.score);
    expect(callback.replayTypes().slice(-3)).toEqual(['report_result', 'play_metrics', 'stop']);
  });

  // Starting a take stops and destroys the one before it. The old take therefore reports itself as
  // stopped before the new one reports as running.
  it('stops a running take, with its replay flush, before it starts the next', () => {
    const { controller, callback } = roomOf(fixtureExpandScore('scale'));
    startTake(controller, { playId: 1 });
    callback.clear();
    startTake(controller, { playId: 2 });
    const dataUpdates = callback.of('onPlayDataUpdate').map(([data]) => data as PlayData);
    expect(dataUpdates.map((data) => [data.playId, data.stopped])).toEqual([
      [1, true],
      [2, false],
    ]);
    // These lines belong to take 1. Its start line comes out only now, together with the lines of
    // its stop, because it was still pending when the callback was cleared.
    expect(callback.replayTypes()).toEqual(['start', 'play_metrics', 'stop']);
    expect(controller.practiseData.nPlays).toBe(2);
  });

  // A stop that carries an id acts only if that id is the running take's. Stop 1 is ignored while
  // take 2 runs, and stop 2 ends it.
  it('leaves a newer take running when a late stop names an earlier one', () => {
    const { controller } = roomOf(fixtureExpandScore('scale'));
    startTake(controller, { playId: 1 });
    startTake(controller, { playId: 2 });
    controller.stopPlay(1);
    expect(controller.playController?.isPlaying).toBe(true);
    controller.stopPlay(2);
    expect(controller.playController?.isPlaying).toBe(false);
  });
});

describe('commands outside a running take', () => {
  it('change nothing before any take and after the take stopped', () => {
    const { controller, callback } = roomOf(fixtureExpandScore('scale'));
    // Sends each of these commands once. The note map is well formed, so silence comes from there
    // being no running take and not from a parse error.
    const poke = (): void => {
      controller.pausePlay('background');
      controller.resumePlay();
      controller.stopPlay();
      controller.finishPlay();
      controller.resetCursor([300]);
      controller.setMetronome(true);
      controller.setEnableStuckFollow(true);
      controller.onNotesDict([noteEvent(60, 1000)]);
    };
    poke();
    expect(callback.calls).toEqual([]);
    startTake(controller);
    controller.stopPlay();
    callback.clear();
    // A stopped take stays in playController until it is destroyed, so this second round covers an
    // existing take that no longer runs.
    poke();
    expect(callback.calls).toEqual([]);
    // The setting is written only to a running take, so the earlier poke did not reach this one.
    expect(controller.playController?.enableMetronome).toBe(false);
  });

  // The first destroy, with no take, must simply return. Later the limiter suppresses the repeated
  // error 600 ms on, and the destroy in between makes the same error reportable again.
  it('destroys only an existing take and empties the error limiter with it', () => {
    const { controller, callback } = roomOf(fixtureExpandScore('scale'));
    controller.destroyPlay();
    startTake(controller);
    // The map has no "prob". The pitch and onset pass their checks first, so the error names
    // exactly that key.
    controller.onNotesDict([{ noteNumber: 60, onsetTime: 1000 } as never]);
    advance(600);
    controller.onNotesDict([{ noteNumber: 60, onsetTime: 1000 } as never]);
    expect(callback.of('reportError')).toHaveLength(1);
    controller.destroyPlay();
    startTake(controller);
    controller.onNotesDict([{ noteNumber: 60, onsetTime: 1000 } as never]);
    expect(callback.of('reportError')).toHaveLength(2);
    expect(callback.of('reportError')[1][0]).toContain('message=NoteEventFormatError: note event "prob"');
  });

  // The visible range lives in the room and not in a take, so starting a take does not reset it.
  it('keeps the visible range of a scroll sent before any take', () => {
    const { controller } = roomOf(fixtureExpandScore('scale'));
    controller.onScreenScoreScroll(2, 5);
    startTake(controller, { mode: PlayMode.FREE_PLAY });
    expect([controller.screenData.startMeasureId, controller.screenData.endMeasureId]).toEqual([2, 5]);
  });

  it('sends one saveReplay at quit, empty when nothing is pending', () => {
    const { controller, callback } = roomOf(fixtureExpandScore('scale'));
    controller.quitRoom();
    // One call with one argument, which is an empty list of lines.
    expect(callback.of('saveReplay')).toEqual([[[]]]);
    expect(controller.practiseData.quitTime).toBe(Date.now());
  });
});

describe('note batches', () => {
  // Confidences are written to the replay line as text with three decimals, so the comparison is
  // made on strings.
  const probOf = (line: string): string[] =>
    (JSON.parse(line) as { data: { notes: { prob: string }[] } }).data.notes.map((note) => note.prob);

  // The metronome range is 96 to 108. Pitch 100 lies inside and is capped while the metronome is
  // on; 95 and 109 are the nearest pitches outside and keep their value, as does 100 with the
  // metronome off.
  it.each([
    [true, 100, '0.100'],
    [true, 95, '0.950'],
    [true, 109, '0.950'],
    [false, 100, '0.950'],
  ])('with the metronome %s a note of pitch %i keeps prob %s', (metronome, pitch, prob) => {
    const { controller, callback } = roomOf(fixtureExpandScore('scale'));
    startTake(controller, { enableMetronome: metronome });
    controller.onNotesDict([noteEvent(pitch, 1000, 0.95)]);
    // Quitting sends the pending replay lines, without which the on_notes line might not have
    // reached the callback yet.
    controller.quitRoom();
    const line = callback.replayLines().find((text) => text.includes('"on_notes"'));
    expect(probOf(line ?? '')).toEqual([prob]);
  });

  // An onset above 10 000 ms is implausible only in the first 2000 ms of a take. The same onset is
  // dropped at 1000 ms and accepted at 3000 ms.
  it.each([
    [1000, false],
    [3000, true],
  ])('a batch with a first onset of 12 000 ms, %i ms after the start, is processed: %s', (after, processed) => {
    const { controller, callback } = roomOf(fixtureExpandScore('scale'));
    startTake(controller);
    advance(after);
    controller.onNotesDict([noteEvent(60, 12_000)]);
    controller.quitRoom();
    expect(callback.replayTypes().includes('on_notes')).toBe(processed);
    expect(controller.playController).toBeNull();
  });

  it('sends a batch’s marks before the replay lines the batch fills, and keeps the lines in order', () => {
    const score = fixtureExpandScore('scale');
    const { controller, callback } = roomOf(score);
    startTake(controller);
    const runtime = runtimeOf(score);
    const orders: string[][] = [];
    for (const group of allGroups(runtime)) {
      const before = callback.calls.length;
      playGroups(controller, runtime, [group], { firstOnset: 1000 + 500 * group, advance });
      // Records the two kinds of call separately for each group, so the order is checked within
      // one batch and not over the whole take.
      orders.push(
        callback
          .names()
          .slice(before)
          .filter((name) => name === 'onMatchResultsAndCursorUpdate' || name === 'saveReplay'),
      );
    }
    const withBoth = orders.filter((names) => names.includes('saveReplay') && names.length > 1);
    // Guards the loop below: without a batch that causes both calls, it would pass without
    // checking anything.
    expect(withBoth.length).toBeGreaterThan(0);
    for (const names of withBoth) expect(names[0]).toBe('onMatchResultsAndCursorUpdate');
    const types = callback.replayTypes();
    expect(types.filter((type) => type === 'on_notes' || type === 'on_matches').slice(0, 4)).toEqual([
      'on_notes',
      'on_matches',
      'on_notes',
      'on_matches',
    ]);
  });

  // The room's timer credits play time every second from the room's start; the take's first note comes 100 ms
  // after a tick, so the credit of 5 000 ms or more falls to the batch 5 200 ms after that note.
  it.each([
    ['follow, a middle group', PlayMode.FOLLOW_PLAY, 2],
    ['free, a middle group', PlayMode.FREE_PLAY, 2],
    ['follow, the last group', PlayMode.FOLLOW_PLAY, 7],
    ['free, the last group', PlayMode.FREE_PLAY, 7],
  ])('tells the play time a batch credits after its marks (%s)', (_, mode, creditingGroup) => {
    const score = fixtureExpandScore('scale');
    const { controller, callback } = roomOf(score);
    startTake(controller, { mode });
    const runtime = runtimeOf(score);
    // The first note falls at 1100. The tick at 6000 sees only 4900 ms of play, under the 5000
    // step, so the credit is left for the batch at 6300.
    advance(1100);
    const before = Array.from({ length: creditingGroup }, (_, group) => group);
    playGroups(controller, runtime, before, { beatMs: 300, advance });
    // Subtracts the time already spent between the earlier groups. For group 7 that is 6 gaps of
    // 300 ms, so 5200 - 1800 = 3400 remain.
    advance(5200 - 300 * (creditingGroup - 1));
    callback.clear();
    playGroups(controller, runtime, [creditingGroup], { firstOnset: 6200, advance });

    const names = callback.names();
    const marks = names.indexOf('onMatchResultsAndCursorUpdate');
    expect(marks).toBe(0);
    const told = callback.of('onPlayDataUpdate').map(([data]) => data as PlayData);
    // A single entry also proves that the credit was not told twice, once by the batch and once by
    // the stop.
    expect(told.map((data) => data.playDuration)).toEqual([5200]);
    expect(callback.of('onPractiseDataUpdate').at(-1)?.[0]).toMatchObject({ playDuration: 5200 });
    // A take the batch ends tells its play time once, when it stops, and nothing after its finish.
    const finished = creditingGroup === runtime.groups.length - 1;
    expect(told[0].stopped).toBe(finished);
    if (finished) expect(names.at(-1)).toBe('onPlayFinish');
  });

  // All maps are converted before any note is handed on, so the valid first note goes down with
  // the second, and one error is reported for the batch.
  it('drops a batch whole when one map lacks "prob"', () => {
    const { controller, callback } = roomOf(fixtureExpandScore('scale'));
    startTake(controller);
    controller.onNotesDict([noteEvent(60, 1000), { noteNumber: 62, onsetTime: 1000 } as never]);
    controller.quitRoom();
    expect(callback.replayTypes()).not.toContain('on_notes');
    expect(callback.of('reportError')).toHaveLength(1);
  });
});

describe('the room', () => {
  // The id is needed to create the visit record, so the room fails while it is being built.
  it('refuses a score without an id', () => {
    const score = fixtureExpandScore('scale');
    score.id = undefined;
    expect(() => roomOf(score)).toThrow('the expanded score has no id');
  });

  // The error leaves startTake unchanged: the controller does not catch failures of a start.
  it('fails the start of a take whose hand has nothing to play', () => {
    const { controller } = roomOf(fixtureExpandScore('scale'));
    expect(() => startTake(controller, { hand: PartHandType.left })).toThrow(
      'InvalidRuntimeScore: playableNotes is empty.',
    );
  });
});
