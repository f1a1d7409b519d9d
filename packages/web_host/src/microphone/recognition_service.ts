import type { IsolatePort } from 'platform';
import type { PitchModel } from './pitch_model';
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

  constructor(private readonly port: IsolatePort<RecognitionReport, RecognitionRequest>) {}

  async start(load: () => Promise<LoadedModel>, now: () => number): Promise<void> {
    this.port.onMessage((request) => this.handle(request, now));
    const startedAt = now();
    try {
      const { model, backend } = await load();
      this.model = model;
      this.port.send({ type: 'ready', backend, loadMs: now() - startedAt });
      this.pump(now);
    } catch (error) {
      this.port.send({ type: 'failed', message: error instanceof Error ? `${error.name}: ${error.message}` : String(error) });
    }
  }

  private handle(request: RecognitionRequest, now: () => number): void {
    switch (request.type) {
      case 'listen':
        this.stop();
        this.listening = {
          id: request.listening,
          transcriber: new StreamingTranscriber(request.captureRate, request.settings),
          audio: request.audio,
        };
        this.listenTo(this.listening, now);
        break;
      case 'clock':
        this.offsetMs = request.offsetMs;
        break;
      case 'stop':
        this.stop();
        break;
    }
  }

  private listenTo(listening: Listening, now: () => number): void {
    listening.audio.onmessage = (event: MessageEvent<AudioChunk>) => {
      listening.transcriber.push(event.data.samples, event.data.time * 1000 + this.offsetMs);
      this.pump(now);
    };
    listening.audio.start();
  }

  private stop(): void {
    if (!this.listening) return;
    this.listening.audio.onmessage = null;
    this.listening.audio.close();
    this.listening = undefined;
  }

  /** Runs the model while the current listening has enough new audio. */
  private pump(now: () => number): void {
    const { listening, model } = this;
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
        this.port.send({ type: 'failed', message: error instanceof Error ? `${error.name}: ${error.message}` : String(error) });
        if (this.listening === listening) this.stop();
      })
      .finally(() => {
        this.running = false;
        this.pump(now);
      });
  }
}
