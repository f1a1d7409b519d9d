import { HostError } from 'glint_sdk_base';
import type { Clock, Scheduler } from '../environment/environment';
import { extensionOf, type HostFiles, joinPath } from '../files/host_files';
import { encodeWav, type PcmAudio } from './wav_encoder';

const RECORD_TIME_INTERVAL_MS = 1000;

export interface RecorderEnvironment {
  mediaDevices: MediaDevices | undefined;
  /** Undefined when the browser has no MediaRecorder. */
  createMediaRecorder: ((stream: MediaStream) => MediaRecorder) | undefined;
  /** Decodes recorded bytes, for files that must be WAV; undefined when the browser cannot. */
  decodeAudio: ((bytes: Uint8Array) => Promise<PcmAudio>) | undefined;
}

interface Session {
  path: string;
  recorder: MediaRecorder;
  stream: MediaStream;
  startedAt: number;
  timer: unknown;
  finished: Promise<Blob>;
}

/**
 * Records the microphone into the app's files. Operations run one after another, so a save that follows a stop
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
      const { mediaDevices, createMediaRecorder } = this.environment;
      if (!mediaDevices?.getUserMedia || !createMediaRecorder) {
        throw new HostError('not-available', 'This browser cannot record sound.');
      }
      let stream: MediaStream;
      try {
        stream = await mediaDevices.getUserMedia({ audio: true });
      } catch (error) {
        throw new HostError('permission-denied', error instanceof Error ? error.message : String(error));
      }
      const recorder = createMediaRecorder(stream);
      const chunks: Blob[] = [];
      recorder.addEventListener('dataavailable', (event) => {
        if (event.data.size > 0) chunks.push(event.data);
      });
      const finished = new Promise<Blob>((resolve) => {
        recorder.addEventListener('stop', () => resolve(new Blob(chunks, { type: recorder.mimeType })));
      });
      recorder.start();
      const session: Session = { path, recorder, stream, startedAt: this.clock(), timer: undefined, finished };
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
    for (const track of session.stream.getTracks()) track.stop();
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
