import dayjs from 'dayjs';
import { appFiles, AudioHostApi, DebugLog, UploaderHostApi } from 'glint_sdk_base';
import type { SqlRow } from 'platform';
import { zipSync } from 'fflate';
import { Api, type NoteReport } from '../../network/api';
import { NoteResult } from '../../play_controller/protocol/model/result/score_result';
import { UnsendableWriteError } from '../outbox/outbox_verdict';
import { type OutboxWrite, TakeOutbox } from '../outbox/take_outbox';
import { PlayRecord, UploadState } from '../play_record';
import { PlayRecordDao } from '../play_record_dao';
import { PracticeFileUtil } from '../../util/practice_file_util';
import { extensionOf, fileNameOf } from './file_name_parts';

const MIN_STORED_DURATION_MS = 5000;

const isWaiting = (localPath: string, url: string | null) => localPath !== '' && url === null;

/** What a waiting take report keeps: the record's row, its play metrics (not a column) and its upload folder. */
interface TakeReportBody {
  readonly row: SqlRow;
  readonly playMetrics: string | null;
  readonly folder: string;
}

type NoteFields = [noteId: number, noteNumber: number, pitchResult: number, rhythmResult: number, tick: number];

/**
 * What waiting note results keep: the take's points, score and target app, and each note's fields as a row, a third
 * of their JSON objects' size (a long piece has 13,000).
 */
interface NoteResultsBody {
  readonly score: number;
  readonly scoreId: string;
  readonly notes: readonly NoteFields[];
  readonly targetApp: string | null;
}

const reportBody = (record: PlayRecord, folder: string): TakeReportBody => ({
  row: record.toRow(),
  playMetrics: record.playMetrics,
  folder,
});

/**
 * Stores each take in the user's practice database and keeps its report and its note results in the take outbox
 * until the practice service has them: the report, then its replay and recording uploaded through the host, the
 * report again with their URLs, and the take marked done.
 */
export class PlayUploadManager {
  static #singleton: PlayUploadManager | undefined;
  #userKey: string | null = null;
  /** Takes whose report waits now, and takes reported in this run: neither is kept again. */
  readonly #syncing = new Set<string>();
  readonly #uploaded = new Set<string>();
  readonly #log = DebugLog.instance;

  constructor(private readonly outbox: TakeOutbox = TakeOutbox.instance) {
    outbox.register('takeReport', (write, keep) => this.#sendReport(write, keep));
    outbox.register('noteResults', async (write) => {
      const { score, scoreId, notes, targetApp } = write.body as NoteResultsBody;
      const { practiseUuid, playId, playedAt } = write;
      const noteResultList = notes.map((fields) => new NoteResult(...fields).toJson());
      const report: NoteReport = { score, scoreId, noteResultList, practiseUuid, playId, playedAt };
      await Api.postNoteResult(report, targetApp);
    });
  }

  static get instance(): PlayUploadManager {
    PlayUploadManager.#singleton ??= new PlayUploadManager();
    return PlayUploadManager.#singleton;
  }

  /** The key of the user whose records are uploaded; none before the first sign-in. */
  get userKey(): string | null {
    return this.#userKey;
  }

  init(userKey: string): void {
    this.#userKey = userKey;
    this.outbox.init(userKey);
  }

  /** Keeps the records a previous run left pending in the outbox; answers at once. */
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

  /** Stores the record; with `upload`, keeps its report until the service has it, and answers then. */
  async startSync(record: PlayRecord, upload: boolean): Promise<void> {
    const userKey = this.#userKey;
    if (userKey === null) return;
    if (record.effective !== 1 && record.playDuration < MIN_STORED_DURATION_MS) return;
    // Once a take's report is kept, a later record of the same take must not store it as pending again.
    if (this.#syncing.has(record.key) || this.#uploaded.has(record.key)) {
      this.#log.debug(`play record ${record.key} already uploading or uploaded`);
      return;
    }
    const folder = `ai_practice/${userKey}/${dayjs().format('YYYYMMDDHHmm')}_${record.scoreId ?? ''}`;
    this.#save(record);
    if (!upload) return;
    this.#syncing.add(record.key);
    try {
      await this.outbox.add({ ...this.#takeOf(record), kind: 'takeReport', body: reportBody(record, folder) });
      this.#uploaded.add(record.key);
    } finally {
      this.#syncing.delete(record.key);
    }
  }

  /** Keeps the take's note results until the service has them. */
  postNoteResults(
    record: PlayRecord,
    noteResults: readonly NoteResult[],
    score: number,
    scoreId: string,
  ): Promise<void> {
    const notes = noteResults.map(
      (note): NoteFields => [note.noteId, note.noteNumber, note.pitchResult, note.rhythmResult, note.tick],
    );
    const body: NoteResultsBody = { score, scoreId, notes, targetApp: record.targetApp };
    return this.outbox.add({ ...this.#takeOf(record), kind: 'noteResults', body }).then(() => {});
  }

  #takeOf(record: PlayRecord): Pick<OutboxWrite, 'practiseUuid' | 'playId' | 'playedAt'> {
    return { practiseUuid: record.practiseUuid, playId: record.playId, playedAt: record.stopTime };
  }

  /**
   * Reports the take, then uploads each waiting file (replay first) and reports it again with the file's URL; a
   * missing file gets an empty URL. Each step learnt is kept, so a later try goes on from there.
   */
  async #sendReport(write: OutboxWrite, keep: (body: unknown) => Promise<void>): Promise<void> {
    const { row, playMetrics, folder } = write.body as TakeReportBody;
    let record: PlayRecord;
    try {
      record = PlayRecordDao.fromRow(row);
    } catch (error) {
      throw new UnsendableWriteError(`take report ${write.practiseUuid}-${write.playId} unreadable`, { cause: error });
    }
    record.playMetrics = playMetrics;
    await Api.updatePlay(record);
    const files = appFiles();
    if (isWaiting(record.replayLocalPath, record.replayUrl)) {
      this.#log.debug(`开始上传replayLocalPath: ${record.replayLocalPath}`);
      if (await files.exists(record.replayLocalPath)) {
        record.replayUrl = await this.#uploadReplay(record, folder);
      } else {
        this.#log.debug('开始上传replay文件不见了');
        record.replayUrl = '';
      }
      await this.#reportAgain(record, folder, keep);
    }
    if (isWaiting(record.audioLocalPath, record.audioUrl)) {
      this.#log.debug(`开始上传audioLocalPath: ${record.audioLocalPath}`);
      if (await files.exists(record.audioLocalPath)) {
        await this.#uploadAudio(record, folder);
      } else {
        this.#log.debug('开始上传audio文件不见了');
        record.audioUrl = '';
      }
      await this.#reportAgain(record, folder, keep);
    }
    record.uploadSuccess = UploadState.done;
    this.#save(record);
  }

  async #uploadReplay(record: PlayRecord, folder: string): Promise<string> {
    const files = appFiles();
    try {
      const zipPath = await PracticeFileUtil.getReplayZipPath(record.practiseUuid, record.playId);
      const replay = await files.readBytes(record.replayLocalPath);
      await files.writeBytes(zipPath, zipSync({ [fileNameOf(record.replayLocalPath)]: replay }));
      this.#log.debug('开始上传replayUrl');
      const remoteName = `${record.practiseUuid}_${record.playId}_replay`;
      const url = await new UploaderHostApi().uploadFile(zipPath, remoteName, folder, 'play_replay', 0);
      this.#log.debug(`上传的replayUrl：${url}`);
      files.delete(zipPath).catch((error: unknown) => this.#log.error(`replay zip ${zipPath} not deleted:`, error));
      return url;
    } catch (error) {
      this.#log.error('replayUrl上传失败：', error);
      throw error;
    }
  }

  async #uploadAudio(record: PlayRecord, folder: string): Promise<void> {
    try {
      this.#log.debug('开始上传play_audio');
      const extension = extensionOf(record.audioLocalPath);
      const remoteName = `${record.practiseUuid}_${record.playId}_audio${extension === '' ? '' : `.${extension}`}`;
      record.audioUrl = await new UploaderHostApi().uploadFile(
        record.audioLocalPath,
        remoteName,
        folder,
        'play_audio',
        0,
      );
    } catch (error) {
      this.#log.error('play_audio上传失败：', error);
      throw error;
    }
    if (record.inputDeviceType === 0) {
      try {
        record.audioDuration = await new AudioHostApi().getAudioDuration(record.audioLocalPath);
      } catch (error) {
        this.#log.error('getAudioDuration failed:', error);
      }
    }
    this.#log.debug(`record.audioDuration ===== ${record.audioDuration}`);
  }

  /** Stores and keeps what is known now, then reports it. */
  async #reportAgain(record: PlayRecord, folder: string, keep: (body: unknown) => Promise<void>): Promise<void> {
    this.#save(record);
    await keep(reportBody(record, folder));
    await Api.updatePlay(record);
  }

  /** Saves are not waited for; they run in the order started. */
  #save(record: PlayRecord): void {
    record.save().catch((error: unknown) => this.#log.error(`play record ${record.key} not saved:`, error));
  }
}
