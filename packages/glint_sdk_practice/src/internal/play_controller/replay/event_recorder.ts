import type { AppFileSystem } from 'platform';

/**
 * The UI's end of a take's replay: appends the worker's lines to the take's file, one per line. The app's
 * file system writes whole files asynchronously, so the text is kept and written again after each batch,
 * one write at a time; `flush` answers once every line received so far is in the file.
 */
export class EventRecorder {
  private text = '';
  /** The file does not yet hold all of `text`; the first write creates it. */
  private dirty = true;
  private writing: Promise<void>;
  private failure: unknown = null;

  constructor(
    readonly path: string,
    private readonly fileSystem: AppFileSystem,
  ) {
    this.writing = this.write();
  }

  saveReplay(lines: readonly string[]): void {
    if (this.failure !== null) throw this.failure;
    if (lines.length === 0) return;
    for (const line of lines) this.text += `${line}\n`;
    this.dirty = true;
    this.writing = this.writing.then(() => this.write());
  }

  /** Fails with the first write error. */
  async flush(): Promise<void> {
    await this.writing;
    if (this.failure !== null) throw this.failure;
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
