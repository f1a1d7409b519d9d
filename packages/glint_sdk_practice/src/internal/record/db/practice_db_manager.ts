import { DebugLog } from 'glint_sdk_base';
import { InvalidDatabaseNameError, isStorageFailure, type SqlDatabase } from 'platform';
import { PlayUploadManager } from '../upload/play_upload_manager';
import { practiceDatabaseOpener } from './practice_database_opener';
import { migratePracticeDatabase } from './practice_db_migration';
import { PracticeStorageError } from './practice_storage_error';

// The key names a file: anything beyond these characters could leave the database folder.
const USER_KEY = /^[A-Za-z0-9_-]+$/;

/** "<userKey>_practice.sqlite"; refuses a key that is not a plain name. */
export function practiceDatabaseName(userKey: string): string {
  const name = `${userKey}_practice.sqlite`;
  if (!USER_KEY.test(userKey)) throw new InvalidDatabaseNameError(name);
  return name;
}

/** Owns the open practice database of the signed-in user; readers and writers take the handle from here. */
export class PracticeDBManager {
  static #singleton: PracticeDBManager | undefined;
  #database: SqlDatabase | null = null;
  #userKey: string | null = null;
  /** The key of the latest `init`: an open that another user's sign-in overtook is dropped. */
  #wantedKey: string | null = null;
  /** The reopen in progress after a failure: every caller that met the failure waits for this one. */
  #reopening: Promise<SqlDatabase | null> | null = null;
  /** The open of the wanted user's file under way: a reader arriving meanwhile waits for it, not a second open. */
  #opening: Promise<void> | null = null;

  static get instance(): PracticeDBManager {
    PracticeDBManager.#singleton ??= new PracticeDBManager();
    return PracticeDBManager.#singleton;
  }

  /** Absent until `init` has opened a file, and after a failed open; readers go through `use`, which opens it again. */
  get database(): SqlDatabase | null {
    return this.#database;
  }

  get userKey(): string | null {
    return this.#userKey;
  }

  /**
   * Runs `work` on the signed-in user's file, or answers `none` before any sign-in. A file whose open failed is
   * opened again first; a storage failure in `work` closes the file, opens and migrates it again (an emptied file
   * gets new tables) and runs `work` once more. Throws `PracticeStorageError` when the file stays unusable.
   */
  async use<T>(work: (database: SqlDatabase) => Promise<T>, none: T): Promise<T> {
    // A failed first open is tried again below.
    if (this.#database === null) await this.#opening?.catch(() => {});
    let database = this.#database ?? (this.#wantedKey === null ? null : await this.#reopen(null));
    if (database === null) return none;
    try {
      return await work(database);
    } catch (error) {
      if (!isStorageFailure(error)) throw error;
      DebugLog.instance.error('practice database failed, opening it again:', error);
      database = await this.#reopen(database);
    }
    if (database === null) return none;
    try {
      return await work(database);
    } catch (error) {
      throw isStorageFailure(error) ? new PracticeStorageError({ cause: error }) : error;
    }
  }

  /** Points the uploader at the user, opens the user's file (once per key), then keeps its pending records to send. */
  async init(userKey: string): Promise<void> {
    PlayUploadManager.instance.init(userKey);
    await this.#initDataBase(userKey);
    PlayUploadManager.instance.startSyncPendings();
  }

  /**
   * The key is kept only once its file is open and current. A failed open drops the previous user's handle, so
   * nothing goes on writing to that user's file under the new key, and the next sign-in tries again.
   */
  async #initDataBase(userKey: string): Promise<void> {
    DebugLog.instance.debug('PracticeDBManager======Init');
    this.#wantedKey = userKey;
    if (userKey === this.#userKey) return;
    const opening = this.#openAndKeep(userKey);
    this.#opening = opening;
    try {
      await opening;
    } finally {
      if (this.#opening === opening) this.#opening = null;
    }
  }

  async #openAndKeep(userKey: string): Promise<void> {
    let database: SqlDatabase;
    try {
      database = await this.#open(userKey);
    } catch (error) {
      if (this.#wantedKey === userKey) await this.#replace(null, null);
      throw error;
    }
    if (this.#wantedKey !== userKey) {
      if (database !== this.#database) await database.close();
      return;
    }
    await this.#replace(userKey, database);
  }

  /** The user's file opened again in place of `failed`; null when another user's sign-in took over meanwhile. */
  #reopen(failed: SqlDatabase | null): Promise<SqlDatabase | null> {
    if (this.#database !== null && this.#database !== failed) return Promise.resolve(this.#database);
    this.#reopening ??= this.#openAgain().finally(() => {
      this.#reopening = null;
    });
    return this.#reopening;
  }

  async #openAgain(): Promise<SqlDatabase | null> {
    const userKey = this.#wantedKey;
    if (userKey === null) return null;
    const failed = this.#database;
    this.#userKey = null;
    this.#database = null;
    if (failed)
      await failed
        .close()
        .catch((error: unknown) => DebugLog.instance.error('closing the failed practice database:', error));
    try {
      await this.#initDataBase(userKey);
    } catch (error) {
      throw new PracticeStorageError({ cause: error });
    }
    return this.#userKey === userKey ? this.#database : null;
  }

  async #open(userKey: string): Promise<SqlDatabase> {
    const database = await practiceDatabaseOpener().open(practiceDatabaseName(userKey));
    try {
      await migratePracticeDatabase(database);
    } catch (error) {
      if (database !== this.#database) await database.close();
      throw error;
    }
    return database;
  }

  async #replace(userKey: string | null, database: SqlDatabase | null): Promise<void> {
    const previous = this.#database;
    this.#userKey = userKey;
    this.#database = database;
    if (previous && previous !== database) await previous.close();
  }
}
