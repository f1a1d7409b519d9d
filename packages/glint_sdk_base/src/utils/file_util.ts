import { appFiles } from './app_files';

const utf8 = new TextDecoder('utf-8', { fatal: true });

export const FileUtil = {
  /** The whole file as UTF-8 text; fails for a missing file or bytes that are not UTF-8. */
  async readFileString(path: string): Promise<string> {
    return utf8.decode(await appFiles().readBytes(path));
  },
};
