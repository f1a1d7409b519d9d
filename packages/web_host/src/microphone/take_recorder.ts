import type { AudioDecoder } from '../audio/audio_decoder';
import { extensionOf, type HostFiles } from '../files/host_files';
import { encodeWav } from '../record/wav_encoder';

/** What the recorder needs of the browser. */
export interface RecorderMaker {
  create(stream: MediaStream, mimeType: string | undefined): MediaRecorder;
  isTypeSupported(mimeType: string): boolean;
}

/** Containers to ask for by the file's extension, best first; the browser's own choice when none is supported. */
const MIME_TYPES = new Map<string, readonly string[]>([
  ['.m4a', ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4']],
  ['.aac', ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4']],
  ['.mp4', ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4']],
  ['.webm', ['audio/webm;codecs=opus', 'audio/webm']],
  ['.ogg', ['audio/ogg;codecs=opus', 'audio/ogg']],
]);

export function recordingMimeType(path: string, maker: Pick<RecorderMaker, 'isTypeSupported'>): string | undefined {
  return MIME_TYPES.get(extensionOf(path))?.find((type) => maker.isTypeSupported(type));
}

/**
 * Records one take of the microphone into an app file with MediaRecorder. The file is written when the take
 * stops; a ".wav" path gets 16-bit PCM, any other path the recorder's container (MP4/AAC where the browser can,
 * else its default, which the host's player decodes alike).
 */
export class TakeRecorder {
  private readonly recorder: MediaRecorder;
  private readonly chunks: Blob[] = [];
  private readonly finished: Promise<Blob>;

  constructor(
    readonly path: string,
    stream: MediaStream,
    maker: RecorderMaker,
    private readonly files: Pick<HostFiles, 'writeBytes'>,
    private readonly decodeAudio: AudioDecoder | undefined,
    onError: (message: string) => void,
  ) {
    this.recorder = maker.create(stream, recordingMimeType(path, maker));
    this.recorder.addEventListener('dataavailable', (event) => {
      if (event.data.size > 0) this.chunks.push(event.data);
    });
    this.recorder.addEventListener('error', (event) => onError(describeRecorderError(event)));
    this.finished = new Promise((resolve) => {
      this.recorder.addEventListener('stop', () => resolve(new Blob(this.chunks, { type: this.recorder.mimeType })));
    });
  }

  start(): void {
    this.recorder.start();
  }

  pause(): void {
    if (this.recorder.state === 'recording') this.recorder.pause();
  }

  resume(): void {
    if (this.recorder.state === 'paused') this.recorder.resume();
  }

  /** Ends the take and writes its file. */
  async stop(): Promise<void> {
    if (this.recorder.state !== 'inactive') this.recorder.stop();
    const recorded = new Uint8Array(await (await this.finished).arrayBuffer());
    await this.files.writeBytes(this.path, await this.fileBytes(recorded));
  }

  private async fileBytes(recorded: Uint8Array): Promise<Uint8Array> {
    if (extensionOf(this.path) !== '.wav' || !this.decodeAudio || recorded.length === 0) return recorded;
    try {
      return encodeWav(await this.decodeAudio(recorded));
    } catch (error) {
      console.warn('web host: the take could not be turned into WAV; keeping the recorded container', error);
      return recorded;
    }
  }
}

function describeRecorderError(event: Event): string {
  const error = (event as Event & { error?: unknown }).error;
  return error instanceof Error ? `${error.name}: ${error.message}` : 'The recorder stopped with an error';
}
