import type { AppFileSystem } from 'platform';

/** Batches arriving within this time go into one write: each write stores the whole file. */
const WRITE_DELAY_MS = 1000;

const encoder = new TextEncoder();

/**
 * The UI's end of a take's replay: appends the worker's lines to the take's file, one per line. The app's
 * file system writes whole files asynchronously, so the lines are kept, encoded as they come, and the file
 * written again a while after a batch, off the moments a key is pressed, one write at a time; `flush` writes at
 * once and answers once every line received so far is in the file.
 */
export class EventRecorder {
  /** The file's bytes so far: the first `length` of `bytes`, which only grows at its end. */
  private bytes = new Uint8Array(4096);
  private length = 0;
  /** The file does not yet hold all of the bytes; the first write creates it. */
  private dirty = true;
  private writing: Promise<void>;
  private failure: unknown = null;
  private pendingWrite: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly path: string,
    private readonly fileSystem: AppFileSystem,
    private readonly writeDelayMs = WRITE_DELAY_MS,
  ) {
    this.writing = this.write();
  }

  saveReplay(lines: readonly string[]): void {
    if (this.failure !== null) throw this.failure;
    if (lines.length === 0) return;
    this.append(`${lines.join('\n')}\n`);
    this.dirty = true;
    this.pendingWrite ??= setTimeout(() => this.writeNow(), this.writeDelayMs);
  }

  /** Fails with the first write error. */
  async flush(): Promise<void> {
    this.writeNow();
    await this.writing;
    if (this.failure !== null) throw this.failure;
  }

  private append(text: string): void {
    // A UTF-8 form takes at most three bytes per UTF-16 unit.
    const needed = this.length + text.length * 3;
    if (needed > this.bytes.length) {
      const grown = new Uint8Array(Math.max(needed, this.bytes.length * 2));
      grown.set(this.bytes.subarray(0, this.length));
      this.bytes = grown;
    }
    this.length += encoder.encodeInto(text, this.bytes.subarray(this.length)).written;
  }

  private writeNow(): void {
    clearTimeout(this.pendingWrite);
    this.pendingWrite = undefined;
    this.writing = this.writing.then(() => this.write());
  }

  private async write(): Promise<void> {
    if (this.failure !== null || !this.dirty) return;
    this.dirty = false;
    try {
      await this.fileSystem.writeBytes(this.path, this.bytes.subarray(0, this.length));
    } catch (error) {
      this.failure = error;
    }
  }
}
