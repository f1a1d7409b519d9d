import type { Worker } from 'node:worker_threads';
import { createTsxWorker } from 'platform/node';
import { ErrorCode, ServiceError } from '../../http/service_error';
import type { ScoreDocumentAnswer, ScoreDocumentJob } from './score_document_jobs';

export interface ScoreDocumentLimits {
  /** Jobs waiting for the worker; past them a job is refused at once. */
  readonly queued: number;
  /** A job still running after this is stopped, counted from when the worker has loaded. */
  readonly timeoutMs: number;
  /** The worker's JavaScript heap. */
  readonly heapMb: number;
  /** A worker without a job for this long is ended, and its memory with it. */
  readonly idleMs: number;
}

export const SCORE_DOCUMENT_LIMITS: ScoreDocumentLimits = {
  queued: 6,
  timeoutMs: 60_000,
  heapMb: 1024,
  idleMs: 30_000,
};
/** A worker loading its modules for longer than this is stopped: the machine is too busy. */
const START_TIMEOUT_MS = 60_000;

const BUSY = '保存乐谱的人太多了，请稍后重试';
const TOO_COMPLEX = '乐谱过于复杂，无法处理';

type WorkerMessage = { ready: true } | { answer: ScoreDocumentAnswer } | { failure: string };

export type ScoreWorkerFactory = (heapMb: number) => Worker;

export const startScoreDocumentWorker: ScoreWorkerFactory = (heapMb) =>
  createTsxWorker(new URL('./score_document_worker.ts', import.meta.url), {
    name: 'ScoreDocumentWorker',
    resourceLimits: { maxOldGenerationSizeMb: heapMb },
  });

function busy(): ServiceError {
  return new ServiceError(ErrorCode.busy, BUSY, 0, 200, 5);
}

/**
 * Checks, converts and writes learners' score files on a worker thread, one job at a time, so that a document of
 * megabytes holds up nobody else's request. Jobs past the short queue are refused as busy; a job over its time or
 * heap ends the worker, and the next job starts a fresh one.
 */
export class ScoreDocumentPool {
  private worker: Promise<Worker> | undefined;
  private running = false;
  /** Jobs running or waiting. */
  private jobs = 0;
  private readonly waiting: (() => void)[] = [];
  private idleTimer: NodeJS.Timeout | undefined;

  constructor(
    private readonly limits = SCORE_DOCUMENT_LIMITS,
    private readonly spawn = startScoreDocumentWorker,
  ) {}

  /** The job's answer; a ServiceError when it is refused or cannot be done. */
  async run(job: ScoreDocumentJob): Promise<ScoreDocumentAnswer> {
    if (this.jobs >= 1 + this.limits.queued) throw busy();
    this.jobs += 1;
    try {
      if (this.running) await new Promise<void>((start) => this.waiting.push(start));
      this.running = true;
      clearTimeout(this.idleTimer);
      try {
        return await this.inWorker(job);
      } finally {
        this.running = false;
        const next = this.waiting.shift();
        if (next) next();
        else this.idleTimer = setTimeout(() => this.end(), this.limits.idleMs).unref();
      }
    } finally {
      this.jobs -= 1;
    }
  }

  /** Ends the worker now; a later job starts another. */
  end(): void {
    const worker = this.worker;
    this.worker = undefined;
    void worker?.then((started) => started.terminate()).catch(() => undefined);
  }

  private started(): Promise<Worker> {
    if (this.worker !== undefined) return this.worker;
    const starting = new Promise<Worker>((resolve, reject) => {
      const worker = this.spawn(this.limits.heapMb);
      const timer = setTimeout(() => {
        void worker.terminate();
        reject(busy());
      }, START_TIMEOUT_MS);
      const failed = () => {
        clearTimeout(timer);
        reject(busy());
      };
      worker.once('error', failed);
      worker.once('exit', failed);
      worker.once('message', (message: WorkerMessage) => {
        clearTimeout(timer);
        worker.off('error', failed);
        worker.off('exit', failed);
        if ('ready' in message) resolve(worker);
        else failed();
      });
    });
    this.worker = starting;
    const forget = () => {
      if (this.worker === starting) this.worker = undefined;
    };
    // A worker that failed or ended between jobs is not given the next.
    starting.then((worker) => {
      worker.on('error', forget);
      worker.once('exit', forget);
    }, forget);
    return starting;
  }

  private async inWorker(job: ScoreDocumentJob): Promise<ScoreDocumentAnswer> {
    const worker = await this.started();
    worker.ref();
    let timer: NodeJS.Timeout | undefined;
    const cleanUp: (() => void)[] = [];
    try {
      return await new Promise<ScoreDocumentAnswer>((resolve, reject) => {
        const gone = () => reject(new ServiceError(ErrorCode.invalidParams, TOO_COMPLEX));
        const answered = (message: WorkerMessage) => {
          if ('answer' in message) resolve(message.answer);
          else if ('failure' in message) reject(new Error(message.failure));
        };
        worker.on('message', answered);
        // Out of memory: the worker ends with an error.
        worker.once('error', gone);
        worker.once('exit', gone);
        cleanUp.push(() => {
          worker.off('message', answered);
          worker.off('error', gone);
          worker.off('exit', gone);
        });
        timer = setTimeout(gone, this.limits.timeoutMs);
        worker.postMessage(job);
      });
    } catch (error) {
      // A worker that failed a job in the middle is not trusted with the next.
      if (error instanceof ServiceError) this.end();
      throw error;
    } finally {
      clearTimeout(timer);
      for (const step of cleanUp) step();
      worker.unref();
    }
  }
}

/** The services' one pool: its worker stands for this process's spare thread. */
export const scoreDocumentPool = new ScoreDocumentPool();
