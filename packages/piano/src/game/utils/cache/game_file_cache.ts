import { appFiles, Network, UploaderHostApi } from 'glint_sdk_base';
import { gameLog } from '../game_log';

const SAFE_NAME = /^[A-Za-z0-9._-]+$/;

async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * A download-once cache of files in a folder of the app's temporary directory, named after their addresses.
 * A name taken from an address is used only when it is a plain file name; any other address is named by its hash.
 */
export abstract class GameFileCache {
  abstract readonly dirName: string;
  abstract readonly fileExtension: string;
  /** The part of the address that names its file. */
  protected abstract nameOf(url: string): string;

  private readonly inFlight = new Map<string, Promise<string>>();
  /** Copies into the cache that a launch must wait for, by cache name. */
  protected readonly copies = new Map<string, Promise<void>>();

  async getUUid(url: string): Promise<string> {
    const name = this.nameOf(url);
    return SAFE_NAME.test(name) && name !== '.' && name !== '..' ? name : sha256Hex(url);
  }

  async getCacheDirPath(): Promise<string> {
    return `${appFiles().tempDir}/${this.dirName}`;
  }

  async getCacheFilePath(name: string): Promise<string> {
    return `${await this.getCacheDirPath()}/${name}.${this.fileExtension}`;
  }

  /** The local path of the address's file, downloading it once; the download lands whole or not at all. */
  async get(url: string): Promise<string> {
    const name = await this.getUUid(url);
    await this.copies.get(name);
    const running = this.inFlight.get(name);
    if (running) return running;
    const fetching = this.fetch(url, name).finally(() => this.inFlight.delete(name));
    this.inFlight.set(name, fetching);
    return fetching;
  }

  private async fetch(url: string, name: string): Promise<string> {
    const path = await this.getCacheFilePath(name);
    if (await appFiles().exists(path)) {
      gameLog(`GameFileCache exists ${path}`);
      return path;
    }
    gameLog(`GameFileCache download url ${url}`);
    await Network.download(url, path);
    gameLog(`GameFileCache download success ${path}`);
    return path;
  }
}

/** The songs' MIDI files: "gameMidi/<last segment>.mid". */
export class GameMidiCache extends GameFileCache {
  static readonly instance = new GameMidiCache();
  readonly dirName = 'gameMidi';
  readonly fileExtension = 'mid';

  protected nameOf(url: string): string {
    return url.slice(url.lastIndexOf('/') + 1);
  }
}

/** Recorded playbacks, and the file of the run just played ("temp.json"). */
export class GamePlaybackCache extends GameFileCache {
  static readonly instance = new GamePlaybackCache();
  readonly dirName = 'gamePlayback';
  readonly fileExtension = 'json';

  protected nameOf(url: string): string {
    const name = url.slice(url.lastIndexOf('/') + 1);
    const query = name.lastIndexOf('?');
    return query === -1 ? name : name.slice(0, query);
  }

  async getTempFile(): Promise<string> {
    return `${await this.getCacheDirPath()}/temp.json`;
  }

  /** Writes the last run's playback JSON in one piece, replacing the previous run's. */
  async saveTempFile(json: string): Promise<void> {
    await appFiles().writeAtomic(await this.getTempFile(), new TextEncoder().encode(json));
  }

  /** Uploads the last run's file under the remote name and answers its address. */
  async uploadTempFile(remoteName: string): Promise<string> {
    const url = await new UploaderHostApi().uploadFile(await this.getTempFile(), remoteName, '', 'piano_playback', 0);
    gameLog(`gamelog uploadPlaybackFile ${url}`);
    return url;
  }

  /** Starts copying the last run's file under the name; a launch of that name waits for the copy. */
  async copyTempToCache(name: string): Promise<void> {
    const copying = (async () => {
      const bytes = await appFiles().readBytes(await this.getTempFile());
      await appFiles().writeAtomic(await this.getCacheFilePath(name), bytes);
    })()
      .catch((error: unknown) => gameLog(`gamelog copyTempToCache error: ${String(error)}`))
      .finally(() => this.copies.delete(name));
    this.copies.set(name, copying);
  }

  async delete(url: string): Promise<void> {
    gameLog(`gamelog delete playback cache ${url}`);
    const path = await this.getCacheFilePath(await this.getUUid(url));
    if (await appFiles().exists(path)) await appFiles().delete(path);
  }
}
