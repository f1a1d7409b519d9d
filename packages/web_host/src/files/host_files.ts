import { type AppFileSystem, DOCUMENTS_DIR, OpfsAppFileSystem, TEMP_DIR } from 'platform';

/** What the host does with the app's files. */
export type HostFiles = Pick<
  AppFileSystem,
  'documentsDir' | 'tempDir' | 'readBytes' | 'writeBytes' | 'exists' | 'list'
>;

/**
 * The app's files in the origin private file system, opened on first use so that a browser without it still
 * gets every other host service.
 */
export class LazyOpfsFiles implements HostFiles {
  readonly documentsDir = DOCUMENTS_DIR;
  readonly tempDir = TEMP_DIR;
  private opened: Promise<AppFileSystem> | undefined;

  private files(): Promise<AppFileSystem> {
    this.opened ??= OpfsAppFileSystem.open();
    return this.opened;
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return (await this.files()).readBytes(path);
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    return (await this.files()).writeBytes(path, bytes);
  }

  async exists(path: string): Promise<boolean> {
    return (await this.files()).exists(path);
  }

  async list(path: string) {
    return (await this.files()).list(path);
  }
}

export function joinPath(directory: string, name: string): string {
  return `${directory.replace(/\/+$/, '')}/${name}`;
}

/** The extension with its point ("x/y.mp3" → ".mp3"), or "" when the file name has none. */
export function extensionOf(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const point = name.lastIndexOf('.');
  return point > 0 ? name.slice(point).toLowerCase() : '';
}
