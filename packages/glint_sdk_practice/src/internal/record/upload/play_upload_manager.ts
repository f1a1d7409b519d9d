import dayjs from 'dayjs';
import { appFiles, AudioHostApi, DebugLog, UploaderHostApi } from 'glint_sdk_base';
import { zipSync } from 'fflate';
import { Api } from '../../network/api';
import { PlayRecord, UploadState } from '../play_record';
import { SerialTaskQueue } from './serial_task_queue';
import { PracticeFileUtil } from '../../util/practice_file_util';
import { extensionOf, fileNameOf } from './file_name_parts';

const MIN_STORED_DURATION_MS = 5000;

const isWaiting = (localPath: string, url: string | null) => localPath !== '' && url === null;

/**
 * Stores each take in the user's practice database, reports it to the practice service and uploads its replay
 * and recording through the host, one file at a time.
 */
export class PlayUploadManager {
  static #singleton: PlayUploadManager | undefined;
  readonly #taskQueue = new SerialTaskQueue();
  #userKey: string | null = null;
  /** Takes whose upload runs now, and takes uploaded in this run: neither is uploaded again. */
  readonly #syncing = new Set<string>();
  readonly #uploaded = new Set<string>();
  readonly #log = DebugLog.instance;

  static get instance(): PlayUploadManager {
    PlayUploadManager.#singleton ??= new PlayUploadManager();
    return PlayUploadManager.#singleton;
  }

  /** The key of the user whose records are uploaded; none before the first sign-in. */
  get userKey(): string | null {
    return this.#userKey;
  }

  init(userKey: string): void {
    if (userKey !== this.#userKey) this.#userKey = userKey;
  }

  /** Takes up the records a previous run left pending; answers at once. */
  startSyncPendings(): void {
    PlayRecord.getAllPendingRecords().then(
      (records) => {
        for (const record of records) {
          this.startSync(record, true).catch((error: unknown) => {
            this.#log.error(`pending play record ${record.key} not uploaded:`, error);
          });
        }
      },
      (error: unknown) => this.#log.error('pending play records not read:', error),
    );
  }

  async startSync(record: PlayRecord, upload: boolean): Promise<void> {
    const userKey = this.#userKey;
    if (userKey === null) return;
    if (record.effective !== 1 && record.playDuration < MIN_STORED_DURATION_MS) return;
    // Once a take's upload has begun, a later record of the same take must not store it as pending again.
    if (this.#syncing.has(record.key) || this.#uploaded.has(record.key)) {
      this.#log.debug(`play record ${record.key} already uploading or uploaded`);
      return;
    }
    const folder = `ai_practice/${userKey}/${dayjs().format('YYYYMMDDHHmm')}_${record.scoreId ?? ''}`;
    this.#save(record);
    if (!upload) return;
    this.#syncing.add(record.key);
    // The take stays taken until its queued uploads have ended, also when a later report fails.
    const tasks: Promise<void>[] = [];
    try {
      await this.#sync(record, folder, tasks);
    } finally {
      Promise.all(tasks).then(() => this.#release(record));
    }
  }

  /** Reports the record, then queues its file uploads, adding each queued upload's completion to `tasks`. */
  async #sync(record: PlayRecord, folder: string, tasks: Promise<void>[]): Promise<void> {
    await Api.updatePlay(record);
    if (!isWaiting(record.replayLocalPath, record.replayUrl) && !isWaiting(record.audioLocalPath, record.audioUrl)) {
      record.uploadSuccess = UploadState.done;
      this.#save(record);
      return;
    }
    const files = appFiles();
    if (isWaiting(record.replayLocalPath, record.replayUrl)) {
      this.#log.debug(`开始上传replayLocalPath: ${record.replayLocalPath}`);
      if (await files.exists(record.replayLocalPath)) {
        tasks.push(this.#queue(() => this.#uploadReplay(record, folder)));
      } else {
        this.#log.debug('开始上传replay文件不见了');
        record.replayUrl = '';
        await this.#reportAgain(record);
      }
    }
    if (isWaiting(record.audioLocalPath, record.audioUrl)) {
      this.#log.debug(`开始上传audioLocalPath: ${record.audioLocalPath}`);
      if (await files.exists(record.audioLocalPath)) {
        tasks.push(this.#queue(() => this.#uploadAudio(record, folder)));
      } else {
        this.#log.debug('开始上传audio文件不见了');
        record.audioUrl = '';
        await this.#reportAgain(record);
      }
    }
  }

  async #uploadReplay(record: PlayRecord, folder: string): Promise<void> {
    const files = appFiles();
    try {
      const zipPath = await PracticeFileUtil.getReplayZipPath(record.practiseUuid, record.playId);
      const replay = await files.readBytes(record.replayLocalPath);
      await files.writeBytes(zipPath, zipSync({ [fileNameOf(record.replayLocalPath)]: replay }));
      this.#log.debug('开始上传replayUrl');
      const remoteName = `${record.practiseUuid}_${record.playId}_replay`;
      const url = await new UploaderHostApi().uploadFile(zipPath, remoteName, folder, 'play_replay', 0);
      this.#log.debug(`上传的replayUrl：${url}`);
      record.replayUrl = url;
      files.delete(zipPath).catch((error: unknown) => this.#log.error(`replay zip ${zipPath} not deleted:`, error));
      await this.#reportAgain(record);
    } catch (error) {
      this.#log.error('replayUrl上传失败：', error);
    }
  }

  async #uploadAudio(record: PlayRecord, folder: string): Promise<void> {
    try {
      this.#log.debug('开始上传play_audio');
      const extension = extensionOf(record.audioLocalPath);
      const remoteName = `${record.practiseUuid}_${record.playId}_audio${extension === '' ? '' : `.${extension}`}`;
      const url = await new UploaderHostApi().uploadFile(record.audioLocalPath, remoteName, folder, 'play_audio', 0);
      record.audioUrl = url;
      if (record.inputDeviceType === 0) {
        try {
          record.audioDuration = await new AudioHostApi().getAudioDuration(record.audioLocalPath);
        } catch (error) {
          this.#log.error('getAudioDuration failed:', error);
        }
      }
      this.#log.debug(`record.audioDuration ===== ${record.audioDuration}`);
      await this.#reportAgain(record);
    } catch (error) {
      this.#log.error('play_audio上传失败：', error);
    }
  }

  /** Stores and reports the record with what is known now, then marks it done when no file is left. */
  async #reportAgain(record: PlayRecord): Promise<void> {
    this.#save(record);
    await Api.updatePlay(record);
    const replayDone = record.replayLocalPath === '' || record.replayUrl !== null;
    const audioDone = record.audioLocalPath === '' || record.audioUrl !== null;
    if (replayDone && audioDone) {
      record.uploadSuccess = UploadState.done;
      this.#save(record);
    }
  }

  /** Queues a task and answers when it has ended. */
  #queue(task: () => Promise<void>): Promise<void> {
    return new Promise((resolve) => {
      this.#taskQueue.addTask(() => task().finally(resolve));
    });
  }

  #release(record: PlayRecord): void {
    this.#syncing.delete(record.key);
    if (record.uploadSuccess === UploadState.done) this.#uploaded.add(record.key);
  }

  /** Saves are not waited for; they run in the order started. */
  #save(record: PlayRecord): void {
    record.save().catch((error: unknown) => this.#log.error(`play record ${record.key} not saved:`, error));
  }
}
