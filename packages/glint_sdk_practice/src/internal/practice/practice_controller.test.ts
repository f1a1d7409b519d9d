/*
 * Exercises the practice controller from loading a score to quitting the room, using a harness
 * that stands in for the host, the score view, the synthesizer and the worker's receiver. A test
 * opens a room, loads the scale, enters with an input device and then starts takes; the order
 * matters, since entering needs a score and starting needs an entered room. The first group plays
 * notes on fake timers through the worker, and the later groups check state, recorded calls and
 * log lines. Several tests replace a method on the controller's collaborators to watch or break
 * one step.
 */
import { HttpFailure, HttpRequest } from 'glint_sdk_base';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioRecordSessionExistsError } from '../io/io_controller';
import { MidiDeviceType, MidiEventType } from '../io/skiffs/midi_device_type';
import { MidiType } from '../io/skiffs/practice_records';
import { fixtureExpandScore, runtimeOf } from '../play_controller/test/controller_fixtures';
import { advanceUntil, useFakeRoomTimers } from '../play_controller/test/in_thread_controller';
import { PracticeArgEntity } from './practice_controller_arg_entity';
import { PracticeInterruptType } from './practice_controller_interrupt_type';
import { PracticeRoomHarness } from './test/practice_room_harness';

const scaleArg = new PracticeArgEntity('scale', 'https://content.test/scores/scale.json');
/**
 * The pitches to press, one inner list per group of notes sounding together, taken from the
 * fixture score so that the playing follows the score itself.
 */
const scaleGroups = runtimeOf(fixtureExpandScore('scale')).groups.map((group) =>
  group.notes.map((note) => note.noteNumber),
);

/**
 * Kept at module level so that afterEach can close the room even if the test threw before its end.
 */
let harness: PracticeRoomHarness | undefined;

async function open(options: Parameters<typeof PracticeRoomHarness.open>[0] = {}): Promise<PracticeRoomHarness> {
  harness = await PracticeRoomHarness.open(options);
  return harness;
}

afterEach(async () => {
  await harness?.close();
  harness = undefined;
});

/** Plays the notes on the on-screen keyboard, far enough apart not to form one chord. */
async function playOnScreen(room: PracticeRoomHarness, groups: number[][]): Promise<void> {
  // The keys of a group go down at the same moment, are held for 150 ms and are released just
  // before the next group. It needs fake timers, because it is the advance that lets the notes
  // reach the worker.
  for (const pitches of groups) {
    for (const pitch of pitches) room.io.virtualKeyboard.inputNote(pitch, MidiEventType.On);
    await vi.advanceTimersByTimeAsync(150);
    for (const pitch of pitches) room.io.virtualKeyboard.inputNote(pitch, MidiEventType.Off);
  }
}

describe('a take through the controller worker', () => {
  beforeEach(useFakeRoomTimers);
  afterEach(() => {
    vi.useRealTimers();
  });

  it('loads, enters with the on-screen keyboard, plays the scale to its finish and quits', async () => {
    const room = await open();
    const { controller } = room;
    await controller.loadScoreEntity(scaleArg);
    expect(controller.expandScore?.id).toBe('scale');
    // The view and the controller must agree on the id of this loading of the score.
    expect(room.ui.uniqueScoreId).toBe(controller.uniqueScoreId);
    await room.enter(MidiDeviceType.virtualKeyboard);
    expect(controller.aiController).not.toBeNull();
    await controller.startOncePractice();
    expect(controller.isInOncePractice).toBe(true);
    expect(controller.practiceEntity.playId).toBe(1);

    // Taken before the first key goes down, so that a finish arriving during the playing is not
    // missed.
    const finished = room.receiver.finished();
    await playOnScreen(room, scaleGroups);
    // The finish depends on faked timers, which a plain await would not move.
    expect(await advanceUntil(finished)).toBe(1);

    // The test never calls stopPractice here: the finish of the played scale has ended the take.
    expect(controller.isInOncePractice).toBe(false);
    const receiver = room.receiver;
    const [, report, playData] = receiver.of('onPlayFinish')[0] as [
      number,
      { stats: { score: number } },
      { playId: number; finish: boolean },
    ];
    expect(report.stats.score).toBeGreaterThan(0);
    expect(playData).toMatchObject({ playId: 1, finish: true });
    // At least one update per group is expected; more are allowed, so the check does not depend on
    // how updates are split.
    expect(receiver.of('onMatchResultsAndCursorUpdate').length).toBeGreaterThanOrEqual(scaleGroups.length);
    // Note-offs stay on this side: the worker heard each note once.
    expect(
      receiver.replayTypes().filter((type) => type === 'input_notes' || type === 'notes').length,
    ).toBeLessThanOrEqual(scaleGroups.length);

    const entity = controller.practiceEntity;
    // The replay has to be written out completely before the file is read back.
    await entity.eventRecorder?.flush();
    const replay = (await room.files.readText(entity.replayLocalPath)).trim().split('\n');
    // The replay holds one JSON object per line, and the take's start comes first.
    expect(JSON.parse(replay[0]).type).toBe('start');
    expect(await room.files.exists(entity.audioLocalPath)).toBe(true);
    // The folder joins the visit's uuid and the number of the take, here 1, so takes of one visit
    // do not overwrite each other.
    expect(entity.audioLocalPath).toBe(`documents/practises/${entity.uuid}-1/audio.mid`);
    // The finish has also closed the input session.
    expect(room.io.sessions).toEqual([]);

    // Quitting ends the worker connection, which the finish of a take had left in place.
    await controller.quitRoom();
    expect(controller.aiController).toBeNull();
    expect(controller.hasEnterPracticeRoom).toBe(false);
    expect(room.logLines()).toEqual(
      expect.arrayContaining([
        'sdk_practice enterRoom end',
        'sdk_practice startOncePractice end',
        'sdk_practice stopPractice end',
        'sdk_practice quitRoom end',
      ]),
    );
  }, 20_000);

  it('a room left while its worker starts gives way to the room entered after it', async () => {
    const room = await open();
    const { controller } = room;
    await controller.loadScoreEntity(scaleArg);
    // Holds the resolver of the first worker's start, so the test decides when that worker comes
    // up.
    let startFirstWorker!: () => void;
    room.workerStart = new Promise((resolve) => {
      startFirstWorker = resolve;
    });
    // Not awaited, since this entry cannot complete before the gate opens. Clearing the gate on
    // the next line lets the second entry start its worker without waiting.
    const firstEntry = room.enter(MidiDeviceType.virtualKeyboard);
    room.workerStart = null;
    // The page loads the score again, which leaves the room, and enters it again before the first worker is up.
    await controller.loadScoreEntity(scaleArg);
    await room.enter(MidiDeviceType.virtualKeyboard);
    await controller.startOncePractice();
    // Remembers the second room's connection, to show below that the late first worker does not
    // replace it.
    const taken = controller.aiController;
    startFirstWorker();
    // The abandoned entry must still settle rather than hang.
    await advanceUntil(firstEntry);

    expect(controller.aiController).toBe(taken);
    // The first room's worker, started last, is the one ended.
    expect([room.isolates.length, room.killedIsolates]).toEqual([2, [room.isolates[1]]]);
    await playOnScreen(room, scaleGroups.slice(0, 2));
    // The receivers stand in the order of the rooms: the abandoned one hears nothing of the
    // playing, the entered one does.
    const [left, entered] = room.receivers.map((receiver) => receiver.of('onMatchResultsAndCursorUpdate').length);
    expect([left, entered > 0]).toEqual([0, true]);
  }, 20_000);

  it('a late finish of an earlier take leaves the newer take running', async () => {
    const room = await open();
    const { controller } = room;
    await controller.loadScoreEntity(scaleArg);
    await room.enter(MidiDeviceType.virtualKeyboard);
    await controller.startOncePractice();
    // Starts take 2 in the same room, which makes take 1 the earlier one.
    await controller.reset();
    expect(controller.practiceEntity.playId).toBe(2);

    // Names the earlier take, so the call must have no effect on take 2, as the three checks below
    // show.
    await controller.stopPractice(1);
    expect(controller.isInOncePractice).toBe(true);
    expect(controller.isCurrentTake(2)).toBe(true);
    expect(controller.isCurrentTake(1)).toBe(false);
    // Counts the updates so far, because a running flag alone would not prove that the notes are
    // still being matched.
    const before = room.receiver.of('onMatchResultsAndCursorUpdate').length;
    await playOnScreen(room, scaleGroups.slice(0, 1));
    await controller.pausePractice(PracticeInterruptType.leavePage);
    expect(room.receiver.of('onMatchResultsAndCursorUpdate').length).toBeGreaterThan(before);

    // With the number of the running take the same call does end it.
    await controller.stopPractice(2);
    expect(controller.isInOncePractice).toBe(false);
  }, 20_000);
});

describe('the practice room', () => {
  it('refuses to enter without a score and to start outside the room', async () => {
    const room = await open();
    // No score has been loaded yet, so entering is refused with the message asking for one.
    await expect(room.enter(MidiDeviceType.usb)).rejects.toThrow('先加载乐谱');
    await room.controller.loadScoreEntity(scaleArg);
    // A loaded score is not enough to start; the room has to be entered as well.
    await expect(room.controller.startOncePractice()).rejects.toThrow('need enterRoom first');
  });

  it('ignores a second enter and a second start, writing only the first three start lines', async () => {
    const room = await open();
    const { controller } = room;
    await controller.loadScoreEntity(scaleArg);
    await room.enter(MidiDeviceType.usb);
    const isolates = room.isolates.length;
    // Asks for another device on purpose: the ignored entry must neither change the device nor
    // start another worker.
    await controller.enterPracticeRoom(room.io, MidiDeviceType.audio);
    expect([controller.deviceType, room.isolates.length]).toEqual([MidiDeviceType.usb, isolates]);

    await controller.startOncePractice();
    const lines = room.logLines().length;
    await controller.startOncePractice();
    // The second start gets as far as these three lines and returns before any further one, so the
    // take keeps its number.
    expect(room.logLines().slice(lines)).toEqual([
      'sdk_practice startOncePractice init',
      'sdk_practice startOncePractice _hasEnterPracticeRoom',
      'sdk_practice startOncePractice _aiController or _ioController null',
    ]);
    expect(controller.practiceEntity.playId).toBe(1);
  });

  it('keeps the first pause reason, and leaves a take paused during score playback', async () => {
    const room = await open();
    const { controller } = room;
    await controller.loadScoreEntity(scaleArg);
    await room.enter(MidiDeviceType.usb);
    await controller.startOncePractice();
    await controller.pausePractice(PracticeInterruptType.background);
    // The second pause finds the take paused already and must not overwrite the reason, or the
    // take would appear to be paused by a range selection.
    await controller.pausePractice(PracticeInterruptType.selectRange);
    expect(controller.interruptType).toBe(PracticeInterruptType.background);

    // While the score plays, a resume is ignored and the reason stays; once the flag is cleared
    // the same call resumes the take.
    controller.isPlayingScore = true;
    await controller.resumePractice();
    expect(controller.interruptType).toBe(PracticeInterruptType.background);
    controller.isPlayingScore = false;
    await controller.resumePractice();
    expect(controller.interruptType).toBeNull();
  });

  it('starts a slice over the selected range, and the whole score when a range end is not in the model', async () => {
    const room = await open();
    const { controller } = room;
    await controller.loadScoreEntity(scaleArg);
    await room.enter(MidiDeviceType.usb);
    const model = controller.scoreModel!;
    // Sorted by tick, because the range needs a start that sounds before its end and the map's
    // order is not relied on.
    const notes = [...model.parts[0].partContext.noteMap.values()].sort((a, b) => a.tick - b.tick);
    const [start, end] = [notes[2], notes[4]];
    room.ui.startNoteId = start.entity.id;
    room.ui.endNoteId = end.entity.id;
    await controller.startOncePractice();
    const startData = room.receiver.of('onPlayDataUpdate')[0][0] as {
      sliceRange: { start: number; end: number } | null;
    };
    // The slice begins at the start note and runs to one unit before the end note stops. A start
    // tick of 1680 would give 480, and an end note at 1680 lasting 420 would give 2100 / 3.5 - 1 =
    // 599.
    expect(startData.sliceRange).toEqual({
      start: Math.trunc(start.tick / 3.5),
      end: Math.trunc((end.tick + (end.entity.duration ?? 0)) / 3.5) - 1,
    });
    expect(room.logLines()).toContain('sdk_practice startOncePractice 选了反复');

    await controller.stopPractice();
    // An id the score does not hold; the start note stays selected, yet one missing end is enough
    // to drop the whole range.
    room.ui.endNoteId = 987654;
    // Empties the record, so that the first onPlayDataUpdate read below belongs to the new take.
    room.receiver.clear();
    await controller.startOncePractice();
    expect(room.logLines()).toContain('sdk_practice startOncePractice 选了反复但是没取到note');
    expect((room.receiver.of('onPlayDataUpdate')[0][0] as { sliceRange: unknown }).sliceRange).toBeNull();
  });

  it('changes nothing for the same device, and restarts a running take for another', async () => {
    const room = await open();
    const { controller } = room;
    await controller.loadScoreEntity(scaleArg);
    await room.enter(MidiDeviceType.usb);
    let notified = 0;
    controller.addListener(() => notified++);
    const lines = room.logLines().length;
    await controller.setDeviceTypeAndRestartPractice(MidiDeviceType.usb);
    // The call writes its opening log line and returns, without notifying the listeners.
    expect([room.logLines().slice(lines), notified]).toEqual([['sdk_practice setDeviceTypeAndRestartPractice'], 0]);

    await controller.startOncePractice();
    await controller.setDeviceTypeAndRestartPractice(MidiDeviceType.blueTooth);
    // The take number goes from 1 to 2: the change of device ends the running take and begins a
    // new one instead of carrying it on.
    expect([controller.deviceType, controller.practiceEntity.playId, controller.isInOncePractice]).toEqual([
      MidiDeviceType.blueTooth,
      2,
      true,
    ]);
    // One session remains, so the one opened for the USB keyboard was closed.
    expect(room.io.sessions.map((session) => session.deviceType)).toEqual([MidiDeviceType.blueTooth]);
  });

  it('switches inputs asked for in one moment one after the other, ending on the last', async () => {
    const room = await open();
    const { controller } = room;
    await controller.loadScoreEntity(scaleArg);
    await room.enter(MidiDeviceType.usb);
    await controller.startOncePractice();
    // Both calls are made before either has finished. If their steps mixed, the room could end on
    // the first device or keep two input sessions open.
    await Promise.all([
      controller.setDeviceTypeAndRestartPractice(MidiDeviceType.blueTooth),
      controller.setDeviceTypeAndRestartPractice(MidiDeviceType.usb),
    ]);
    expect([controller.deviceType, controller.isInOncePractice]).toEqual([MidiDeviceType.usb, true]);
    expect(room.io.sessions.map((session) => session.deviceType)).toEqual([MidiDeviceType.usb]);
  });

  it('quits only from inside the room, keeping the score, the device and a new visit on re-entry', async () => {
    const room = await open();
    const { controller } = room;
    await controller.quitRoom();
    // Outside the room the call stops after its first log line.
    expect(room.logLines()).toEqual(['sdk_practice quitRoom init']);

    await controller.loadScoreEntity(scaleArg);
    await room.enter(MidiDeviceType.usb);
    const visit = controller.practiceEntity.uuid;
    await controller.startOncePractice();
    await controller.quitRoom();
    // The score view and the device outlive the room, which is what lets reStartRoom enter again
    // without loading or choosing anything.
    expect([controller.isInOncePractice, controller.scoreUIController, controller.deviceType]).toEqual([
      false,
      room.ui,
      MidiDeviceType.usb,
    ]);
    expect(room.ui.calls.filter(([name]) => name === 'updateShowPartSetting').length).toBe(3);
    await controller.reStartRoom();
    // Entering again is a new visit: it has a new uuid, its take numbers begin at 1 again, and a
    // take is running straight away.
    expect(controller.practiceEntity.uuid).not.toBe(visit);
    expect([controller.practiceEntity.playId, controller.isInOncePractice]).toEqual([1, true]);
  });

  it('sends note-on and control batches to the worker before echoing them, echoing only MIDI keyboards', async () => {
    const room = await open();
    const { controller } = room;
    await controller.loadScoreEntity(scaleArg);
    await room.enter(MidiDeviceType.usb);
    await controller.startOncePractice();
    // Builds a note as a map from field name to value, the form in which a session receives it.
    // The device type belongs to the single note and can differ from that of its batch.
    const event = (noteNumber: number, deviceType: MidiDeviceType) =>
      new Map([
        ['noteNumber', noteNumber],
        ['onsetTime', 100],
        ['velocity', 90],
        ['deviceType', deviceType],
        ['prob', 1],
        ['frameIdx', 0],
      ]);
    // Two points are watched: this list records the calls of onNotesDict, while synthCalls also
    // records the command leaving through the port, among the calls to the synthesizer.
    const sent: unknown[] = [];
    const ai = controller.aiController!;
    // Bound, because the method is replaced on the instance and the wrapper calls the original
    // without a receiver.
    const original = ai.onNotesDict.bind(ai);
    ai.onNotesDict = (notes) => {
      sent.push(notes);
      original(notes);
    };
    // The notes leave for the worker before the keys sound.
    const send = ai.port.send.bind(ai.port);
    ai.port.send = (invocation) => {
      // Writing the command into the synthesizer's own list puts both in one order, which is what
      // the test compares.
      if (invocation.command === 'onNotesDict') room.synthCalls.push(['onNotesDict']);
      send(invocation);
    };
    const session = controller.ioSession!;
    // One batch with three kinds of device: all three notes go to the worker, but only note 60
    // from the USB keyboard is echoed.
    session.onReceive(
      [event(60, MidiDeviceType.usb), event(62, MidiDeviceType.audio), event(64, MidiDeviceType.virtualKeyboard)],
      new MidiType(MidiDeviceType.usb, MidiEventType.On),
    );
    session.onReceive([event(60, MidiDeviceType.blueTooth)], new MidiType(MidiDeviceType.usb, MidiEventType.Control));
    // The note-off is echoed as a stopNote but does not reach onNotesDict, which leaves two
    // recorded calls for three batches.
    session.onReceive([event(60, MidiDeviceType.usb)], new MidiType(MidiDeviceType.usb, MidiEventType.Off));
    // Lets promise callbacks that are already queued run before the recorded calls are compared.
    await Promise.resolve();
    expect(room.synthCalls).toEqual([
      ['onNotesDict'],
      ['playNote', 60, 0, 90],
      ['stopNote', 60, 0],
      ['stopNote', 60, 0],
    ]);
    expect(sent).toHaveLength(2);
    expect((sent[0] as { noteNumber: number }[]).map((note) => note.noteNumber)).toEqual([60, 62, 64]);
    expect(controller.inputCheckController.hasInput).toBe(true);

    // Turning the echo off must not cut the worker off: the note is still sent, and no playNote
    // follows it.
    room.settings.midiPlayAudio = false;
    session.onReceive([event(65, MidiDeviceType.usb)], new MidiType(MidiDeviceType.usb, MidiEventType.On));
    await Promise.resolve();
    // Skips the four entries checked above.
    expect(room.synthCalls.slice(4)).toEqual([['onNotesDict']]);
  });

  // The second row passes no download of its own and fails because of the empty id; its toast text
  // is left open by the null, so only the number of toasts is checked.
  it.each([
    [
      'a network failure',
      async () =>
        Promise.reject(
          new HttpFailure('connectTimeout', new HttpRequest('GET', '/x', 'https://content.test', 0, 0, 0)),
        ),
      scaleArg,
      '网络异常，请稍后尝试',
    ],
    ['an empty score id', undefined, new PracticeArgEntity('', ''), null],
  ])('fails the load on %s, with its toast, and clears the loading flag', async (_name, downloadScore, arg, toast) => {
    const room = await open({ downloadScore });
    await expect(room.controller.loadScoreEntity(arg)).rejects.toThrow();
    // A flag left on would make the page look as if it were loading for good, so it must be
    // cleared on failure too.
    expect(room.controller.isLoadingScore).toBe(false);
    expect(room.controller.scoreUIController).toBeNull();
    expect(room.toasts()).toHaveLength(1);
    if (toast !== null) expect(room.toasts()).toEqual([toast]);
  });
});

describe('score playback, the metronome and the score view during a take', () => {
  it('pauses the take for playback and resumes it at the indicator when playback stops', async () => {
    const room = await open();
    const { controller } = room;
    await controller.loadScoreEntity(scaleArg);
    await room.enter(MidiDeviceType.usb);
    await controller.startOncePractice();
    const cursors: number[][] = [];
    const ai = controller.aiController!;
    const resetCursor = ai.resetCursor.bind(ai);
    // Wraps the call and passes it on, so the reset still takes place while its ids are noted.
    ai.resetCursor = (ids) => {
      cursors.push(ids);
      return resetCursor(ids);
    };
    await controller.startPlayScore();
    expect([controller.isPlayingScore, controller.interruptType]).toEqual([true, PracticeInterruptType.playMidi]);
    // Moves the indicator while the score plays; the take must go on from this note and not from
    // where it was paused.
    room.ui.currentNoteId = 7;
    await controller.stopPlayScore();
    // Note 7 becomes cursor id 700, the note id times 100, and the reset is made once.
    expect([controller.isPlayingScore, controller.interruptType, cursors]).toEqual([false, null, [[700]]]);
    expect(room.ui.names()).toEqual(expect.arrayContaining(['startPlay', 'setNoteIndicatorInPlay', 'stopPlay']));
  });

  it('sends the metronome to the worker each time it is switched on, and nothing when it is already off', async () => {
    const room = await open();
    const { controller } = room;
    await controller.loadScoreEntity(scaleArg);
    await room.enter(MidiDeviceType.usb);
    const sent: boolean[] = [];
    // Replaces the call outright, so the switch is recorded and does not go on to the worker.
    controller.aiController!.setMetronome = (on) => void sent.push(on);
    let notified = 0;
    controller.addListener(() => notified++);
    controller.startMetronome();
    controller.startMetronome();
    controller.stopMetronome();
    controller.stopMetronome();
    // Two starts send two times true, the first stop sends false, and the second stop does
    // nothing; the three notifications match the three messages.
    expect([sent, notified]).toEqual([[true, true, false], 3]);
  });

  it('passes the visible measures to the worker and a range tap to the range selection', async () => {
    const room = await open();
    const { controller } = room;
    await controller.loadScoreEntity(scaleArg);
    // Before the room is entered there is no worker to tell, yet the view still gets true as its
    // answer.
    expect(room.ui.protocol.onViewportChange([3, 4, 5])).toBe(true);
    await room.enter(MidiDeviceType.usb);
    const scrolls: number[][] = [];
    controller.aiController!.onScreenScoreScroll = (first, last) => void scrolls.push([first, last]);
    room.ui.protocol.onViewportChange([3, 4, 5]);
    expect(room.ui.protocol.onTapSelectRangeReset(12)).toBe(true);
    // Of the visible measures 3, 4 and 5 the first and last are passed on, once, as the change
    // before entry was made without a worker. The tapped 12 goes to the range selection unchanged.
    expect([scrolls, room.rangeResets]).toEqual([[[3, 5]], [12]]);
  });

  it('clears the marks and tips of the last take from the range start when a take starts', async () => {
    const room = await open();
    const { controller } = room;
    await controller.loadScoreEntity(scaleArg);
    await room.enter(MidiDeviceType.usb);
    // Sets up what an earlier take could leave behind: a block, a delayed stop and the permission
    // to finish.
    controller.blockStateNotifier.setBlock();
    controller.delayStopNotifier.delayStop(3000);
    controller.inputCheckController.setCanFinishPlay(true);
    room.ui.startNoteId = 12;
    // Drops the calls recorded while loading and entering, so that what follows comes from the
    // start of the take.
    room.ui.calls.length = 0;
    await controller.startOncePractice();
    // The range starts at note 12, so the indicator and the clearing begin at cursor 1200. The
    // order of the calls and any further ones are not checked.
    expect(room.ui.calls).toEqual(
      expect.arrayContaining([
        ['updateIndicatorByCursorId', 1200],
        ['clearState', 1200],
        ['clearBarLine'],
        ['clearNoteColor'],
        ['clearRangeColor'],
        ['clearStuck'],
        ['setNoteIndicatorInErr', false],
      ]),
    );
    expect([
      controller.blockStateNotifier.inBlocking,
      controller.delayStopNotifier.isDelaying,
      controller.inputCheckController.canFinishPlay,
    ]).toEqual([false, false, false]);
  });
});

describe('a take that cannot start', () => {
  it('fails with the input session and leaves no take running', async () => {
    const room = await open();
    const { controller } = room;
    await controller.loadScoreEntity(scaleArg);
    await room.enter(MidiDeviceType.audio);
    // Replaces the opening of the input session with one that fails, after the room itself has
    // been entered normally.
    room.io.createAndStartSession = async () => {
      throw new AudioRecordSessionExistsError();
    };
    await expect(controller.startOncePractice()).rejects.toThrow('只允许存在一个录制音频的session');
    expect(controller.isInOncePractice).toBe(false);
    // The indicator was switched on before the session failed, so the failing start has to switch
    // it off again; otherwise the view would show a take that does not run.
    expect(room.ui.calls.filter(([name]) => name === 'setIndicatorInPractice').map(([, on]) => on)).toEqual([
      true,
      false,
    ]);
  });
});
