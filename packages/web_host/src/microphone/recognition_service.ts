import type { IsolatePort } from 'platform';
import { type PitchModel, WINDOW_SAMPLES } from './pitch_model';
import type { AudioChunk, RecognitionReport, RecognitionRequest } from './recognition_protocol';
import { StreamingTranscriber } from './streaming_transcriber';

export interface LoadedModel {
  /** Copies of the model that run at the same time, each on its own thread. */
  readonly models: readonly PitchModel[];
  readonly backend: string;
}

interface Listening {
  readonly id: number;
  readonly transcriber: StreamingTranscriber;
  readonly audio: MessagePort;
  /** Settles when the runs claimed so far are judged; each run's frames are judged after the ones before. */
  judged: Promise<void>;
}

/**
 * Overlapping runs pay while a run that overlaps another takes less than this many times a run alone: on a device
 * without a free core for the second copy, the runs only slow each other down.
 */
const OVERLAP_PAYS_BELOW = 1.2;

interface Run {
  overlapped: boolean;
}

/**
 * The recognition worker's work: loads the model once, then recognises each listening's audio as it arrives and
 * reports the notes of every run of the model. With several copies of the model the runs overlap, started evenly
 * over the time a run takes, so that a note waits less for the next run; each copy runs one window at a time.
 * Runs stop overlapping when overlapped runs are measured to be so much slower that one copy at a time is sooner.
 */
export class RecognitionService {
  private idle: PitchModel[] = [];
  private modelCount = 0;
  private listening: Listening | undefined;
  private offsetMs = 0;
  private pumpTimer: ReturnType<typeof setTimeout> | undefined;
  private lastStartAt = Number.NEGATIVE_INFINITY;
  /** The latest run's time, from which the runs of the copies are spread. */
  private runMs = 0;
  private readonly running = new Set<Run>();
  private aloneMs: number | undefined;
  private overlappedMs: number | undefined;
  private loadFailed = false;

  constructor(
    private readonly port: IsolatePort<RecognitionReport, RecognitionRequest>,
    private readonly now: () => number,
  ) {}

  async start(load: () => Promise<LoadedModel>): Promise<void> {
    this.port.onMessage((request) => this.handle(request));
    const startedAt = this.now();
    try {
      const { models, backend } = await load();
      // The first run of a graph compiles its kernels; it is done here rather than on the first notes.
      await Promise.all(models.map((model) => model.run(new Float32Array(WINDOW_SAMPLES), 0)));
      this.idle = [...models];
      this.modelCount = models.length;
      this.port.send({ type: 'ready', backend, loadMs: this.now() - startedAt });
      this.schedulePump();
    } catch (error) {
      this.loadFailed = true;
      this.stop();
      this.port.send({ type: 'failed', message: describe(error) });
    }
  }

  private handle(request: RecognitionRequest): void {
    switch (request.type) {
      case 'listen':
        this.stop();
        if (this.loadFailed) {
          request.audio.close();
          this.port.send({ type: 'failed', message: 'The recognition model did not load' });
          break;
        }
        this.listening = {
          id: request.listening,
          transcriber: new StreamingTranscriber(request.captureRate, request.settings),
          audio: request.audio,
          judged: Promise.resolve(),
        };
        this.listenTo(this.listening);
        break;
      case 'clock':
        this.offsetMs = request.offsetMs;
        break;
      case 'stop':
        this.stop();
        break;
    }
  }

  private listenTo(listening: Listening): void {
    listening.audio.onmessage = (event: MessageEvent<AudioChunk>) => {
      listening.transcriber.push(event.data.samples, event.data.time * 1000 + this.offsetMs);
      this.schedulePump();
    };
    listening.audio.start();
  }

  private stop(): void {
    if (!this.listening) return;
    this.listening.audio.onmessage = null;
    this.listening.audio.close();
    this.listening = undefined;
  }

  /**
   * A run waits for the next task, so that the audio which arrived during the last run is taken in first: the
   * next run then judges all of it at once instead of falling behind by a few frames a run. With several copies
   * of the model, a run starts no sooner than a share of the last run's time after the one before.
   */
  private schedulePump(): void {
    if (this.pumpTimer !== undefined) return;
    const spacing = this.modelCount > 1 ? this.runMs / this.modelCount : 0;
    const wait = Math.max(0, this.lastStartAt + spacing - this.now());
    this.pumpTimer = setTimeout(() => {
      this.pumpTimer = undefined;
      this.pump();
    }, wait);
  }

  /** Starts a run on an idle copy of the model when the current listening has enough new audio. */
  private pump(): void {
    const { listening, now } = this;
    if (!listening?.transcriber.ready) return;
    if (this.running.size > 0 && !this.overlapPays()) return;
    const model = this.idle.pop();
    if (!model) return;
    const run = listening.transcriber.claim()!;
    const startedAt = now();
    this.lastStartAt = startedAt;
    const timing: Run = { overlapped: this.running.size > 0 };
    for (const other of this.running) other.overlapped = true;
    this.running.add(timing);
    const output = model.run(run.window, run.firstFrame - run.windowFrame).finally(() => {
      this.running.delete(timing);
      this.measured(timing, now() - startedAt);
      this.idle.push(model);
      this.schedulePump();
    });
    listening.judged = listening.judged
      .then(async () => {
        const notes = listening.transcriber.judge(run, await output);
        if (notes.length > 0 && this.listening === listening) {
          this.port.send({ type: 'notes', listening: listening.id, notes, computeMs: now() - startedAt });
        }
      })
      .catch((error: unknown) => {
        if (this.listening !== listening) return;
        this.port.send({ type: 'failed', message: describe(error) });
        this.stop();
      });
    if (this.idle.length > 0) this.schedulePump();
  }

  private measured(run: Run, ms: number): void {
    this.runMs = ms;
    if (run.overlapped) this.overlappedMs = ms;
    else this.aloneMs = ms;
  }

  /** Unmeasured, overlapping is tried: the first runs measure both. */
  private overlapPays(): boolean {
    const { aloneMs, overlappedMs } = this;
    return aloneMs === undefined || overlappedMs === undefined || overlappedMs < OVERLAP_PAYS_BELOW * aloneMs;
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
