import type { AppFileSystem } from 'platform';

/** Batches arriving within this time go into one write: each write encodes and stores the whole file. */
const WRITE_DELAY_MS = 1000;

/**
 * The UI's end of a take's replay: appends the worker's lines to the take's file, one per line. The app's
 * file system writes whole files asynchronously, so the text is kept and written again a while after a batch,
 * off the moments a key is pressed, one write at a time; `flush` writes at once and answers once every line
 * received so far is in the file.
 */
export class EventRecorder {
  private text = '';
  /** The file does not yet hold all of `text`; the first write creates it. */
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
    for (const line of lines) this.text += `${line}\n`;
    this.dirty = true;
    this.pendingWrite ??= setTimeout(() => this.writeNow(), this.writeDelayMs);
  }

  /** Fails with the first write error. */
  async flush(): Promise<void> {
    this.writeNow();
    await this.writing;
    if (this.failure !== null) throw this.failure;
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
      await this.fileSystem.writeText(this.path, this.text);
    } catch (error) {
      this.failure = error;
    }
  }
}
