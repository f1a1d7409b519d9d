import { FileLinkerApi, FileLinkerHostApi } from './file_linker_api';
import { fireAndForget } from '../crash/fire_and_forget';

export type SharedFileHandler = (path: string) => void;

/** Delivers the files other apps share into this app to one handler. */
export class FileLinkUtil extends FileLinkerApi {
  private static instance: FileLinkUtil | undefined;
  private handler: SharedFileHandler | null = null;

  static getInstance(): FileLinkUtil {
    FileLinkUtil.instance ??= new FileLinkUtil();
    return FileLinkUtil.instance;
  }

  /** Installs the host's entry and tells the host it may deliver what it held back (not awaited). */
  init(handler: SharedFileHandler): void {
    this.handler = handler;
    FileLinkerApi.setup(this);
    fireAndForget(new FileLinkerHostApi().readyToHandler());
  }

  onReceivedSharedFile(path: string): void {
    this.handler?.(path);
  }
}
