import { DebugLog } from 'glint_sdk_base';
import type { SqlDatabase } from 'platform';
import { PlayUploadManager } from '../upload/play_upload_manager';
import { practiceDatabaseOpener } from './practice_database_opener';

/** Owns the open practice database of the signed-in user; readers and writers take the handle from here. */
export class PracticeDBManager {
  static #singleton: PracticeDBManager | undefined;
  #database: SqlDatabase | null = null;
  #userKey: string | null = null;
  /** The key of the latest `init`: an open that another user's sign-in overtook is dropped. */
  #wantedKey: string | null = null;

  static get instance(): PracticeDBManager {
    PracticeDBManager.#singleton ??= new PracticeDBManager();
    return PracticeDBManager.#singleton;
  }

  /** Absent until the first `init` has opened a file; readers treat that as an empty store. */
  get database(): SqlDatabase | null {
    return this.#database;
  }

  get userKey(): string | null {
    return this.#userKey;
  }

  /** Points the record uploader at the user, then opens that user's file (once per key). */
  async init(userKey: string): Promise<void> {
    PlayUploadManager.instance.init(userKey);
    await this.#initDataBase(userKey);
  }

  /** The key is kept only once its file is open, so a failed open is tried again at the next sign-in. */
  async #initDataBase(userKey: string): Promise<void> {
    DebugLog.instance.debug('PracticeDBManager======Init');
    this.#wantedKey = userKey;
    if (userKey === this.#userKey) return;
    const database = await practiceDatabaseOpener().open(`${userKey}_practice.sqlite`);
    if (this.#wantedKey !== userKey) {
      if (database !== this.#database) await database.close();
      return;
    }
    const previous = this.#database;
    this.#userKey = userKey;
    this.#database = database;
    if (previous && previous !== database) await previous.close();
  }
}
