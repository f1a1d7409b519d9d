import { HostError } from 'glint_sdk_base';
import type { Clock, Scheduler } from '../environment/environment';
import { extensionOf, type HostFiles, joinPath } from '../files/host_files';
import { encodeWav, type PcmAudio } from './wav_encoder';

const RECORD_TIME_INTERVAL_MS = 1000;

/** A live stream of the sound to record, and how to let it go when the recording ends. */
export interface RecordedSound {
  readonly stream: MediaStream;
  close(): void;
}

export interface RecorderEnvironment {
  /** Opens the sound the recordings take; undefined when the browser has no way to. */
  openSound: (() => RecordedSound) | undefined;
  /** Undefined when the browser has no MediaRecorder. */
  createMediaRecorder: ((stream: MediaStream) => MediaRecorder) | undefined;
  /** Decodes recorded bytes, for files that must be WAV; undefined when the browser cannot. */
  decodeAudio: ((bytes: Uint8Array) => Promise<PcmAudio>) | undefined;
}

interface Session {
  path: string;
  recorder: MediaRecorder;
  sound: RecordedSound;
  startedAt: number;
  timer: unknown;
  finished: Promise<Blob>;
}

/**
 * Records the app's own sound (the synthesizer's output) into the app's files. Operations run one after another, so a save that follows a stop
 * finds the finished file.
 */
export class WebRecorder {
  private session: Session | undefined;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly environment: RecorderEnvironment,
    private readonly fileSystem: HostFiles,
    private readonly scheduler: Scheduler,
    private readonly clock: Clock,
    private readonly onTime: (elapsedMs: number) => void,
  ) {}

  get recordingsDirectory(): string {
    return joinPath(this.fileSystem.documentsDir, 'recordings');
  }

  start(path: string): Promise<void> {
    return this.serial(async () => {
      await this.finish();
      const { openSound, createMediaRecorder } = this.environment;
      if (!openSound || !createMediaRecorder) {
        throw new HostError('not-available', 'This browser cannot record sound.');
      }
      let sound: RecordedSound;
      try {
        sound = openSound();
      } catch (error) {
        throw new HostError('not-available', error instanceof Error ? error.message : String(error));
      }
      const recorder = createMediaRecorder(sound.stream);
      const chunks: Blob[] = [];
      recorder.addEventListener('dataavailable', (event) => {
        if (event.data.size > 0) chunks.push(event.data);
      });
      const finished = new Promise<Blob>((resolve) => {
        recorder.addEventListener('stop', () => resolve(new Blob(chunks, { type: recorder.mimeType })));
      });
      recorder.start();
      const session: Session = { path, recorder, sound, startedAt: this.clock(), timer: undefined, finished };
      this.session = session;
      this.scheduleTimeReport(session);
    });
  }

  stop(): Promise<void> {
    return this.serial(() => this.finish());
  }

  /** Copies a recording among the user's saved recordings under the name (the recording's extension added). */
  saveCopy(path: string, name: string): Promise<string> {
    return this.serial(async () => {
      const safeName = name.replace(/[/\\]/g, '_');
      const target = joinPath(this.recordingsDirectory, safeName + extensionOf(path));
      await this.fileSystem.writeBytes(target, await this.fileSystem.readBytes(path));
      return target;
    });
  }

  private scheduleTimeReport(session: Session): void {
    session.timer = this.scheduler.setTimeout(() => {
      if (this.session !== session) return;
      this.onTime(this.clock() - session.startedAt);
      this.scheduleTimeReport(session);
    }, RECORD_TIME_INTERVAL_MS);
  }

  private async finish(): Promise<void> {
    const session = this.session;
    if (!session) return;
    this.session = undefined;
    this.scheduler.clearTimeout(session.timer);
    if (session.recorder.state !== 'inactive') session.recorder.stop();
    const blob = await session.finished;
    for (const track of session.sound.stream.getTracks()) track.stop();
    session.sound.close();
    const recorded = new Uint8Array(await blob.arrayBuffer());
    await this.fileSystem.writeBytes(session.path, await this.fileFormat(session.path, recorded));
  }

  /** WAV paths get WAV bytes; other paths keep the recorder's own container. */
  private async fileFormat(path: string, recorded: Uint8Array): Promise<Uint8Array> {
    const decode = this.environment.decodeAudio;
    if (extensionOf(path) !== '.wav' || !decode) return recorded;
    try {
      return encodeWav(await decode(recorded));
    } catch (error) {
      console.warn('web host: the recording could not be turned into WAV; keeping the recorded container', error);
      return recorded;
    }
  }

  private serial<T>(operation: () => Promise<T>): Promise<T> {
    const next = this.queue.then(operation);
    this.queue = next.catch(() => undefined);
    return next;
  }
}
