import type { IsolatePort } from 'platform';
import { type PitchModel, WINDOW_SAMPLES } from './pitch_model';
import type { AudioChunk, RecognitionReport, RecognitionRequest } from './recognition_protocol';
import { StreamingTranscriber } from './streaming_transcriber';

export interface LoadedModel {
  readonly model: PitchModel;
  readonly backend: string;
}

interface Listening {
  readonly id: number;
  readonly transcriber: StreamingTranscriber;
  readonly audio: MessagePort;
}

/**
 * The recognition worker's work: loads the model once, then recognises each listening's audio as it arrives and
 * reports the notes of every run of the model. Runs never overlap; audio that arrives meanwhile waits for the next.
 */
export class RecognitionService {
  private model: PitchModel | undefined;
  private listening: Listening | undefined;
  private offsetMs = 0;
  private running = false;
  private pumpScheduled = false;
  private loadFailed = false;

  constructor(
    private readonly port: IsolatePort<RecognitionReport, RecognitionRequest>,
    private readonly now: () => number,
  ) {}

  async start(load: () => Promise<LoadedModel>): Promise<void> {
    this.port.onMessage((request) => this.handle(request));
    const startedAt = this.now();
    try {
      const { model, backend } = await load();
      // The first run of a graph compiles its kernels; it is done here rather than on the first notes.
      await model.run(new Float32Array(WINDOW_SAMPLES));
      this.model = model;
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
   * next run then judges all of it at once instead of falling behind by a few frames a run.
   */
  private schedulePump(): void {
    if (this.pumpScheduled) return;
    this.pumpScheduled = true;
    setTimeout(() => {
      this.pumpScheduled = false;
      this.pump();
    }, 0);
  }

  /** Runs the model once when the current listening has enough new audio. */
  private pump(): void {
    const { listening, model, now } = this;
    if (this.running || !model || !listening?.transcriber.ready) return;
    this.running = true;
    const startedAt = now();
    listening.transcriber
      .step(model)
      .then((notes) => {
        if (notes.length > 0 && this.listening === listening) {
          this.port.send({ type: 'notes', listening: listening.id, notes, computeMs: now() - startedAt });
        }
      })
      .catch((error: unknown) => {
        this.port.send({ type: 'failed', message: describe(error) });
        if (this.listening === listening) this.stop();
      })
      .finally(() => {
        this.running = false;
        this.schedulePump();
      });
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
