import type { IsolatePort } from 'platform';
import type { ModelFrames, PitchModel } from './pitch_model';

/** What a model worker is asked: one window to run, and the first of its frames wanted. */
export interface ModelRunRequest {
  readonly id: number;
  readonly window: Float32Array;
  readonly fromFrame: number;
}

/** What a model worker answers: that it is loaded (or not), and each run's frames or failure. */
export type ModelWorkerReport =
  | { readonly type: 'ready'; readonly backend: string }
  | ({ readonly type: 'frames'; readonly id: number } & ModelFrames)
  | { readonly type: 'failed'; readonly id?: number; readonly message: string };

/** A copy of the model in another worker, run through its port; windows and frames are moved, not copied. */
export class RemotePitchModel implements PitchModel {
  private nextId = 0;
  private readonly pending = new Map<number, { resolve(frames: ModelFrames): void; reject(error: Error): void }>();
  /** Why the worker will answer no more runs, once it has broken down or been closed. */
  private broken: Error | undefined;

  private constructor(
    private readonly port: IsolatePort<ModelRunRequest, ModelWorkerReport>,
    /** The back-end the worker runs the model on. */
    readonly backend: string,
  ) {
    port.onMessage((report) => {
      if (report.type === 'ready' || report.id === undefined) return;
      const waiting = this.pending.get(report.id);
      this.pending.delete(report.id);
      if (report.type === 'frames')
        waiting?.resolve({ firstFrame: report.firstFrame, notes: report.notes, onsets: report.onsets });
      else waiting?.reject(new Error(report.message));
    });
  }

  /** Answers the model once its worker reports it loaded; rejects when it reports it could not load. */
  static connect(port: IsolatePort<ModelRunRequest, ModelWorkerReport>): Promise<RemotePitchModel> {
    return new Promise((resolve, reject) => {
      const unsubscribe = port.onMessage((report) => {
        if (report.type === 'ready') resolve(new RemotePitchModel(port, report.backend));
        else if (report.type === 'failed' && report.id === undefined) reject(new Error(report.message));
        else return;
        unsubscribe();
      });
    });
  }

  run(window: Float32Array, fromFrame: number): Promise<ModelFrames> {
    if (this.broken !== undefined) return Promise.reject(this.broken);
    const id = ++this.nextId;
    const copy = window.slice();
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.port.send({ id, window: copy, fromFrame }, [copy.buffer]);
    });
  }

  /** Fails the runs in progress and every later one: the worker broke down and will not answer them. */
  fail(error: Error): void {
    this.broken ??= error;
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }

  dispose(): void {
    this.fail(new Error('The model worker was closed'));
    this.port.close();
  }
}
