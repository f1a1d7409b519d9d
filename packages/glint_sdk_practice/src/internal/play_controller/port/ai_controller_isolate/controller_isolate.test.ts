/*
 * Runs practice takes through the proxy, from the port handshake and the creation of the
 * controller to the finish and the kill, and checks the callbacks that come back. The tests about
 * the worker itself use a real Node worker thread, while the one about timed takes keeps the
 * controller in this thread under fake timers. Isolates go into a shared list as they are spawned,
 * and the cleanup after each test kills them and empties the list.
 */
import { PartHandType } from 'glint_sdk_music_score';
import type { Isolate } from 'platform';
import { createTsxWorker, spawnNodeIsolate } from 'platform/node';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlayMode } from '../../../../config/play_mode';
import { MidiDeviceType } from '../../../io/skiffs/midi_device_type';
import { PlayData } from '../../protocol/model/play_data';
import { Practise } from '../../protocol/model/practise';
import { ReportResult } from '../../protocol/model/result/report_result';
import { configOf, fixtureExpandScore, noteEvent, runtimeOf } from '../../test/controller_fixtures';
import { advanceUntil, spawnControllerInThisThread, useFakeRoomTimers } from '../../test/in_thread_controller';
import { expandScoreOf } from '../../test/practice_fixtures';
import { RecordingCallback } from '../../test/recording_callback';
import { accompanyDoc } from '../../test/score_docs';
import type { PortInvocationError } from '../base/port_invocation';
import { AiControllerIsolateProxy } from './ai_controller_isolate_proxy';

const spawned: Isolate[] = [];

/** Answers once the take has finished. */
class FinishingCallback extends RecordingCallback {
  /**
   * The promise executor runs synchronously, so this is assigned before the constructor returns,
   * hence the definite assignment mark.
   */
  private done!: () => void;
  readonly finished = new Promise<void>((resolve) => {
    this.done = resolve;
  });

  /**
   * Records the call before resolving, so a test that awaits the promise finds the finish already
   * in the recording.
   */
  override onPlayFinish = (delay: number, report: ReportResult | null, playData: PlayData): void => {
    super.onPlayFinish(delay, report, playData);
    this.done();
  };
}

function nodeProxy(): AiControllerIsolateProxy {
  // The spawner also keeps the isolate in the list, because the proxy exposes it only after a
  // successful creation and a failed one would be out of reach.
  return new AiControllerIsolateProxy(() => {
    const isolate = spawnNodeIsolate(() =>
      createTsxWorker(new URL('./controller_worker.node.ts', import.meta.url), { name: 'ControllerIsolate' }),
    );
    spawned.push(isolate);
    return isolate;
  });
}

/** The controller in this thread, where fake timers drive it. */
function inThreadProxy(): AiControllerIsolateProxy {
  // Fake timers replace the timers of the current thread only, so a controller in a real worker
  // would not follow them.
  return new AiControllerIsolateProxy(() => {
    const isolate = spawnControllerInThisThread();
    spawned.push(isolate);
    return isolate;
  });
}

/**
 * Has to be called before the kill it observes, as it only registers a listener.
 */
function exited(isolate: Isolate): Promise<number | null> {
  return new Promise((resolve) => isolate.onExit(resolve));
}

afterEach(async () => {
  vi.useRealTimers();
  // Emptying the list with splice also makes index 0 the first isolate of the next test.
  await Promise.all(spawned.splice(0).map((isolate) => isolate.kill()));
});

describe('the controller worker', () => {
  // Covers the whole life of a worker: creation, entering, one complete take, leaving and the
  // kill, with the error listener expected to stay silent throughout.
  it('runs a follow take of the scale through the handshake and ends on kill', async () => {
    const score = fixtureExpandScore('scale');
    const receiver = new RecordingCallback();
    const errors: PortInvocationError[] = [];
    const proxy = nodeProxy();
    const controller = await proxy.createAiControllerInAnotherIsolate(receiver, configOf(score), (error) =>
      errors.push(error),
    );
    await controller.enterRoom();
    await controller.startPlay(MidiDeviceType.usb, 1, PlayMode.FOLLOW_PLAY, PartHandType.both, null, false, false, [
      'P1',
    ]);
    const runtime = runtimeOf(score);
    runtime.groups.forEach((group, i) => {
      // Nothing is awaited here, as notes are sent without a response. The onsets give the groups
      // their timing: 1000, 1500, 2000 and so on, however fast the loop runs.
      controller.onNotesDict(group.notes.map((note) => noteEvent(note.noteNumber, 1000 + i * 500)));
    });
    // A command with a response comes back after every callback of the batches before it.
    await controller.resumePlay();

    // The updates go from 0 to 7/8; the completed take shows up as progress 100 in the play data
    // instead.
    expect(receiver.of('onProgressUpdate').map(([progress]) => progress)).toEqual(
      [0, 1, 2, 3, 4, 5, 6, 7].map((c) => c / 8),
    );
    const names = receiver.names();
    // Keeps only the callbacks after the last match result, so the pattern describes the closing
    // sequence alone. One more practice update and one more replay save are tolerated, but
    // onPlayFinish must come last.
    const end = names.slice(names.lastIndexOf('onMatchResultsAndCursorUpdate') + 1).join(' ');
    expect(end).toMatch(
      /^(onPractiseDataUpdate )?onPractiseDataUpdate (saveReplay )?saveReplay onPlayDataUpdate onPlayFinish$/,
    );
    expect(receiver.of('onPractiseDataUpdate')[0][0]).toMatchObject({ uuid: 'visit-1', scoreId: 'scale', nPlays: 1 });
    const [delay, report, playData] = receiver.of('onPlayFinish')[0] as [number, ReportResult, PlayData];
    expect(report).toBeInstanceOf(ReportResult);
    expect(report.stats.score).toBeGreaterThan(0);
    expect(delay).toBeGreaterThanOrEqual(50);
    expect(playData).toMatchObject({ playId: 1, finish: true, stopped: true, progress: 100 });
    // Comparing the key list as an array also fixes the order of the fields in the written line.
    for (const line of receiver.replayLines()) expect(Object.keys(JSON.parse(line))).toEqual(['type', 'time', 'data']);
    expect(receiver.replayTypes()[0]).toBe('start');

    // Counted before leaving, so that destroying the take and quitting the room together must add
    // exactly one save.
    const saves = receiver.of('saveReplay').length;
    await controller.destroyPlay();
    await controller.quitRoom();
    expect(receiver.of('saveReplay')).toHaveLength(saves + 1);
    expect(errors).toEqual([]);

    // Taken from the proxy first, because destroy sets the field to null before it kills the
    // isolate.
    const isolate = proxy.isolate;
    expect(isolate).not.toBeNull();
    const exit = exited(isolate as Isolate);
    await proxy.destroy();
    // A terminated Node worker reports exit code 1, which tells the kill from a normal end with 0.
    expect(await exit).toBe(1);
  });

  // Structured cloning between threads drops the prototype of a class instance, so the instanceof
  // checks pass only if the receiving side builds the records again.
  it('rebuilds the records of the callbacks as their classes', async () => {
    const receiver = new RecordingCallback();
    const records: unknown[] = [];
    // These two replace the recording methods, so the records land in one list that also shows
    // their order.
    receiver.onPractiseDataUpdate = (practise) => records.push(practise);
    receiver.onPlayDataUpdate = (playData) => records.push(playData);
    const controller = await nodeProxy().createAiControllerInAnotherIsolate(
      receiver,
      configOf(fixtureExpandScore('scale')),
      () => {},
    );
    // The take starts at note key 300 instead of the beginning, with the right hand only.
    await controller.startPlay(MidiDeviceType.audio, 3, PlayMode.FOLLOW_PLAY, PartHandType.right, [300], false, false, [
      'P1',
    ]);
    expect(records[0]).toBeInstanceOf(Practise);
    expect(records[1]).toBeInstanceOf(PlayData);
    expect((records[0] as Practise).toDict()).toMatchObject({ nPlays: 1, scoreId: 'scale' });
    // Note 300 is at index 2 of 8, so the first progress is already 2/8.
    expect(receiver.of('onProgressUpdate')[0]).toEqual([2 / 8, null, 2, null, 300, null]);
  });

  it('runs free, accompany and challenge takes to their end', async () => {
    // Must come before the controllers are created, so that the timers they start are fake ones;
    // the cleanup restores the real ones.
    useFakeRoomTimers();
    const scale = fixtureExpandScore('scale');
    const free = new FinishingCallback();
    const freeRoom = await inThreadProxy().createAiControllerInAnotherIsolate(free, configOf(scale), () => {});
    await freeRoom.startPlay(MidiDeviceType.usb, 1, PlayMode.FREE_PLAY, PartHandType.both, null, false, false, ['P1']);
    runtimeOf(scale).groups.forEach((group, i) => {
      freeRoom.onNotesDict(group.notes.map((n) => noteEvent(n.noteNumber, 1000 + i * 500)));
    });
    // Moves the fake time on until the finish callback has resolved the promise, since real
    // waiting would not fire these timers.
    await advanceUntil(free.finished);
    expect(free.of('onPlayFinish')[0][1]).toBeInstanceOf(ReportResult);

    const accompany = new FinishingCallback();
    // At 240 quarters per minute a quarter lasts 60000 / 240 = 250 ms, which keeps the take short
    // in fake time.
    const accompanyRoom = await inThreadProxy().createAiControllerInAnotherIsolate(
      accompany,
      configOf(expandScoreOf(accompanyDoc({ beatUnit: 'Quarter', perMinute: 240 }))),
      () => {},
    );
    await accompanyRoom.startPlay(
      MidiDeviceType.usb,
      1,
      PlayMode.ACCOMPANY_PLAY,
      PartHandType.right,
      null,
      false,
      false,
      ['P1'],
    );
    accompanyRoom.onNotesDict([noteEvent(64, 1000), noteEvent(67, 1000)]);
    // Lets the accompaniment run on between the learner's two batches, whose onsets are 500 ms
    // apart.
    await vi.advanceTimersByTimeAsync(600);
    accompanyRoom.onNotesDict([noteEvent(72, 1500)]);
    await advanceUntil(accompany.finished);
    expect(accompany.of('onPlayFinish')[0][1]).toBeInstanceOf(ReportResult);
    expect(accompany.of('playAccompanyNotes').length).toBeGreaterThanOrEqual(3);

    const challenge = new FinishingCallback();
    const challengeRoom = await inThreadProxy().createAiControllerInAnotherIsolate(
      challenge,
      configOf(expandScoreOf(accompanyDoc({ beatUnit: 'Quarter', perMinute: 240 }))),
      () => {},
    );
    await challengeRoom.startPlay(
      MidiDeviceType.usb,
      1,
      PlayMode.CHALLENGE_PLAY,
      PartHandType.right,
      null,
      false,
      false,
      ['P1'],
    );
    // No note is sent in this take: time alone brings it to its end.
    await advanceUntil(challenge.finished);
    const [delay, report, playData] = challenge.of('onPlayFinish')[0] as [number, null, PlayData];
    // Unlike the two takes before it, this one finishes with no report and no delay.
    expect([delay, report, playData.finish]).toEqual([0, null, true]);
  });

  it('ends the worker when the creation fails', async () => {
    const score = fixtureExpandScore('scale');
    // The missing id is noticed in the worker, so the failure has to travel back over the port.
    score.id = undefined;
    const receiver = new RecordingCallback();
    const proxy = nodeProxy();
    const creation = proxy.createAiControllerInAnotherIsolate(receiver, configOf(score), () => {});
    // The proxy spawns before its first await, so the isolate is already in the list here, and the
    // listener is in place before the failed creation kills it.
    const exit = exited(spawned[0]);
    await expect(creation).rejects.toThrow(/^errorMessage: InvalidPracticeConfigError: the expanded score has no id/);
    expect(await exit).toBe(1);
    // The proxy stores the isolate only after a successful creation, so a later destroy would have
    // nothing to kill.
    expect(proxy.isolate).toBeNull();
    // The same failure arrives a second way, as a callback whose text has its own format.
    expect(receiver.of('reportError')[0][0]).toMatch(
      /^error=InvalidPracticeConfigError: the expanded score has no id, stack=/,
    );
  });
});
