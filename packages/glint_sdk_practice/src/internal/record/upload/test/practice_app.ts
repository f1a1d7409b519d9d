/*
 * Runs the practice module in a test with its real file and database code while the host and the
 * services are in-process. `start` installs the files, database opener, HTTP client and messenger,
 * then registers the host's answers; `signIn` must follow before `storedRow` can read a row.
 * `take` writes a take's files and builds its record, and an upload the module asks of the host
 * lands in `upload`, which logs the call and posts the file to the services. `kill` ends the run
 * by failing later uploads and base value calls and closing the database.
 */
import { randomUUID } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { BaseValue, setAppFiles, UploaderHostApi } from 'glint_sdk_base';
import { setDefaultMessenger } from 'platform';
import { FakeHost, FakeHostFailure } from 'platform/testing';
import { createNodeSqlDatabaseOpener, NodeAppFileSystem } from 'platform/node';
import { setPracticeDatabaseOpener } from '../../db/practice_database_opener';
import { PracticeDBManager } from '../../db/practice_db_manager';
import { PlayRecord, type PlayRecordFields } from '../../play_record';
import { PlayUploadManager } from '../play_upload_manager';
import { initAppBase, initAppNetwork, ORIGIN, type ServicesInProcess } from './services_in_process';

export const UPLOAD_FILE = 'dev.glint.skiff.UploaderHostApi.uploadFile';
export const AUDIO_DURATION = 'dev.glint.skiff.AudioHostApi.getAudioDuration';
/**
 * Differs from the 42,000 ms `playDuration` that `take` fills in, so a test can tell a measured
 * length from the recorded playing time.
 */
export const MEASURED_DURATION_MS = 5300;
const GET_STRING = 'dev.glint.skiff.BaseValueApi.getString';
const SAVE_STRING = 'dev.glint.skiff.BaseValueApi.saveString';

/**
 * Counts the apps of this module instance, so the first gets the user `learner1` and the second
 * `learner2`.
 */
let apps = 0;

/**
 * The host message is a positional list, and `upload` names its items in this order. `flag` is
 * kept for assertions only and is not part of the request to the services.
 */
export interface UploadCall {
  localPath: string;
  remoteName: string;
  folder: string;
  scene: string;
  flag: number;
}

/**
 * One run of the app against the services: base values, the HTTP client, a host that uploads to the services'
 * upload endpoint, the app's files and the practice database under `root`.
 */
export class PracticeApp {
  readonly host = new FakeHost();
  /**
   * Holds the attempts that `failUploads` turned down as well, so a test can count retries. Calls
   * after `kill` are not added.
   */
  readonly uploadCalls: UploadCall[] = [];
  /** The next uploads the host fails. */
  failUploads = 0;
  /** A killed app's host answers nothing more. */
  #killed = false;

  /**
   * Private because the set-up is asynchronous: an app built without `start` would have no host
   * answers registered.
   */
  private constructor(
    readonly services: ServicesInProcess,
    readonly files: NodeAppFileSystem,
    readonly token: string,
  ) {}

  /** `values` is the device's key-value store, which outlives a run of the app. */
  static async start(
    services: ServicesInProcess,
    root: string,
    token?: string,
    values = new Map<string, string>(),
  ): Promise<PracticeApp> {
    // Comes before `guestToken`, which reads the package and the client from `BaseValue`.
    await initAppBase();
    const files = await NodeAppFileSystem.open(root);
    setAppFiles(files);
    // With `recursive`, an existing directory is no error, so a second run can start on the same
    // `root`.
    mkdirSync(`${root}/databases`, { recursive: true });
    setPracticeDatabaseOpener(createNodeSqlDatabaseOpener(`${root}/databases`));
    // Passing the token of an earlier run keeps its account and skips the guest login.
    const signedIn = token ?? (await guestToken(services));
    const app = new PracticeApp(services, files, signedIn);
    initAppNetwork(services, signedIn);
    setDefaultMessenger(app.host.messenger);
    app.host.answer(UPLOAD_FILE, (message) => app.upload(message as unknown[]), 'map', UploaderHostApi.codec);
    app.host.answer(AUDIO_DURATION, () => MEASURED_DURATION_MS, 'map');
    const args = (message: unknown) => message as [string, string];
    // A read carries the key and a default: `['k', 'd']` answers 'd' while 'k' is unset. A stored
    // empty string is returned as it is, since `??` replaces only null and undefined.
    app.host
      .answer(GET_STRING, (message) => app.#alive(() => values.get(args(message)[0]) ?? args(message)[1]), 'map')
      .answer(SAVE_STRING, (message) => app.#alive(() => void values.set(...args(message))), 'map');
    return app;
  }

  /** The practice visit of `take`: one per app, so tests sharing the module's singletons never share a take. */
  readonly practiseUuid = randomUUID();

  /** A plain file name; another user per app, since the database manager is a singleton of the module. */
  readonly userKey = `learner${++apps}`;

  signIn(): Promise<void> {
    return PracticeDBManager.instance.init(this.userKey);
  }

  get uploadManager(): PlayUploadManager {
    return PlayUploadManager.instance;
  }

  /** The take's row in the practice database. */
  async storedRow(record: PlayRecord): Promise<Record<string, unknown> | undefined> {
    // The assertion relies on `signIn` having run; without a database the query below throws.
    const database = PracticeDBManager.instance.database!;
    const rows = await database.query('SELECT * FROM "PlayRecord" WHERE "practiseUuid" = ? AND "playId" = ?', [
      record.practiseUuid,
      record.playId,
    ]);
    // Undefined when no row has both the visit and the play id.
    return rows[0];
  }

  /** The process ends: its database connection goes with it, and its host answers nothing more. */
  async kill(): Promise<void> {
    // Set before the close is awaited, so a call arriving while the connection is closing already
    // fails.
    this.#killed = true;
    await PracticeDBManager.instance.database?.close();
  }

  /**
   * The flag is read at each call, not when the answer is registered. The failure is returned as a
   * value, which the fake host takes as its answer.
   */
  #alive<T>(answer: () => T): T | FakeHostFailure {
    return this.#killed ? new FakeHostFailure('gone', 'the app was closed') : answer();
  }

  /** A finished microphone take whose replay and recording are on disk (unless told otherwise). */
  async take(
    fields: Partial<PlayRecordFields> = {},
    files: { replay?: string; audio?: string } = {},
  ): Promise<PlayRecord> {
    const practiseUuid = fields.practiseUuid ?? this.practiseUuid;
    // Two takes of one app without a `playId` share the visit and the id 1, hence also the folder;
    // give distinct ids for separate takes.
    const playId = fields.playId ?? 1;
    const folder = `${this.files.documentsDir}/practises/${practiseUuid}-${playId}/`;
    const replayLocalPath = fields.replayLocalPath ?? `${folder}replay.txt`;
    const audioLocalPath = fields.audioLocalPath ?? `${folder}audio.m4a`;
    // Only a file whose text is given gets written, an empty text included. Without it the record
    // still names the path.
    if (files.replay !== undefined) await this.files.writeText(replayLocalPath, files.replay);
    if (files.audio !== undefined) await this.files.writeText(audioLocalPath, files.audio);
    // Read once, so `startTime` lies exactly the default 42,000 ms before `stopTime`. Overriding
    // `playDuration` alone does not move either.
    const stopTime = Date.now();
    return new PlayRecord({
      inputDeviceType: 0,
      playId,
      practiseUuid,
      scoreId: 'score1',
      progress: 100,
      practicePartIds: '[P1]',
      finish: 1,
      finishType: 0,
      effective: 1,
      evaluateType: 2,
      repeatMark: 1,
      score: 86,
      pitchScore: 90,
      rhythmScore: 80,
      pitchRate: 0.9,
      rhythmRate: 0.8,
      speedScore: 85,
      avgSpeed: 96,
      playDuration: 42_000,
      scoreLocalPath: '',
      audioLocalPath,
      replayLocalPath,
      scoreUrl: `${ORIGIN}/content/scores/1.json.zip.enc`,
      startTime: stopTime - 42_000,
      stopTime,
      singleHand: 0,
      playHand: 3,
      instrumentId: 'oj2p1z',
      playMetrics: '{"sr":44100}',
      model: '1.8-stable',
      partSettings: '[]',
      playMode: 1,
      targetApp: 'piano',
      ...fields,
    });
  }

  /**
   * The order matters: a killed app logs nothing, a planned failure is logged but sends nothing.
   * With `failUploads` at 2, the first two calls fail and the third reaches the services.
   */
  private async upload([localPath, remoteName, folder, scene, flag]: unknown[]): Promise<string | FakeHostFailure> {
    if (this.#killed) return new FakeHostFailure('gone', 'the app was closed');
    const call = { localPath, remoteName, folder, scene, flag } as UploadCall;
    this.uploadCalls.push(call);
    if (this.failUploads > 0) {
      this.failUploads -= 1;
      return new FakeHostFailure('upload-failed', 'storage unreachable');
    }
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(await this.files.readBytes(call.localPath))]), call.remoteName);
    form.append('name', call.remoteName);
    form.append('folder', call.folder);
    form.append('scene', call.scene);
    // Goes through the link, so an offline link makes this reject instead of returning a host
    // failure. No content type is set, because `fetch` has to add the multipart boundary itself.
    const response = await this.services.fetch(`${ORIGIN}/uploads`, {
      method: 'POST',
      body: form,
      headers: { 'rv-token': this.token },
    });
    const body = (await response.json()) as { data?: { url: string }; error?: { message: string } };
    // Success is judged by `data` in the body, not by the HTTP status.
    if (!body.data) return new FakeHostFailure('upload-failed', body.error?.message ?? null);
    return `${ORIGIN}${body.data.url}`;
  }
}

/**
 * Asks the services directly instead of through `services.fetch`, so the login works with the link
 * offline and does not show up in `link.attempts`.
 */
async function guestToken(services: ServicesInProcess): Promise<string> {
  const response = await services.app.request(`${ORIGIN}/api/main/login/tourist`, {
    method: 'POST',
    headers: { 'rv-package': BaseValue.appPackage, 'rv-client': await BaseValue.getAppClient() },
  });
  const body = (await response.json()) as { data: { token: string } };
  return body.data.token;
}
