/*
 * Keeps the app's files in the browser's origin private file system. A path is split into
 * segments, `directory` walks them from `root`, and the last step runs inside `call`, which turns
 * DOM exceptions into the app's error types. `lookUp` does the same walk but answers undefined for
 * a missing entry, which `exists`, `delete`, `rename` and `stat` build on. Only `root` is kept
 * between calls; other handles are fetched afresh each time.
 */
import {
  type AppDirectoryEntry,
  AppFileKindError,
  AppFileNotFoundError,
  type AppFileStat,
  type AppFileSystem,
  AppFileSystemError,
} from './app_file_system';
import { appEntrySegments, appPathSegments, DOCUMENTS_DIR, TEMP_DIR } from './app_path';
import { writeThroughTemporaryFile } from './atomic_write';

/** The app's files in the origin private file system (browser). */
export class OpfsAppFileSystem implements AppFileSystem {
  readonly documentsDir = DOCUMENTS_DIR;
  readonly tempDir = TEMP_DIR;

  /**
   * Private so that instances come from `open`, which makes sure that both top directories exist.
   */
  private constructor(private readonly root: FileSystemDirectoryHandle) {}

  /** Opens the origin's private file system (or the given directory) and creates the documents and temp directories. */
  static async open(root?: FileSystemDirectoryHandle): Promise<OpfsAppFileSystem> {
    const directory = root ?? (await navigator.storage.getDirectory());
    // `create` also accepts a directory that is already there, so opening again keeps its
    // contents.
    await directory.getDirectoryHandle(DOCUMENTS_DIR, { create: true });
    await directory.getDirectoryHandle(TEMP_DIR, { create: true });
    return new OpfsAppFileSystem(directory);
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const handle = await this.fileHandle(path);
    // The contents are read inside `call` as well, so a file that vanishes after its handle was
    // fetched still gives a typed error.
    return this.call(path, async () => new Uint8Array(await (await handle.getFile()).arrayBuffer()));
  }

  async readText(path: string): Promise<string> {
    const handle = await this.fileHandle(path);
    return this.call(path, async () => (await handle.getFile()).text());
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const segments = appEntrySegments(path);
    // Creates missing parents: for `documents/a/b.txt` this walks `documents` and `a` and leaves
    // `b.txt` for the step below.
    const directory = await this.directory(path, segments.slice(0, -1), true);
    await this.call(
      path,
      async () => {
        const handle = await directory.getFileHandle(segments[segments.length - 1]!, { create: true });
        // The stream collects the bytes apart from the file, and the file takes them over only
        // when `close` succeeds.
        const writable = await handle.createWritable();
        try {
          await writable.write(ownBuffer(bytes));
          await writable.close();
        } catch (error) {
          // Drops the collected bytes. A failing abort is only logged, so that the caller gets the
          // error that stopped the write.
          await writable.abort().catch((abortError: unknown) => {
            console.warn(`AppFileSystem: could not abort the write of ${path}`, abortError);
          });
          throw error;
        }
      },
      'file',
    );
  }

  writeText(path: string, text: string): Promise<void> {
    return this.writeBytes(path, new TextEncoder().encode(text));
  }

  writeAtomic(path: string, bytes: Uint8Array): Promise<void> {
    // The temporary path is written through `writeBytes`, and this object also supplies the rename
    // and delete that the helper needs.
    return writeThroughTemporaryFile(this, path, (temporaryPath) => this.writeBytes(temporaryPath, bytes));
  }

  async exists(path: string): Promise<boolean> {
    return (await this.lookUp(path, appPathSegments(path))) !== undefined;
  }

  async delete(path: string): Promise<boolean> {
    const segments = appEntrySegments(path);
    // Answers false for a missing entry, and also for a path that runs through a file, since
    // `lookUp` treats both as absent.
    if ((await this.lookUp(path, segments)) === undefined) return false;
    const parent = await this.directory(path, segments.slice(0, -1), false);
    // Without `recursive`, removing a directory that still has entries would fail.
    await this.call(path, () => parent.removeEntry(segments[segments.length - 1]!, { recursive: true }));
    return true;
  }

  async list(path: string): Promise<AppDirectoryEntry[]> {
    const directory = await this.directory(path, appPathSegments(path), false);
    const entries: AppDirectoryEntry[] = [];
    await this.call(path, async () => {
      for await (const [name, handle] of directory.entries()) entries.push({ name, kind: handle.kind });
    });
    // Handles come in no promised order. Comparing with `<` goes by UTF-16 code units, not by
    // locale, so `B` sorts before `a`.
    return entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  async mkdirs(path: string): Promise<void> {
    await this.directory(path, appPathSegments(path), true);
  }

  async rename(from: string, to: string): Promise<void> {
    // Fetched before the target is touched, so a missing source or a directory as source fails
    // without creating any target directories.
    const source = await this.fileHandle(from);
    const target = appEntrySegments(to);
    const existing = await this.lookUp(to, target);
    // Only an existing file may be in the way. If the target path runs through a file, `lookUp`
    // answers undefined and the walk below raises the kind error instead.
    if (existing !== undefined && existing.kind !== 'file') throw new AppFileKindError(to, 'file');
    const directory = await this.directory(to, target.slice(0, -1), true);
    await this.call(to, () => source.move(directory, target[target.length - 1]!));
  }

  async stat(path: string): Promise<AppFileStat> {
    const handle = await this.lookUp(path, appPathSegments(path));
    if (handle === undefined) throw new AppFileNotFoundError(path);
    if (handle.kind === 'directory') return { kind: 'directory', size: 0 };
    // Directories have returned above, so the handle is a file; the cast is needed because
    // `lookUp` gives the general handle type.
    const file = await this.call(path, () => (handle as FileSystemFileHandle).getFile());
    return { kind: 'file', size: file.size };
  }

  private async directory(path: string, segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let directory = this.root;
    for (const segment of segments) {
      // Each step starts from the handle the previous one gave. With `create` false a missing
      // segment raises AppFileNotFoundError; a file in its place raises AppFileKindError either
      // way.
      directory = await this.call(path, () => directory.getDirectoryHandle(segment, { create }));
    }
    return directory;
  }

  private async fileHandle(path: string): Promise<FileSystemFileHandle> {
    const segments = appEntrySegments(path);
    const directory = await this.directory(path, segments.slice(0, -1), false);
    return this.call(path, () => directory.getFileHandle(segments[segments.length - 1]!), 'file');
  }

  /** The file or directory at the path, or undefined when there is none. */
  private async lookUp(path: string, segments: string[]): Promise<FileSystemHandle | undefined> {
    try {
      const directory = await this.directory(path, segments.slice(0, -1), false);
      const name = segments[segments.length - 1]!;
      // A single segment names a top directory, so no file handle is tried.
      if (segments.length === 1) return await directory.getDirectoryHandle(name);
      try {
        return await directory.getFileHandle(name);
      } catch (error) {
        // The platform has no call that takes either kind, so a file is tried first. Only a type
        // mismatch means that a directory has the name; other errors go to the outer catch.
        if (domErrorName(error) !== 'TypeMismatchError') throw error;
        return await directory.getDirectoryHandle(name);
      }
    } catch (error) {
      // Absence shows up in two forms: already translated when a parent is missing, and as a raw
      // DOM exception when the last segment is.
      if (error instanceof AppFileNotFoundError || domErrorName(error) === 'NotFoundError') return undefined;
      // Raised by the walk when a parent is really a file, below which nothing can exist.
      if (error instanceof AppFileKindError) return undefined;
      throw this.translate(path, error);
    }
  }

  /**
   * `expected` is the kind the caller wanted and matters only for a type mismatch. Steps that open
   * a file pass 'file'; directory steps rely on the default.
   */
  private async call<T>(
    path: string,
    action: () => Promise<T>,
    expected: 'file' | 'directory' = 'directory',
  ): Promise<T> {
    try {
      return await action();
    } catch (error) {
      throw this.translate(path, error, expected);
    }
  }

  private translate(path: string, error: unknown, expected: 'file' | 'directory' = 'directory'): Error {
    // An error translated further in keeps its own path and kind.
    if (error instanceof AppFileSystemError) return error;
    switch (domErrorName(error)) {
      case 'NotFoundError':
        return new AppFileNotFoundError(path, { cause: error });
      case 'TypeMismatchError':
        return new AppFileKindError(path, expected, { cause: error });
      default:
        return new AppFileSystemError(path, `File system failure on ${path}: ${String(error)}`, { cause: error });
    }
  }
}

/** The bytes over a plain `ArrayBuffer`, as the file stream takes them. */
function ownBuffer(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  // Copies only when the bytes lie over shared memory, which the file stream does not accept;
  // otherwise the same array is passed on.
  return bytes.buffer instanceof ArrayBuffer ? (bytes as Uint8Array<ArrayBuffer>) : new Uint8Array(bytes);
}

function domErrorName(error: unknown): string | undefined {
  return error instanceof DOMException ? error.name : undefined;
}
