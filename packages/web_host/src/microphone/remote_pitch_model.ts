import type { Isolate, IsolatePort } from 'platform';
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

/** Copies of the model that recognition runs, each in a worker of its own. */
const MODEL_COPIES = 2;

/** Starts the model workers with `spawn` and answers the models of those that loaded. */
export async function startModelWorkers(
  spawn: () => Isolate<ModelRunRequest, ModelWorkerReport>,
): Promise<RemotePitchModel[]> {
  const started = await Promise.all(Array.from({ length: MODEL_COPIES }, () => startModelWorker(spawn())));
  return started.filter((model) => model !== undefined);
}

/** The worker's copy of the model, or none when it cannot load it. */
async function startModelWorker(
  worker: Isolate<ModelRunRequest, ModelWorkerReport>,
): Promise<RemotePitchModel | undefined> {
  let broke: (error: Error) => void = () => {};
  worker.onError((error) => broke(error));
  try {
    const crashed = new Promise<never>((_, reject) => {
      broke = reject;
    });
    const model = await Promise.race([RemotePitchModel.connect(worker.port), crashed]);
    broke = (error) => model.fail(error);
    return model;
  } catch (error) {
    console.warn('web host: a recognition model worker did not start', error);
    await worker.kill();
    return undefined;
  }
}

/** A model worker's work: loads its copy of the model, then runs each window it is sent. */
export async function serveModel(
  port: IsolatePort<ModelWorkerReport, ModelRunRequest>,
  load: () => Promise<{ model: PitchModel; backend: string }>,
): Promise<void> {
  try {
    const { model, backend } = await load();
    port.onMessage(({ id, window, fromFrame }) => {
      model.run(window, fromFrame).then(
        ({ firstFrame, notes, onsets }) =>
          port.send({ type: 'frames', id, firstFrame, notes, onsets }, [notes.buffer, onsets.buffer]),
        (error: unknown) => port.send({ type: 'failed', id, message: String(error) }),
      );
    });
    port.send({ type: 'ready', backend });
  } catch (error) {
    port.send({ type: 'failed', message: error instanceof Error ? error.message : String(error) });
  }
}
