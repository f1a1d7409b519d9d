export type AppFileKind = 'file' | 'directory';

export interface AppDirectoryEntry {
  readonly name: string;
  readonly kind: AppFileKind;
}

export interface AppFileStat {
  readonly kind: AppFileKind;
  /** Bytes of a file; 0 for a directory. */
  readonly size: number;
}

/**
 * The app's own files. Paths are app-relative and begin with `documentsDir` ("documents/…", kept) or
 * `tempDir` ("temp/…"); absolute paths and ".." segments are refused with `InvalidAppPathError`. Writes
 * create missing parent directories.
 */
export interface AppFileSystem {
  readonly documentsDir: string;
  readonly tempDir: string;
  readBytes(path: string): Promise<Uint8Array>;
  readText(path: string): Promise<string>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  writeText(path: string, text: string): Promise<void>;
  /** Writes under a temporary name beside the file and renames it when whole: readers see the old or the new file, never a part. */
  writeAtomic(path: string, bytes: Uint8Array): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Removes a file or a directory with everything in it; resolves false when nothing was there. */
  delete(path: string): Promise<boolean>;
  /** The entries directly inside a directory, by name. */
  list(path: string): Promise<AppDirectoryEntry[]>;
  mkdirs(path: string): Promise<void>;
  /** Moves a file, replacing a file at the destination and creating missing directories. */
  rename(from: string, to: string): Promise<void>;
  stat(path: string): Promise<AppFileStat>;
}

export class AppFileSystemError extends Error {
  override name = 'AppFileSystemError';

  constructor(
    readonly path: string,
    message: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }
}

export class AppFileNotFoundError extends AppFileSystemError {
  override name = 'AppFileNotFoundError';

  constructor(path: string, options?: ErrorOptions) {
    super(path, `No such file or directory: ${path}`, options);
  }
}

/** A file where a directory was needed, or the other way round. */
export class AppFileKindError extends AppFileSystemError {
  override name = 'AppFileKindError';

  constructor(path: string, expected: AppFileKind, options?: ErrorOptions) {
    super(path, `Not a ${expected}: ${path}`, options);
  }
}
