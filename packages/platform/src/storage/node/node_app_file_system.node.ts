/*
 * Maps app-relative paths to real ones below `rootDirectory` and carries out the file operations
 * with `node:fs/promises`. Paths are checked by `realPath` before the disk is touched, and most
 * operations run inside `call`, which hands failures to `translate` so that callers get the app's
 * error classes with the Node error as cause. Atomic writes build on this class's own `rename` and
 * `delete`. Inside the methods, bare names such as `stat` and `rename` mean the Node functions,
 * while `this.stat` and `this.rename` mean the app-level ones.
 */
import { mkdir, open, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import {
  type AppDirectoryEntry,
  AppFileKindError,
  AppFileNotFoundError,
  type AppFileStat,
  type AppFileSystem,
  AppFileSystemError,
} from '../app_file_system';
import { appEntrySegments, appPathSegments, DOCUMENTS_DIR, TEMP_DIR } from '../app_path';
import { writeThroughTemporaryFile } from '../atomic_write';

/** The app's files on `node:fs`, below one directory (tests and tools). */
export class NodeAppFileSystem implements AppFileSystem {
  readonly documentsDir = DOCUMENTS_DIR;
  readonly tempDir = TEMP_DIR;

  /**
   * Private so that instances come from `open`, which has created both top directories by then.
   */
  private constructor(readonly rootDirectory: string) {}

  /** Uses the directory as the app's file root, creating its documents and temp directories. */
  static async open(rootDirectory: string): Promise<NodeAppFileSystem> {
    await mkdir(join(rootDirectory, DOCUMENTS_DIR), { recursive: true });
    await mkdir(join(rootDirectory, TEMP_DIR), { recursive: true });
    return new NodeAppFileSystem(rootDirectory);
  }

  async readBytes(path: string): Promise<Uint8Array> {
    // `readFile` gives a Node `Buffer`; copying it yields a plain `Uint8Array` with its own
    // memory, as on other platforms.
    return new Uint8Array(await this.call(path, (real) => readFile(real)));
  }

  async readText(path: string): Promise<string> {
    return this.call(path, (real) => readFile(real, 'utf8'));
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    // Passing true refuses a top directory itself, such as "documents", before anything is
    // created.
    const real = this.realPath(path, true);
    await this.call(path, async () => {
      await mkdir(dirname(real), { recursive: true });
      await writeFile(real, bytes);
    });
  }

  writeText(path: string, text: string): Promise<void> {
    return this.writeBytes(path, new TextEncoder().encode(text));
  }

  writeAtomic(path: string, bytes: Uint8Array): Promise<void> {
    return writeThroughTemporaryFile(this, path, async (temporaryPath) => {
      const real = this.realPath(temporaryPath, true);
      await this.call(temporaryPath, async () => {
        await mkdir(dirname(real), { recursive: true });
        // The "wx" flag fails if the name is already taken, so an existing file is never
        // overwritten by the temporary one.
        const handle = await open(real, 'wx');
        try {
          await handle.writeFile(bytes);
          // The bytes are flushed before the helper renames the file; otherwise a crash could
          // leave the new name pointing to incomplete content.
          await handle.datasync();
        } finally {
          await handle.close();
        }
      });
    });
  }

  async exists(path: string): Promise<boolean> {
    const real = this.realPath(path, false);
    try {
      await stat(real);
      return true;
    } catch (error) {
      // ENOTDIR means a parent in the path is a file, as in "documents/a.json/b", so nothing can
      // exist there. Other failures, such as denied access, are thrown because they do not answer
      // the question.
      if (errorCode(error) === 'ENOENT' || errorCode(error) === 'ENOTDIR') return false;
      throw this.translate(path, error);
    }
  }

  async delete(path: string): Promise<boolean> {
    // Checked first so that a top directory is refused with an error instead of being removed with
    // its contents.
    const real = this.realPath(path, true);
    if (!(await this.exists(path))) return false;
    // `force` tolerates an entry that vanishes between the check above and this call.
    await this.call(path, () => rm(real, { recursive: true, force: true }));
    return true;
  }

  async list(path: string): Promise<AppDirectoryEntry[]> {
    const entries = await this.call(path, (real) => readdir(real, { withFileTypes: true }), 'directory');
    // Entries that are neither files nor directories, such as symbolic links, are left out. Names
    // are sorted by code unit and not by locale, so "B" comes before "a".
    return entries
      .filter((entry) => entry.isFile() || entry.isDirectory())
      .map((entry): AppDirectoryEntry => ({ name: entry.name, kind: entry.isDirectory() ? 'directory' : 'file' }))
      .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  async mkdirs(path: string): Promise<void> {
    await this.call(path, (real) => mkdir(real, { recursive: true }), 'directory');
  }

  async rename(from: string, to: string): Promise<void> {
    // Both paths are validated before any disk access, so a bad destination leaves the source
    // alone.
    const source = this.realPath(from, true);
    const target = this.realPath(to, true);
    // A missing source fails in `stat` with `AppFileNotFoundError`; an existing directory is
    // refused here, as only files may be moved.
    if ((await this.stat(from)).kind !== 'file') throw new AppFileKindError(from, 'file');
    if ((await this.exists(to)) && (await this.stat(to)).kind !== 'file') throw new AppFileKindError(to, 'file');
    await this.call(to, async () => {
      await mkdir(dirname(target), { recursive: true });
      await rename(source, target);
    });
  }

  async stat(path: string): Promise<AppFileStat> {
    const stats = await this.call(path, (real) => stat(real));
    return stats.isDirectory() ? { kind: 'directory', size: 0 } : { kind: 'file', size: stats.size };
  }

  private realPath(path: string, entry: boolean): string {
    const segments = entry ? appEntrySegments(path) : appPathSegments(path);
    return join(this.rootDirectory, ...segments);
  }

  /** Runs a node:fs call on the path's real location and turns its failures into this module's errors. */
  private async call<T>(path: string, action: (real: string) => Promise<T>, expected?: 'directory'): Promise<T> {
    // Resolved outside the `try`, so an `InvalidAppPathError` reaches the caller as it is and is
    // not wrapped as a file system failure.
    const real = this.realPath(path, false);
    try {
      return await action(real);
    } catch (error) {
      throw this.translate(path, error, expected);
    }
  }

  /**
   * EISDIR means a file was needed, while ENOTDIR and EEXIST mean a file stands where a directory
   * was needed, as when `mkdirs` meets a file. Unlisted codes and errors without a code become the
   * general `AppFileSystemError`.
   */
  private translate(path: string, error: unknown, expected?: 'directory'): Error {
    switch (errorCode(error)) {
      case 'ENOENT':
        return new AppFileNotFoundError(path, { cause: error });
      case 'EISDIR':
        return new AppFileKindError(path, 'file', { cause: error });
      case 'ENOTDIR':
      case 'EEXIST':
        return new AppFileKindError(path, expected ?? 'directory', { cause: error });
      default:
        return new AppFileSystemError(path, `File system failure on ${path}: ${String(error)}`, { cause: error });
    }
  }
}

/**
 * Anything can be thrown, so the shape is checked before `code` is read; a value without one gives
 * undefined.
 */
function errorCode(error: unknown): string | undefined {
  return typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : undefined;
}
