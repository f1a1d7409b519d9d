import type { Worker } from 'node:worker_threads';
import { createTsxWorker } from 'platform/node';
import type { Pixels } from './picture_hash';
import { PictureReadError } from './picture_reader';

export interface PictureReadJob {
  /** The stored upload to read. */
  readonly file: string;
  readonly pdf: boolean;
}

export type PictureReadAnswer = { readonly pixels: Pixels } | { readonly error: string };

export interface PictureReadLimits {
  /** Pictures read at once, each in a worker of its own. */
  readonly workers: number;
  /** Pictures waiting for a worker; past them a read is refused at once. */
  readonly queued: number;
  /** A read still running after this is stopped. */
  readonly timeoutMs: number;
  /** The JavaScript heap of one read; the pixels of a picture are also bounded by its header check. */
  readonly heapMb: number;
}

export const PICTURE_READ_LIMITS: PictureReadLimits = { workers: 2, queued: 6, timeoutMs: 10_000, heapMb: 256 };

const TOO_COMPLEX = '图片过于复杂，无法识别';

/** Spawns the worker that reads one picture. */
export type PictureWorkerFactory = (heapMb: number) => Worker;

const readerWorker: PictureWorkerFactory = (heapMb) =>
  createTsxWorker(new URL('./picture_read_worker.ts', import.meta.url), {
    resourceLimits: { maxOldGenerationSizeMb: heapMb, maxYoungGenerationSizeMb: 32 },
  });

/**
 * Reads photos and PDF pages away from the services' thread: a fresh worker per picture, so a read over its time or
 * memory is ended by ending its worker and every read gives its memory back. Reads past the workers wait in a
 * short queue; past it they are refused.
 */
export class PictureReadPool {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly limits = PICTURE_READ_LIMITS,
    private readonly spawn = readerWorker,
  ) {}

  /** Whether one more read would be taken now. */
  get hasRoom(): boolean {
    return this.running + this.waiting.length < this.limits.workers + this.limits.queued;
  }

  /** The picture's pixels; a picture that cannot be read or is over a limit ends in a PictureReadError. */
  async read(job: PictureReadJob): Promise<Pixels> {
    if (!this.hasRoom) throw new PictureReadError('识谱的人太多了，请稍后重试');
    if (this.running >= this.limits.workers) await new Promise<void>((resolve) => this.waiting.push(resolve));
    this.running += 1;
    try {
      return await this.inWorker(job);
    } finally {
      this.running -= 1;
      this.waiting.shift()?.();
    }
  }

  private async inWorker(job: PictureReadJob): Promise<Pixels> {
    const worker = this.spawn(this.limits.heapMb);
    let timer: NodeJS.Timeout | undefined;
    try {
      return await new Promise<Pixels>((resolve, reject) => {
        timer = setTimeout(() => reject(new PictureReadError(TOO_COMPLEX)), this.limits.timeoutMs);
        worker.once('message', (answer: PictureReadAnswer) => {
          if ('pixels' in answer) resolve(answer.pixels);
          else reject(new PictureReadError(answer.error));
        });
        // Out of memory, or the worker could not start.
        worker.once('error', () => reject(new PictureReadError(TOO_COMPLEX)));
        worker.once('exit', () => reject(new PictureReadError(TOO_COMPLEX)));
        worker.postMessage(job);
      });
    } finally {
      clearTimeout(timer);
      await worker.terminate();
    }
  }
}
