import type { ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { forkTsxProcess } from 'platform/node';
import { PictureReadError } from './picture_reader';

/** A stored upload to read into its page hash, or the catalogue's seed pages to hash. */
export type PictureReadJob =
  | { readonly kind: 'picture'; readonly file: string; readonly pdf: boolean }
  | { readonly kind: 'catalogue'; readonly sources: readonly string[] };

export type PictureReadAnswer = { readonly hash: string } | { readonly hashes: string[] } | { readonly error: string };

/** What a reader process says: that it has loaded and takes its job, then its answer. */
export type PictureReaderMessage = { readonly ready: true } | PictureReadAnswer;

export interface PictureReadLimits {
  /** Pictures read at once, each in a process of its own. */
  readonly processes: number;
  /** Pictures waiting for a process; past them a read is refused at once. */
  readonly queued: number;
  /** A read still running after this is stopped, counted from when its process has loaded. */
  readonly timeoutMs: number;
  /** The JavaScript heap of one read; the pixels of a picture are also bounded by its header check. */
  readonly heapMb: number;
  /** The resident memory of one read's process, heap, decoded pictures and canvases together. */
  readonly residentMb: number;
}

export const PICTURE_READ_LIMITS: PictureReadLimits = {
  processes: 2,
  queued: 6,
  timeoutMs: 10_000,
  heapMb: 256,
  residentMb: 768,
};
/** How often a reading process's resident memory is looked at. */
const MEMORY_CHECK_MS = 25;
/** The size of a memory page, the unit of /proc's memory figures. */
const PAGE_BYTES = 4096;
/** Drawing every catalogue page, once per process. */
const CATALOGUE_TIMEOUT_MS = 120_000;
/** A process loading its modules for longer than this is stopped: the machine is too busy. */
const START_TIMEOUT_MS = 60_000;

const TOO_COMPLEX = '图片过于复杂，无法识别';
const BUSY = '识谱的人太多了，请稍后重试';

/** Starts the process for one job; a picture's process has its heap bounded, the catalogue's not. */
export type PictureProcessFactory = (heapMb: number | undefined) => ChildProcess;

export const startPictureReader: PictureProcessFactory = (heapMb) =>
  forkTsxProcess(new URL('./picture_read_process.ts', import.meta.url), {
    execArgv: heapMb === undefined ? [] : [`--max-old-space-size=${heapMb}`, '--max-semi-space-size=16'],
    // What a process that fails to start or runs out of memory says goes to the services' log.
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });

/** A process's resident memory in MB, read from /proc; undefined where there is none. */
function residentMbOf(pid: number | undefined): number | undefined {
  if (pid === undefined) return undefined;
  try {
    const pages = Number(readFileSync(`/proc/${pid}/statm`, 'utf8').split(' ')[1]);
    return (pages * PAGE_BYTES) / (1024 * 1024);
  } catch {
    return undefined;
  }
}

/**
 * Reads photos and PDF pages away from the services' process: a fresh process per picture, so a read over its time
 * or memory is ended by ending its process, and all the memory of a read goes back to the system with it (a worker
 * thread's native memory stayed with the services). Reads past the processes wait in a short queue; past it they
 * are refused.
 */
export class PictureReadPool {
  private running = 0;
  private runningPdfs = 0;
  /** Pictures running or waiting; the catalogue's drawing is not one of them. */
  private pictures = 0;
  private readonly waiting: { readonly pdf: boolean; readonly start: () => void }[] = [];

  constructor(
    private readonly limits = PICTURE_READ_LIMITS,
    private readonly spawn = startPictureReader,
  ) {}

  /** Reads running and waiting at most. */
  get capacity(): number {
    return this.limits.processes + this.limits.queued;
  }

  /** Whether one more read would be taken now. */
  get hasRoom(): boolean {
    return this.pictures < this.capacity;
  }

  /** The page hash of a picture; one that cannot be read or is over a limit ends in a PictureReadError. */
  async read(file: string, pdf: boolean): Promise<string> {
    if (!this.hasRoom) throw new PictureReadError(BUSY);
    this.pictures += 1;
    try {
      const answer = await this.inTurn({ kind: 'picture', file, pdf }, this.limits.timeoutMs, pdf);
      return (answer as { hash: string }).hash;
    } finally {
      this.pictures -= 1;
    }
  }

  /** The page hashes of seed score files, in their order. */
  async catalogueHashes(sources: readonly string[]): Promise<string[]> {
    const answer = await this.inTurn({ kind: 'catalogue', sources }, CATALOGUE_TIMEOUT_MS, false);
    return (answer as { hashes: string[] }).hashes;
  }

  /** PDFs, the slow reads, leave one process to photos. */
  private mayStart(pdf: boolean): boolean {
    if (this.running >= this.limits.processes) return false;
    return !pdf || this.runningPdfs < Math.max(1, this.limits.processes - 1);
  }

  private async inTurn(job: PictureReadJob, timeoutMs: number, pdf: boolean): Promise<PictureReadAnswer> {
    // Whatever still waits cannot start, and nor could a read of its kind that comes after it.
    if (this.mayStart(pdf)) this.take(pdf);
    else await new Promise<void>((start) => this.waiting.push({ pdf, start }));
    try {
      return await this.inProcess(job, timeoutMs);
    } finally {
      this.running -= 1;
      if (pdf) this.runningPdfs -= 1;
      this.startWaiting();
    }
  }

  private take(pdf: boolean): void {
    this.running += 1;
    if (pdf) this.runningPdfs += 1;
  }

  /** Starts the first waiting reads that may run, in their order. */
  private startWaiting(): void {
    for (let index = 0; index < this.waiting.length; ) {
      const next = this.waiting[index]!;
      if (!this.mayStart(next.pdf)) {
        index += 1;
        continue;
      }
      this.waiting.splice(index, 1);
      this.take(next.pdf);
      next.start();
    }
  }

  private async inProcess(job: PictureReadJob, timeoutMs: number): Promise<PictureReadAnswer> {
    const reader = this.spawn(job.kind === 'picture' ? this.limits.heapMb : undefined);
    // A process that could not be started may never say it exited.
    const ended = new Promise<void>((resolve) => {
      reader.once('exit', () => resolve());
      reader.once('error', () => resolve());
    });
    let timer: NodeJS.Timeout | undefined;
    let memoryWatch: NodeJS.Timeout | undefined;
    try {
      return await new Promise<PictureReadAnswer>((resolve, reject) => {
        // Decoded pictures and canvases live outside the heap its flag bounds.
        memoryWatch = setInterval(() => {
          if ((residentMbOf(reader.pid) ?? 0) > this.limits.residentMb) reject(new PictureReadError(TOO_COMPLEX));
        }, MEMORY_CHECK_MS);
        // The read's time starts once the process has loaded: on a busy machine loading alone can take seconds.
        timer = setTimeout(() => reject(new PictureReadError(BUSY)), START_TIMEOUT_MS);
        reader.on('message', (message: PictureReaderMessage) => {
          if ('ready' in message) {
            clearTimeout(timer);
            timer = setTimeout(() => reject(new PictureReadError(TOO_COMPLEX)), timeoutMs);
            reader.send(job);
          } else if ('error' in message) reject(new PictureReadError(message.error));
          else resolve(message);
        });
        // Out of memory, or the process could not start.
        reader.once('error', () => reject(new PictureReadError(TOO_COMPLEX)));
        reader.once('exit', () => reject(new PictureReadError(TOO_COMPLEX)));
      });
    } finally {
      clearTimeout(timer);
      clearInterval(memoryWatch);
      if (reader.exitCode === null && reader.signalCode === null) reader.kill('SIGKILL');
      await ended;
    }
  }
}
