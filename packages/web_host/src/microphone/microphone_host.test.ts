/*
 * Tests the microphone device behind the practice input channels, with fakes standing in for the
 * browser. A messenger pair joins the app's side to a HostEndpoint, so a call such as startMidiIO
 * travels over the channel to MicrophoneDevice and the device's news travels back to the app's
 * listeners. browser() builds that rig over a temporary folder, and withApp() puts an IOController
 * on top of it. The fakes log what is asked of them and the tests compare those logs, calling
 * settle() first where messages may still be under way.
 */
import { HostError, logReporterApiContract } from 'glint_sdk_base';
import { Instrument } from 'glint_sdk_music_score';
import {
  AdaptRoomControllerGlint,
  AdaptRoomControllerHost,
  AudioRecognitionEntity,
  IOController,
  MidiDeviceConnectGlint,
  MidiDeviceType,
  MidiDeviceTypeObj,
  type MidiType,
  type NoteEventMap,
} from 'glint_sdk_practice';
import { createIsolatePortPair, createMessengerPair, type IsolatePort, setDefaultMessenger } from 'platform';
import { NodeAppFileSystem } from 'platform/node';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HostEndpoint } from '../channel/host_endpoint';
import { PracticeInputHost } from '../input/practice_input_host';
import { MidiInputs } from '../midi/midi_inputs';
import { MicrophoneDevice, type MicrophoneEnvironment } from './microphone_device';
import { answerPracticeInputApi, microphoneChannels, noteEventOf } from './microphone_host';
import type { RecognitionReport, RecognitionRequest } from './recognition_protocol';
import type { HeardNote } from './streaming_transcriber';

/**
 * Yields to the timer queue eight times in a row, because one message can set off another or start
 * file work that ends in a later turn. It counts turns and waits for no condition, so a longer
 * chain of steps may need more of them.
 */
const settle = async () => {
  for (let i = 0; i < 8; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * An EventTarget, so that a test can dispatch 'ended' and play a microphone that goes away. The
 * stopped flag shows whether the device has let go of the stream.
 */
class FakeTrack extends EventTarget {
  stopped = false;
  constructor(private readonly sampleRate: number) {
    super();
  }
  /**
   * The rig's track says 44100 while its capture says 48000, so a test can tell which of the two
   * rates the device passed on.
   */
  getSettings() {
    return { sampleRate: this.sampleRate };
  }
  stop() {
    this.stopped = true;
  }
}

class FakeRecorder extends EventTarget {
  state: RecordingState = 'inactive';
  readonly calls: string[] = [];
  constructor(readonly mimeType: string) {
    super();
  }
  start() {
    this.state = 'recording';
    this.calls.push('start');
  }
  pause() {
    this.state = 'paused';
    this.calls.push('pause');
  }
  resume() {
    this.state = 'recording';
    this.calls.push('resume');
  }
  stop() {
    this.state = 'inactive';
    this.calls.push('stop');
    // The data event goes out before the stop event, the order MediaRecorder keeps, so the three
    // bytes are there when the take ends. Both fire inside stop(), so listeners must be attached
    // before it is called.
    this.dispatchEvent(Object.assign(new Event('dataavailable'), { data: new Blob([new Uint8Array([1, 2, 3])]) }));
    this.dispatchEvent(new Event('stop'));
  }
}

/** A browser with one microphone, a capture that stands still and a recognition worker the test plays. */
async function browser(options: { refuse?: string; noMicrophone?: boolean } = {}) {
  // Each rig has a folder of its own, so takes of the same name in two tests cannot meet.
  const root = await mkdtemp(join(tmpdir(), 'microphone-'));
  const files = await NodeAppFileSystem.open(root);
  const track = new FakeTrack(44100);
  const stream = { getTracks: () => [track], getAudioTracks: () => [track] } as unknown as MediaStream;
  const constraints: unknown[] = [];
  const recorders: FakeRecorder[] = [];
  const captures: { stopped: boolean }[] = [];
  const requests: RecognitionRequest[] = [];
  // Stays undefined until the device spawns its recogniser, which happens only after a stream has
  // been opened.
  let worker: IsolatePort<RecognitionReport, RecognitionRequest> | undefined;
  // The scheduler at the end never runs its callbacks, so the clock message that the device would
  // repeat every 2000 ms is sent just once per opening.
  const environment: MicrophoneEnvironment = {
    mediaDevices: options.noMicrophone
      ? undefined
      : {
          getUserMedia: async (constraint) => {
            // Logged before any refusal, so an empty list proves that the microphone was not even
            // asked for.
            constraints.push(constraint);
            // failureCode sorts by the exception's name, so options.refuse picks the failure:
            // NotAllowedError becomes permission-denied.
            if (options.refuse) throw new DOMException('refused', options.refuse);
            return stream;
          },
        },
    startCapture: async () => {
      const capture = { stopped: false };
      captures.push(capture);
      return {
        sampleRate: 48000,
        clockOffsetMs: () => 12.5,
        stop() {
          capture.stopped = true;
        },
      };
    },
    spawnRecognizer() {
      // The device gets one end of the pair as its worker's port. The test keeps the other,
      // logging requests from it and sending reports through it in hear().
      const [page, end] = createIsolatePortPair<RecognitionRequest, RecognitionReport>();
      end.onMessage((request) => requests.push(request));
      worker = end;
      return {
        port: page,
        onError: () => () => undefined,
        onExit: () => () => undefined,
        kill: async () => page.close(),
      };
    },
    recorders: {
      create: (_stream, mimeType) => {
        const recorder = new FakeRecorder(mimeType ?? 'audio/webm');
        recorders.push(recorder);
        return recorder as unknown as MediaRecorder;
      },
      isTypeSupported: (type) => type === 'audio/mp4',
    },
    decodeAudio: undefined,
    files,
    scheduler: { setTimeout: () => 0, clearTimeout: () => undefined },
  };
  const { app, host } = createMessengerPair();
  const endpoint = new HostEndpoint(host);
  // The clock stands still at 10_000, and the session's onset times count from there: a note heard
  // at 10_250.7 arrives as 250.
  const input = new PracticeInputHost(endpoint, new MidiInputs({} as Navigator), () => 10_000);
  const microphone = new MicrophoneDevice(environment, microphoneChannels(endpoint));
  answerPracticeInputApi(endpoint, input, microphone, async () => true);
  endpoint.serve(logReporterApiContract, { info: () => undefined, uploadLog: () => undefined });
  const failures: string[] = [];
  // Both listeners below write to this one list, so a test can check the order of news across the
  // two channels.
  const devices: string[] = [];
  const signal = new (class extends AdaptRoomControllerGlint {
    onReceive() {}
    onMicChange(on: boolean, rate: number) {
      devices.push(`mic ${on} ${rate}`);
    }
    onRecordFail(code: number, message: string) {
      failures.push(`${code} ${message}`);
    }
  })();
  const connect = new (class extends MidiDeviceConnectGlint {
    midiDeviceOn = (obj: MidiDeviceTypeObj) => void devices.push(`on ${obj.deviceType}`);
    midiDeviceOff = (obj: MidiDeviceTypeObj) => void devices.push(`off ${obj.deviceType}`);
  })();
  return {
    app,
    files,
    track,
    constraints,
    recorders,
    captures,
    requests,
    failures,
    devices,
    signal,
    connect,
    host: new AdaptRoomControllerHost(app),
    /** The worker reports notes of a listening. */
    hear(listening: number, notes: HeardNote[]) {
      // Works only once a recogniser has been spawned. The listening number is free, so a test can
      // also report notes for a listening that is not open.
      worker!.send({ type: 'notes', listening, notes, computeMs: 1 });
    },
    cleanUp: () => rm(root, { recursive: true, force: true }),
  };
}

const heard = (noteNumber: number, onsetMs: number, prob = 0.9, frameIdx = 100): HeardNote => ({
  noteNumber,
  onsetMs,
  prob,
  frameIdx,
  decidedAfterMs: 90,
});

/** A piano model description as the practice service sends it; the confident level is set apart from the default. */
const PIANO_MODEL = new AudioRecognitionEntity({
  ver: '1.8-stable',
  hopLength: 512,
  steps: 8,
  thresholds: [0.35, 0.7, 0.85],
  probs: [1.1, 1.1, 0.01, 0.01, 0.01, 0.01, 1.1, 1.1],
  url: '/m/0.bin',
  md5: '0'.repeat(32),
  minAppVer: '1.0.0',
  maxAppVer: '3.4.2',
  instrumentId: 'oj2p1z',
});

/**
 * Each test adds its clean-up as soon as its rig exists, so the folder goes even when a later
 * expectation fails.
 */
let cleanUps: (() => Promise<void>)[] = [];
afterEach(async () => {
  for (const cleanUp of cleanUps) await cleanUp();
  cleanUps = [];
});

async function withApp(options?: Parameters<typeof browser>[0]) {
  const b = await browser(options);
  cleanUps.push(b.cleanUp);
  // The controller is handed no messenger, so the default one has to point at this rig before the
  // controller is made.
  setDefaultMessenger(b.app);
  const controller = new IOController({
    recognition: { init: async () => undefined, modelFor: () => PIANO_MODEL },
    // The same store the device writes its takes to, so both sides see the same files.
    files: () => b.files,
  });
  controller.init();
  return { ...b, controller };
}

describe('the microphone as a practice input device', () => {
  it('gives a heard note every key of a note event, a middle velocity among them', () => {
    // The onset is cut, not rounded: 1234.7 becomes 1234, where rounding would give 1235.
    const event = noteEventOf(heard(60, 1234.7, 0.85, 7));
    expect(Object.fromEntries(event)).toEqual({
      noteNumber: 60,
      onsetTime: 1234,
      frameIdx: 7,
      prob: 0.85,
      velocity: 64,
      deviceType: 0,
      eventType: 0,
    });
  });

  it('opens with the piano model, hands recognised notes to the audio session on its clock, pauses and closes', async () => {
    const b = await withApp();
    await b.controller.addOpenDeviceTypes(Instrument.piano, [MidiDeviceType.audio]);
    await settle();
    // Comparing the whole list also proves that getUserMedia was called once.
    expect(b.constraints).toEqual([
      { audio: { echoCancellation: false, noiseSuppression: false, autoGainControl: false, channelCount: 1 } },
    ]);
    const listen = b.requests.find((request) => request.type === 'listen');
    // The capture's 48000 is sent, not the track's 44100, since the blocks arrive at the audio
    // context's rate. The values 0.35 and 0.85 are the model's first and last thresholds; the
    // onset threshold is 0.5, not its middle 0.7.
    expect(listen).toMatchObject({
      listening: 1,
      captureRate: 48000,
      settings: { frameThreshold: 0.35, strongOnset: 0.85, onsetThreshold: 0.5 },
    });
    expect(b.requests.find((request) => request.type === 'clock')).toEqual({ type: 'clock', offsetMs: 12.5 });
    expect(b.controller.connectedDeviceTypes).toEqual([MidiDeviceType.audio]);

    const received: string[] = [];
    const session = await b.controller.createAndStartSession(MidiDeviceType.audio, {
      onReceive: (events: NoteEventMap[], type: MidiType) =>
        received.push(
          ...events.map(
            (e) =>
              `${type.deviceType}/${type.eventType} ${e.get('noteNumber')} @${e.get('onsetTime')} p${e.get('prob')} f${e.get('frameIdx')} d${e.get('deviceType')}`,
          ),
        ),
      onMicChange: () => undefined,
    });
    b.hear(1, [heard(60, 10_250.7, 0.91, 86), heard(64, 10_251.2, 0.62, 86)]);
    // Both notes must reach the device before the pause, or they would be dropped with the next
    // one.
    await settle();
    await b.host.pauseMidiIO();
    b.hear(1, [heard(67, 10_500)]);
    // The report has to arrive while the device is still paused. Without this wait, resuming could
    // overtake it and note 67 would be let through.
    await settle();
    await b.host.resumeMidiIO();
    // Only listening 1 is open, so onReport drops note 69, while note 72 on the next line passes
    // and arrives at 700.
    b.hear(2, [heard(69, 10_600)]);
    b.hear(1, [heard(72, 10_700)]);
    await settle();
    // Note 67 is missing although the device was resumed: notes heard during a pause are dropped,
    // not kept for later.
    expect(received).toEqual(['0/0 60 @250 p0.91 f86 d0', '0/0 64 @251 p0.62 f86 d0', '0/0 72 @700 p0.9 f100 d0']);

    await session.stopListenAndRemoveFromManager();
    await b.controller.removeOpenDeviceTypes([MidiDeviceType.audio]);
    await settle();
    expect(b.captures).toEqual([{ stopped: true }]);
    // Stop being the last request shows that no clock message follows the closing.
    expect(b.requests.at(-1)).toEqual({ type: 'stop' });
    expect(b.track.stopped).toBe(true);
    expect(b.controller.connectedDeviceTypes).toEqual([]);
  });

  it('records an audio take into its file, pausing and resuming with the session, and answers the capture rate', async () => {
    const b = await withApp();
    await b.controller.addOpenDeviceTypes(Instrument.piano, [MidiDeviceType.audio]);
    const path = 'documents/practises/u-1/audio.m4a';
    const session = await b.controller.createAndStartSession(
      MidiDeviceType.audio,
      { onReceive: () => undefined, onMicChange: () => undefined },
      { filePath: path },
    );
    await session.pauseListen();
    await session.resumeListen();
    await session.stopListenAndRemoveFromManager();
    // One recorder with four calls shows that pausing and resuming carry on the same take instead
    // of starting another.
    expect(b.recorders.map((recorder) => [recorder.mimeType, recorder.calls])).toEqual([
      ['audio/mp4', ['start', 'pause', 'resume', 'stop']],
    ]);
    expect([...(await b.files.readBytes(path))]).toEqual([1, 2, 3]);
    // The track's own rate wins over the capture's 48000 when the track gives one.
    expect(await b.host.getOriginalSampleRate()).toBe(44100);
    // Recognition still uses the shared stream after the take has ended. Removing the device
    // releases the last user, and only then does the track stop.
    expect(b.track.stopped).toBe(false);
    await b.controller.removeOpenDeviceTypes([MidiDeviceType.audio]);
    expect(b.track.stopped).toBe(true);
  });

  it('records without recognition, opening the microphone just for the take', async () => {
    const b = await browser();
    cleanUps.push(b.cleanUp);
    await b.host.startRecordFile(MidiDeviceType.audio, 'temp/take.webm');
    await b.host.stopRecordFile();
    expect(b.recorders.map((recorder) => recorder.mimeType)).toEqual(['audio/webm']);
    expect([...(await b.files.readBytes('temp/take.webm'))]).toEqual([1, 2, 3]);
    // Here the take is the stream's only user, so its end stops the track.
    expect(b.track.stopped).toBe(true);
    expect(b.requests).toEqual([]);
  });

  it.each([
    ['a path outside the app files', MidiDeviceType.audio, '../outside.m4a'],
    ['an absolute path', MidiDeviceType.audio, '/etc/audio.m4a'],
    ['a device other than the microphone', MidiDeviceType.usb, 'documents/take.mid'],
  ])('refuses to record to %s, before the microphone opens', async (_case, deviceType, path) => {
    const b = await browser();
    cleanUps.push(b.cleanUp);
    await expect(b.host.startRecordFile(deviceType, path)).rejects.toMatchObject({ code: 'invalid-argument' });
    // For the two paths, startRecord checks the path before it queues any work, so a bad one fails
    // without the user being asked for the microphone.
    expect(b.constraints).toEqual([]);
  });

  // Each row gives the rig's options, the error code the caller sees and the number the app's
  // listener gets. NotReadableError matches no name in failureCode and so falls through to busy.
  it.each([
    ['busy', { refuse: 'NotReadableError' }, 'microphone-busy', 1],
    ['refused', { refuse: 'NotAllowedError' }, 'permission-denied', 2],
    ['missing', { noMicrophone: true }, 'microphone-unavailable', 3],
  ])('reports a %s microphone to the app and fails the opening', async (_case, options, code, failCode) => {
    const b = await browser(options);
    cleanUps.push(b.cleanUp);
    AdaptRoomControllerGlint.setup(b.signal, b.app);
    MidiDeviceConnectGlint.setup(b.connect, b.app);
    const audio = [new MidiDeviceTypeObj(MidiDeviceType.audio)];
    // Catching the error as a value allows two checks on one rejection. Had the call succeeded,
    // the instance check would fail.
    const error = await b.host.startMidiIO(audio, audio).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(HostError);
    expect(error).toMatchObject({ code });
    // A failed opening leaves no stream behind, so recording asks for the microphone anew and
    // fails alike. It also shows that a rejected operation does not block the device's queue.
    await expect(b.host.startRecordFile(MidiDeviceType.audio, 'documents/a.m4a')).rejects.toMatchObject({ code });
    await settle();
    // One report per attempt, each message beginning with its number.
    expect(b.failures.map((failure) => Number(failure.split(' ')[0]))).toEqual([failCode, failCode]);
    // The device reports a connection only after capture has started, so a failed opening must
    // leave no trace here.
    expect(b.devices).toEqual([]);
  });

  it('tells the app when the microphone stops delivering, and keeps what the take has', async () => {
    const b = await browser();
    cleanUps.push(b.cleanUp);
    AdaptRoomControllerGlint.setup(b.signal, b.app);
    MidiDeviceConnectGlint.setup(b.connect, b.app);
    const audio = [new MidiDeviceTypeObj(MidiDeviceType.audio)];
    await b.host.startMidiIO(audio, audio);
    await b.host.startRecordFile(MidiDeviceType.audio, 'documents/take.m4a');
    b.track.dispatchEvent(new Event('ended'));
    await settle();
    // The rate in the last entry is read before the listening is closed, so the app gets 48000
    // with the end as well as with the start.
    expect(b.devices).toEqual(['on 0', 'mic true 48000', 'off 0', 'mic false 48000']);
    // Recognition and the take share the stream, yet its loss is reported once.
    expect(b.failures).toEqual(['1 The microphone stopped delivering sound.']);
    expect([...(await b.files.readBytes('documents/take.m4a'))]).toEqual([1, 2, 3]);
    expect(b.track.stopped).toBe(true);
  });

  it('opens the microphone and a MIDI input in one call, each on its own host', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const b = await browser();
    cleanUps.push(b.cleanUp);
    const devices = [new MidiDeviceTypeObj(MidiDeviceType.audio), new MidiDeviceTypeObj(MidiDeviceType.usb)];
    // The rig's navigator is an empty object and offers no MIDI, so the call as a whole fails
    // although the microphone opens.
    await expect(b.host.startMidiIO(devices, devices)).rejects.toMatchObject({ code: 'midi-unavailable' });
    // The rejection may come back before the microphone has finished opening, so its listen
    // request is waited for.
    await settle();
    expect(b.requests.some((request) => request.type === 'listen')).toBe(true);
    warn.mockRestore();
  });
});
