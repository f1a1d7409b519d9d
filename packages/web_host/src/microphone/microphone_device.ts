import { HostError } from 'glint_sdk_base';
import {
  MICROPHONE_BUSY_CODE,
  MICROPHONE_MISSING_CODE,
  MICROPHONE_REFUSED_CODE,
  RECOGNITION_FAILED_CODE,
  RECORDING_FAILED_CODE,
} from 'glint_sdk_practice/skiffs';
import { appPathSegments, type Isolate } from 'platform';
import type { AudioDecoder } from '../audio/audio_decoder';
import type { Scheduler } from '../environment/environment';
import type { HostFiles } from '../files/host_files';
import { MICROPHONE_UNAVAILABLE } from '../input/practice_input_host';
import type { AudioCapture } from './microphone_capture';
import type { RecognitionReport, RecognitionRequest } from './recognition_protocol';
import type { HeardNote } from './streaming_transcriber';
import { type RecorderMaker, TakeRecorder } from './take_recorder';
import { settingsForModel, type TranscriberModel } from './transcriber_settings';

/** How often the audio clock is tied to the onset clock again. */
const CLOCK_INTERVAL_MS = 2000;

/** Music, not speech: the browser's voice processing stays off. */
const MUSIC_CONSTRAINTS: MediaStreamConstraints = {
  audio: { echoCancellation: false, noiseSuppression: false, autoGainControl: false, channelCount: 1 },
};

/** What the microphone needs of the browser. */
export interface MicrophoneEnvironment {
  readonly mediaDevices: Pick<MediaDevices, 'getUserMedia'> | undefined;
  /** Starts feeding the stream's audio to `target`. */
  startCapture(stream: MediaStream, target: MessagePort): Promise<AudioCapture>;
  /** Starts the recognition worker. */
  spawnRecognizer(): Isolate<RecognitionRequest, RecognitionReport>;
  /** Undefined when the browser cannot record. */
  readonly recorders: RecorderMaker | undefined;
  readonly decodeAudio: AudioDecoder | undefined;
  readonly files: Pick<HostFiles, 'writeBytes'>;
  readonly scheduler: Scheduler;
}

/** Where the microphone's news goes: the practice input channels. */
export interface MicrophoneListener {
  onNotes(notes: readonly HeardNote[]): void;
  onConnected(connected: boolean): void;
  onMicChange(delivering: boolean, sampleRate: number): void;
  onRecordFail(code: number, message: string): void;
}

interface OpenListening {
  readonly id: number;
  readonly capture: AudioCapture;
  clockTimer: unknown;
}

type StreamUser = 'recognition' | 'recording';

/**
 * The microphone as a practice input device: recognises the notes it hears in a worker and records takes to the
 * app's files. Recognition and recording share one stream, opened by the first of them and closed after the last.
 * Operations run one after another in the order called.
 */
export class MicrophoneDevice {
  private stream: MediaStream | undefined;
  private readonly users = new Set<StreamUser>();
  private recognizer: Isolate<RecognitionRequest, RecognitionReport> | undefined;
  private listening: OpenListening | undefined;
  private listenings = 0;
  private paused = false;
  private recorder: TakeRecorder | undefined;
  private sampleRate: number | undefined;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly environment: MicrophoneEnvironment,
    private readonly listener: MicrophoneListener,
  ) {}

  /** Starts recognising with the app's model description; an open microphone starts afresh with it. */
  open(model: TranscriberModel | undefined): Promise<void> {
    return this.serial(async () => {
      this.closeListening();
      const stream = await this.acquire('recognition');
      const recognizer = this.startRecognizer();
      const channel = new MessageChannel();
      let capture: AudioCapture;
      try {
        capture = await this.environment.startCapture(stream, channel.port1);
      } catch (error) {
        this.release('recognition');
        throw this.fail(RECOGNITION_FAILED_CODE, error);
      }
      const id = ++this.listenings;
      this.listening = { id, capture, clockTimer: undefined };
      this.sampleRate = this.trackRate(stream) ?? capture.sampleRate;
      this.sendClock();
      recognizer.port.send(
        {
          type: 'listen',
          listening: id,
          captureRate: capture.sampleRate,
          settings: settingsForModel(model),
          audio: channel.port2,
        },
        [channel.port2],
      );
      this.listener.onConnected(true);
      this.listener.onMicChange(true, capture.sampleRate);
    });
  }

  close(): Promise<void> {
    return this.serial(async () => this.closeAndReport());
  }

  /** While paused, recognised notes are dropped. */
  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
  }

  /** Records the microphone into the app file at `path`, which must lie in the app's documents or temp files. */
  async startRecord(path: string): Promise<void> {
    appPathSegments(path);
    await this.serial(async () => {
      const recorders = this.environment.recorders;
      if (!recorders)
        throw this.fail(
          RECORDING_FAILED_CODE,
          new HostError(MICROPHONE_UNAVAILABLE, 'This browser cannot record sound.'),
        );
      await this.finishRecord();
      const stream = await this.acquire('recording');
      const recorder = new TakeRecorder(
        path,
        stream,
        recorders,
        this.environment.files,
        this.environment.decodeAudio,
        (message) => this.listener.onRecordFail(RECORDING_FAILED_CODE, message),
      );
      try {
        recorder.start();
      } catch (error) {
        this.release('recording');
        throw this.fail(RECORDING_FAILED_CODE, error);
      }
      this.recorder = recorder;
      this.sampleRate = this.trackRate(stream) ?? this.listening?.capture.sampleRate ?? this.sampleRate;
    });
  }

  pauseRecord(): Promise<void> {
    return this.serial(async () => this.recorder?.pause());
  }

  resumeRecord(): Promise<void> {
    return this.serial(async () => this.recorder?.resume());
  }

  /** Ends the take and writes its file; nothing happens when nothing records. */
  stopRecord(): Promise<void> {
    return this.serial(() => this.finishRecord());
  }

  /** The rate at which the microphone delivers, of the latest stream opened. */
  originalSampleRate(): number {
    if (this.sampleRate === undefined)
      throw new HostError(MICROPHONE_UNAVAILABLE, 'The microphone has not been opened yet.');
    return this.sampleRate;
  }

  private serial<T>(operation: () => Promise<T>): Promise<T> {
    const next = this.queue.then(operation);
    this.queue = next.catch(() => undefined);
    return next;
  }

  private async finishRecord(): Promise<void> {
    const recorder = this.recorder;
    if (!recorder) return;
    this.recorder = undefined;
    try {
      await recorder.stop();
    } finally {
      this.release('recording');
    }
  }

  private closeAndReport(): void {
    if (!this.listening) return;
    const rate = this.listening.capture.sampleRate;
    this.closeListening();
    this.listener.onConnected(false);
    this.listener.onMicChange(false, rate);
  }

  private startRecognizer(): Isolate<RecognitionRequest, RecognitionReport> {
    if (this.recognizer) return this.recognizer;
    const recognizer = this.environment.spawnRecognizer();
    recognizer.port.onMessage((report) => this.onReport(report));
    recognizer.onError((error) => this.listener.onRecordFail(RECOGNITION_FAILED_CODE, error.message));
    this.recognizer = recognizer;
    return recognizer;
  }

  private onReport(report: RecognitionReport): void {
    switch (report.type) {
      case 'ready':
        console.info(`web host: note recognition ready on ${report.backend} in ${Math.round(report.loadMs)} ms`);
        break;
      case 'notes':
        if (!this.paused && report.listening === this.listening?.id) this.listener.onNotes(report.notes);
        break;
      case 'failed':
        console.error('web host: note recognition failed', report.message);
        this.listener.onRecordFail(RECOGNITION_FAILED_CODE, report.message);
        break;
    }
  }

  private sendClock(): void {
    const listening = this.listening;
    if (!listening || !this.recognizer) return;
    this.recognizer.port.send({ type: 'clock', offsetMs: listening.capture.clockOffsetMs() });
    listening.clockTimer = this.environment.scheduler.setTimeout(() => this.sendClock(), CLOCK_INTERVAL_MS);
  }

  private closeListening(): void {
    const listening = this.listening;
    if (!listening) return;
    this.listening = undefined;
    this.environment.scheduler.clearTimeout(listening.clockTimer);
    listening.capture.stop();
    this.recognizer?.port.send({ type: 'stop' });
    this.release('recognition');
  }

  private async acquire(user: StreamUser): Promise<MediaStream> {
    this.stream ??= await this.openStream();
    this.users.add(user);
    return this.stream;
  }

  private release(user: StreamUser): void {
    this.users.delete(user);
    if (this.users.size > 0 || !this.stream) return;
    for (const track of this.stream.getTracks()) track.stop();
    this.stream = undefined;
  }

  private async openStream(): Promise<MediaStream> {
    const mediaDevices = this.environment.mediaDevices;
    if (!mediaDevices?.getUserMedia) {
      throw this.fail(
        MICROPHONE_MISSING_CODE,
        new HostError(MICROPHONE_UNAVAILABLE, 'This browser gives no microphone.'),
      );
    }
    let stream: MediaStream;
    try {
      stream = await mediaDevices.getUserMedia(MUSIC_CONSTRAINTS);
    } catch (error) {
      throw this.fail(failureCode(error), error);
    }
    for (const track of stream.getAudioTracks()) track.addEventListener('ended', () => this.onTrackEnded(stream));
    return stream;
  }

  /** The microphone went away (unplugged, or taken by the system): recognition ends, a take keeps what it has. */
  private onTrackEnded(stream: MediaStream): void {
    if (stream !== this.stream) return;
    this.listener.onRecordFail(MICROPHONE_BUSY_CODE, 'The microphone stopped delivering sound.');
    this.serial(async () => {
      this.closeAndReport();
      await this.finishRecord();
    }).catch((error: unknown) => console.error('web host: the take could not be written', error));
  }

  private trackRate(stream: MediaStream): number | undefined {
    return stream.getAudioTracks()[0]?.getSettings().sampleRate;
  }

  /** Reports the failure to the app and answers the error for the call that met it. */
  private fail(code: number, error: unknown): HostError {
    const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    this.listener.onRecordFail(code, message);
    return error instanceof HostError ? error : new HostError(FAILURE_NAMES.get(code) ?? 'error', message);
  }
}

const FAILURE_NAMES = new Map([
  [MICROPHONE_BUSY_CODE, 'microphone-busy'],
  [MICROPHONE_REFUSED_CODE, 'permission-denied'],
  [MICROPHONE_MISSING_CODE, MICROPHONE_UNAVAILABLE],
  [RECOGNITION_FAILED_CODE, 'recognition-failed'],
  [RECORDING_FAILED_CODE, 'recording-failed'],
]);

/** getUserMedia's refusals by name: taken by another app, refused by the user or the page's policy, or absent. */
function failureCode(error: unknown): number {
  const name = error instanceof Error ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError')
    return MICROPHONE_REFUSED_CODE;
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'DevicesNotFoundError')
    return MICROPHONE_MISSING_CODE;
  return MICROPHONE_BUSY_CODE;
}
