/*
 * Drives `IOController` and its sessions against a fake host, a fake clock and a real temporary
 * directory. Calls the app makes are answered by `FakeHost` and read back with `callsOn`, while
 * `sendToApp` plays the host reporting notes, devices and failures. The session clock and the note
 * stamps both read the faked `Date.now()`, so expected onset times follow exactly from the
 * `advance` calls. Each test gets its own host, directory and controller, and its sessions are
 * stopped before the real timers return.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Instrument, MidiParser } from 'glint_sdk_music_score';
import { setDefaultMessenger } from 'platform';
import { FakeHost, FakeHostFailure } from 'platform/testing';
import { NodeAppFileSystem } from 'platform/node';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioRecognitionEntity } from '../../audio_recognition/entity/audio_recognition_entity';
import { AudioRecordSessionExistsError, IOController } from './io_controller';
import type { IODeviceConnectListener, SessionSignalListener } from './io_listeners';
import { IOSessionStatus } from './io_session';
import { MIDI_REFUSED_TOAST } from './skiff_signal_impl';
import {
  MICROPHONE_BUSY_CODE,
  MICROPHONE_MISSING_CODE,
  MICROPHONE_REFUSED_CODE,
  MIDI_REFUSED_CODE,
} from './skiffs/adapt_room_controller_glint';
import { MidiDeviceType, MidiEventType } from './skiffs/midi_device_type';
import type { NoteEventMap } from './skiffs/note_event';
import { adaptRoomControllerGlintCodec, adaptRoomControllerHostCodec } from './skiffs/practice_codecs';
import { MidiDeviceTypeObj, MidiType } from './skiffs/practice_records';

/**
 * `HOST` prefixes the operations the app calls on the host; `GLINT` prefixes the messages the host
 * sends to the app.
 */
const HOST = 'dev.glint.skiff.glint_sdk_practice.AdaptRoomControllerHost.';
const GLINT = 'dev.glint.skiff.glint_sdk_practice.AdaptRoomControllerGlint.';
const VOID_OPERATIONS = [
  'startMidiIO',
  'stopMidiIO',
  'stopAllMidiIO',
  'startRecordFile',
  'pauseRecordFile',
  'resumeRecordFile',
  'stopRecordFile',
];

/**
 * The `modelFor` set up in `beforeEach` returns this for whichever instrument is asked; the device
 * test recognises it by its `ver`.
 */
const pianoModel = new AudioRecognitionEntity({
  ver: '1.8',
  hopLength: 512,
  steps: 8,
  url: 'u',
  md5: 'd',
  minAppVer: '1',
  maxAppVer: '3',
  instrumentId: 'oj2p1z',
});

let host: FakeHost;
let files: NodeAppFileSystem;
let controller: IOController;

/**
 * Keeps batches apart as they arrive, so a test can check how many deliveries there were as well
 * as which notes they held.
 */
class Recorder implements SessionSignalListener {
  readonly batches: [NoteEventMap[], MidiType][] = [];
  micChanges = 0;
  onReceive(events: NoteEventMap[], type: MidiType) {
    this.batches.push([events, type]);
  }
  onMicChange() {
    this.micChanges++;
  }
  /** [noteNumber, onsetTime, eventType] of every event received. */
  get notes() {
    return this.batches.flatMap(([events]) =>
      events.map((e) => [e.get('noteNumber'), e.get('onsetTime'), e.get('eventType')]),
    );
  }
}

/** The host sending one batch of note events as it would, stamped on its clock (the fake wall clock). */
function hostSends(
  deviceType: MidiDeviceType,
  eventType: MidiEventType,
  notes: { note: number; prob?: number; velocity?: number }[],
) {
  // The events are maps keyed by field name. A velocity that is left out travels as null, and a
  // probability that is left out as 1, which counts as confident.
  const events = notes.map(
    ({ note, prob = 1, velocity }) =>
      new Map<string, unknown>([
        ['noteNumber', note],
        ['onsetTime', Date.now()],
        ['velocity', velocity ?? null],
        ['deviceType', deviceType],
        ['eventType', eventType],
        ['prob', prob],
        ['frameIdx', 0],
      ]),
  );
  // The batch is sent with its device and event type as a second argument, the pair that a
  // `Recorder` stores beside the events.
  return host.sendToApp(
    `${GLINT}onReceive`,
    [events, new MidiType(deviceType, eventType)],
    adaptRoomControllerGlintCodec,
  );
}

async function advance(ms: number): Promise<void> {
  // The async variant lets promise callbacks run between timers, so work awaited inside a timer
  // can settle. `advance(0)` is used for that alone.
  await vi.advanceTimersByTimeAsync(ms);
}

beforeEach(async () => {
  // The clock is faked before the controller exists, so timers the controller or its sessions set
  // later are under the test's control.
  vi.useFakeTimers({ now: 1_000_000 });
  const root = await mkdtemp(join(tmpdir(), 'io-'));
  files = await NodeAppFileSystem.open(root);
  host = new FakeHost()
    .answer('dev.glint.skiff.LogReporterApi.info', () => null, 'map')
    .answer('dev.glint.skiff.ToastApi.toast', () => null, 'map')
    .answer(`${HOST}getOnsetTime`, () => Date.now(), 'list', adaptRoomControllerHostCodec);
  // These operations answer with nothing, which is enough for the awaited call to complete. A test
  // can register another answer for one of them to make it fail.
  for (const operation of VOID_OPERATIONS)
    host.answer(`${HOST}${operation}`, () => undefined, 'list', adaptRoomControllerHostCodec);
  // The fake messenger is in place before the controller is built and initialised, so their
  // traffic goes to the fake host.
  setDefaultMessenger(host.messenger);
  controller = new IOController({
    recognition: { init: async () => undefined, modelFor: () => pianoModel },
    files: () => files,
  });
  controller.init();
  // Vitest runs a function returned from `beforeEach` as cleanup after the test, so the directory
  // goes even when the test fails.
  return () => rm(root, { recursive: true, force: true });
});

afterEach(async () => {
  // Stopping comes before `useRealTimers`, while the clock that the sessions were started on is
  // still in force.
  await controller.stopAllSession();
  vi.useRealTimers();
});

describe('IOController devices', () => {
  it('opens microphone and cable in one host call with the same list twice, the microphone with its model', async () => {
    await controller.addOpenDeviceTypes(Instrument.piano, [MidiDeviceType.audio, MidiDeviceType.usb]);
    // The first recorded call holds two arguments, each a list of devices.
    const [devices, again] = host.callsOn(`${HOST}startMidiIO`)[0] as MidiDeviceTypeObj[][];
    expect(devices).toEqual(again);
    // The numbers are the device types as sent: 0 is the microphone and 1 the cable. The cable
    // carries no transcriber, since its notes need no recognition model.
    expect(devices!.map((device) => [device.deviceType, device.transcriber?.ver])).toEqual([
      [0, '1.8'],
      [1, undefined],
    ]);
    expect(controller.openDeviceTypes).toEqual([MidiDeviceType.audio, MidiDeviceType.usb]);
  });

  it('opens the on-screen keyboard without the host and reports it connected, then disconnected', async () => {
    const events: string[] = [];
    const listener: IODeviceConnectListener = {
      midiDeviceOnCallBack: (type) => events.push(`on ${type}`),
      midiDeviceOffCallBack: (type) => events.push(`off ${type}`),
    };
    controller.addDeviceListener(listener);
    await controller.addOpenDeviceTypes(Instrument.piano, [MidiDeviceType.virtualKeyboard]);
    await controller.removeOpenDeviceTypes([MidiDeviceType.virtualKeyboard]);
    // 3 is the number of the on-screen keyboard type.
    expect(events).toEqual(['on 3', 'off 3']);
    expect(host.callsOn(`${HOST}startMidiIO`)).toEqual([]);
    expect(host.callsOn(`${HOST}stopMidiIO`)).toEqual([]);
  });

  it('keeps one entry per connected type and notifies only on a change', () => {
    const notified = vi.fn();
    controller.addListener(notified);
    controller.addConnectedDeviceType(MidiDeviceType.usb);
    controller.addConnectedDeviceType(MidiDeviceType.usb);
    expect(controller.connectedDeviceTypes).toEqual([MidiDeviceType.usb]);
    // The second add finds the type already present, so it neither grows the list nor notifies
    // again.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('passes the host device reports to every listener', async () => {
    const on = vi.fn();
    controller.addDeviceListener({ midiDeviceOnCallBack: on, midiDeviceOffCallBack: () => undefined });
    // Unlike `onReceive`, this message is encoded with the host codec.
    await host.sendToApp(
      'dev.glint.skiff.glint_sdk_practice.MidiDeviceConnectGlint.midiDeviceOn',
      [new MidiDeviceTypeObj(MidiDeviceType.blueTooth)],
      adaptRoomControllerHostCodec,
    );
    expect(on).toHaveBeenCalledWith(MidiDeviceType.blueTooth);
    expect(controller.connectedDeviceTypes).toEqual([MidiDeviceType.blueTooth]);
  });
});

describe('IOSession', () => {
  it('leaves paused time out of the onset times and the recording', async () => {
    const listener = new Recorder();
    const session = await controller.createAndStartSession(MidiDeviceType.usb, listener, {
      filePath: 'documents/t/a.mid',
    });
    await advance(1000);
    await session.pauseListen();
    await advance(2000);
    await session.resumeListen();
    await advance(3000);
    await session.pauseListen();
    await advance(3000);
    await session.resumeListen();
    await advance(1000);
    await hostSends(MidiDeviceType.usb, MidiEventType.On, [{ note: 60 }]);
    await session.stopListenAndRemoveFromManager();
    // The session listened for 1000, 3000 and 1000 ms and was paused for 2000 and 3000 ms. The
    // note comes 10000 ms after the start but gets the onset 5000.
    expect(listener.notes).toEqual([[60, 5000, 0]]);
    const track = new MidiParser().parseMidiFromBuffer(await files.readBytes('documents/t/a.mid')).tracks[1]!;
    // 5000 ms become 4800 ticks, or 0.96 ticks a millisecond, as 480 ticks per quarter note at 120
    // beats a minute give. The note was sent without a velocity and is recorded with 100.
    expect(track[0]).toMatchObject({ deltaTime: 4800, noteNumber: 60, velocity: 100 });
  });

  it('ends confident microphone notes 700 to 750 ms after their latest note-on, and never others', async () => {
    const listener = new Recorder();
    await controller.createAndStartSession(MidiDeviceType.audio, listener);
    // A probability of 0.8 is just enough for an automatic ending, and 0.79 is just too little.
    await hostSends(MidiDeviceType.audio, MidiEventType.On, [
      { note: 60, prob: 0.8 },
      { note: 62, prob: 0.79 },
    ]);
    await advance(400);
    // This repeated note-on at 400 ms restarts the wait for note 60.
    await hostSends(MidiDeviceType.audio, MidiEventType.On, [{ note: 60, prob: 0.9 }]);
    await advance(700);
    // At 1100 ms exactly 700 ms have passed since the latest note-on, and only the two note-on
    // batches have arrived.
    expect(listener.batches).toHaveLength(2);
    await advance(50);
    expect(listener.batches).toHaveLength(3);
    const [events, type] = listener.batches[2]!;
    expect(type).toEqual(new MidiType(MidiDeviceType.audio, MidiEventType.Off));
    // The ending, seen by 1150 ms, carries the onset of the latest note-on, 400, and not the time
    // at which the note was ended. Note 62 is not in the batch.
    expect(events.map((e) => [e.get('noteNumber'), e.get('eventType'), e.get('onsetTime')])).toEqual([[60, 1, 400]]);
    await advance(2000);
    // Nothing more arrives: note 60 is not ended twice, and note 62 is left without an ending.
    expect(listener.batches).toHaveLength(3);
  });

  it('allows one microphone recording at a time, and a failed stop still frees the place', async () => {
    const first = await controller.createAndStartSession(MidiDeviceType.audio, new Recorder(), {
      filePath: 'documents/a.aac',
    });
    await expect(
      controller.createAndStartSession(MidiDeviceType.audio, new Recorder(), { filePath: 'documents/b.aac' }),
    ).rejects.toEqual(new AudioRecordSessionExistsError());
    // A microphone session without a file path is not a recording, so it may run beside the first
    // one.
    await controller.createAndStartSession(MidiDeviceType.audio, new Recorder());
    host.answer(`${HOST}stopRecordFile`, () => new FakeHostFailure('busy'), 'list', adaptRoomControllerHostCodec);
    // The host's failure reaches the caller, yet the session must already be off the list, or the
    // microphone would stay taken for later recordings.
    await expect(first.stopListenAndRemoveFromManager()).rejects.toMatchObject({ code: 'busy' });
    expect(controller.sessions).not.toContain(first);
    // The normal answer is restored so that the last recording can be stopped in `afterEach`.
    host.answer(`${HOST}stopRecordFile`, () => undefined, 'list', adaptRoomControllerHostCodec);
    await controller.createAndStartSession(MidiDeviceType.audio, new Recorder(), { filePath: 'documents/c.aac' });
    // The fake host only answers and writes nothing, so the file found here was created on the
    // app's side.
    expect(await files.exists('documents/c.aac')).toBe(true);
  });

  it('stops every live session', async () => {
    for (const type of [MidiDeviceType.usb, MidiDeviceType.audio, MidiDeviceType.virtualKeyboard]) {
      await controller.createAndStartSession(type, new Recorder());
    }
    // The sessions are copied out first, because the controller's list is empty after the stop and
    // their status could no longer be read through it.
    const sessions = [...controller.sessions];
    await controller.stopAllSession();
    expect(controller.sessions).toEqual([]);
    expect(sessions.map((session) => session.status)).toEqual([
      IOSessionStatus.stop,
      IOSessionStatus.stop,
      IOSessionStatus.stop,
    ]);
  });

  it('changes nothing when paused before starting or resumed while started', async () => {
    const listener = new Recorder();
    const session = await controller.createAndStartSession(MidiDeviceType.usb, listener);
    await session.resumeListen();
    expect(session.status).toBe(IOSessionStatus.start);
    await session.stopListenAndRemoveFromManager();
    // Pausing a stopped session must leave it stopped; moving it to paused would let a later
    // resume bring it back.
    await session.pauseListen();
    expect(session.status).toBe(IOSessionStatus.stop);
  });

  it('hands each session of the batch type its own copies', async () => {
    const a = new Recorder();
    const b = new Recorder();
    await controller.createAndStartSession(MidiDeviceType.blueTooth, a);
    await advance(100);
    await controller.createAndStartSession(MidiDeviceType.blueTooth, b);
    const other = new Recorder();
    await controller.createAndStartSession(MidiDeviceType.usb, other);
    await advance(100);
    await hostSends(MidiDeviceType.blueTooth, MidiEventType.Off, [{ note: 64, velocity: 30 }]);
    // Both sessions get the same host event at 200 ms. Session `a` began at 0 and reads 200, `b`
    // began at 100 and reads 100; one shared map could not hold both onsets.
    expect(a.notes).toEqual([[64, 200, 1]]);
    expect(b.notes).toEqual([[64, 100, 1]]);
    expect(other.notes).toEqual([]);
  });

  it('does not hand an on-screen key pressed during the session start to the new session', async () => {
    const listener = new Recorder();
    // The start is deliberately not awaited, so the next key press falls while it is still under
    // way.
    const starting = controller.createAndStartSession(MidiDeviceType.virtualKeyboard, listener);
    controller.virtualKeyboard.inputNote(60, MidiEventType.On);
    await starting;
    await advance(250);
    controller.virtualKeyboard.inputNote(62, MidiEventType.On);
    // Key 60 is missing, and key 62 has the onset 250 because no fake time passed during the
    // start.
    expect(listener.notes).toEqual([[62, 250, 0]]);
    expect(listener.batches[0]![0][0]!.get('deviceType')).toBe(MidiDeviceType.virtualKeyboard);
  });

  it('passes microphone changes to started microphone sessions and toasts a device failure', async () => {
    const mic = new Recorder();
    await controller.createAndStartSession(MidiDeviceType.audio, mic);
    await host.sendToApp(`${GLINT}onMicChange`, [true, 0.5], adaptRoomControllerGlintCodec);
    // Code -1 is not one of the known microphone failures and must not produce a toast, as the
    // list of three below shows.
    await host.sendToApp(`${GLINT}onRecordFail`, [-1, 'quiet'], adaptRoomControllerGlintCodec);
    for (const code of [MICROPHONE_BUSY_CODE, MICROPHONE_REFUSED_CODE, MICROPHONE_MISSING_CODE]) {
      await host.sendToApp(`${GLINT}onRecordFail`, [code, 'failed'], adaptRoomControllerGlintCodec);
    }
    // Gives the toast and log calls a chance to reach the fake host before they are checked.
    await advance(0);
    expect(mic.micChanges).toBe(1);
    // Taken by another app, refused by the learner (with where to allow it), or none at all.
    expect(host.callsOn('dev.glint.skiff.ToastApi.toast')).toEqual([
      ['麦克风被其他App占用，请重启设备'],
      ['未允许使用麦克风，请在浏览器的网站设置中允许后重试'],
      ['未检测到麦克风，请连接麦克风后重试'],
    ]);
    expect(host.callsOn('dev.glint.skiff.LogReporterApi.info')).toContainEqual([
      `code:${MICROPHONE_MISSING_CODE} message:failed`,
    ]);
  });

  // The last column is the number of toasts expected after two refusals in a row. It is 0 where
  // the learner still has an input that does not depend on MIDI.
  it.each([
    ['the cable is the input: told once until the devices close', [MidiDeviceType.usb], 1],
    ['Bluetooth MIDI is the input', [MidiDeviceType.blueTooth], 1],
    ['the microphone is open beside the cable', [MidiDeviceType.audio, MidiDeviceType.usb], 0],
    ['the on-screen keyboard is the input', [MidiDeviceType.virtualKeyboard], 0],
  ])('a refusal of MIDI when %s', async (_, types, told) => {
    await controller.addOpenDeviceTypes(Instrument.piano, types);
    for (let refusal = 0; refusal < 2; refusal++) {
      await host.sendToApp(`${GLINT}onRecordFail`, [MIDI_REFUSED_CODE, 'refused'], adaptRoomControllerGlintCodec);
    }
    await advance(0);
    expect(host.callsOn('dev.glint.skiff.ToastApi.toast')).toEqual(Array(told).fill([MIDI_REFUSED_TOAST]));
    // Closing the devices ends the "told once" state, so a refusal after reopening is told anew.
    await controller.removeAllDeviceTypes();
    await controller.addOpenDeviceTypes(Instrument.piano, types);
    await host.sendToApp(`${GLINT}onRecordFail`, [MIDI_REFUSED_CODE, 'refused'], adaptRoomControllerGlintCodec);
    await advance(0);
    // The total covers both openings: 2 where MIDI is the input, 0 where it is not.
    expect(host.callsOn('dev.glint.skiff.ToastApi.toast')).toHaveLength(2 * told);
  });

  it('tells a refused microphone once from its opening, though each take’s recording is refused again', async () => {
    const refused = () =>
      host.sendToApp(`${GLINT}onRecordFail`, [MICROPHONE_REFUSED_CODE, 'refused'], adaptRoomControllerGlintCodec);
    await controller.addOpenDeviceTypes(Instrument.piano, [MidiDeviceType.audio]);
    // Opening the microphone does not count as a failure by itself; the flag turns true only once
    // the host reports one.
    expect(controller.microphoneFailed).toBe(false);
    await refused();
    await refused();
    await advance(0);
    // Two refusals give one toast, while the flag stays set for as long as the microphone is not
    // asked for again.
    expect([host.callsOn('dev.glint.skiff.ToastApi.toast'), controller.microphoneFailed]).toEqual([
      [['未允许使用麦克风，请在浏览器的网站设置中允许后重试']],
      true,
    ]);
    // Asking for the microphone again (a tap on the input's indicator) is told again.
    await controller.addOpenDeviceTypes(Instrument.piano, [MidiDeviceType.audio]);
    await refused();
    await advance(0);
    // One toast for each opening. Here the second opening is enough on its own, without the
    // devices being closed in between.
    expect(host.callsOn('dev.glint.skiff.ToastApi.toast')).toHaveLength(2);
  });
});
