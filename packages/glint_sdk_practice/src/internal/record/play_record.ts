/*
 * Holds one practice take in memory and turns it into the key-ordered maps used for the database,
 * the service report and JSON. The constructor settles missing values once, so the maps can copy
 * fields straight across, each following its own key list. Storing and querying are passed on to
 * the DAO, which calls back into toRow when saving and into the constructor when reading. The two
 * modules import each other; that works because neither uses the other while loading, only inside
 * functions called later.
 */
import { DebugLog } from 'glint_sdk_base';
import { PlayRecordDao } from './play_record_dao';
import { DATABASE_ROW_KEYS, JSON_KEYS, type PlayRecordKey, SERVER_REPORT_KEYS } from './play_record_keys';

/**
 * There is no boolean here, so flags travel as numbers, such as effective 1.
 */
export type PlayRecordValue = string | number | null;

/** The fields a new record is built from; absent optional fields read as null. */
export interface PlayRecordFields {
  inputDeviceType: number;
  playId: number;
  practiseUuid: string;
  scoreId?: string | null;
  progress: number;
  /**
   * Kept as plain text such as '[P1, P2]'; nothing in the record parses it.
   */
  practicePartIds: string;
  finish: number;
  finishType?: number | null;
  /**
   * Only a record with 1 here is offered as pending; 0 and null both keep it out of that query.
   */
  effective?: number | null;
  evaluateType?: number | null;
  repeatMark?: number | null;
  score?: number | null;
  pitchScore?: number | null;
  rhythmScore?: number | null;
  pitchRate?: number | null;
  rhythmRate?: number | null;
  speedScore?: number | null;
  avgSpeed: number;
  playDuration: number;
  scoreLocalPath: string;
  audioLocalPath: string;
  replayLocalPath: string;
  scoreUrl?: string | null;
  audioUrl?: string | null;
  audioDuration?: number | null;
  replayUrl?: string | null;
  startTime: number;
  stopTime: number;
  singleHand: number;
  playHand: number;
  instrumentId: string;
  playMetrics?: string | null;
  model?: string | null;
  partSettings?: string | null;
  playMode: number;
  startTick?: number | null;
  endTick?: number | null;
  /**
   * The exception among the optional fields: left out, it becomes UploadState.pending and not
   * null, so a new record starts as waiting for upload.
   */
  uploadSuccess?: number;
  targetApp?: string | null;
}

/** Upload states of a record. */
export const UploadState = { pending: 1, done: 2 } as const;

/** The lasting record of one practice take: what was played, how it rated, its files and its upload state. */
export class PlayRecord {
  /**
   * The fields stay writable after construction, but a change reaches the table only through
   * another save().
   */
  inputDeviceType: number;
  playId: number;
  practiseUuid: string;
  scoreId: string | null;
  progress: number;
  practicePartIds: string;
  finish: number;
  finishType: number | null;
  effective: number | null;
  evaluateType: number | null;
  repeatMark: number | null;
  score: number | null;
  pitchScore: number | null;
  rhythmScore: number | null;
  pitchRate: number | null;
  rhythmRate: number | null;
  speedScore: number | null;
  avgSpeed: number;
  playDuration: number;
  scoreLocalPath: string;
  audioLocalPath: string;
  replayLocalPath: string;
  /** Never filled: the score travels as its URL. */
  scoreJson = '';
  scoreUrl: string | null;
  audioUrl: string | null;
  audioDuration: number | null;
  replayUrl: string | null;
  startTime: number;
  stopTime: number;
  singleHand: number;
  playHand: number;
  instrumentId: string;
  /** Not stored: a record read back from the database has none. */
  playMetrics: string | null;
  model: string | null;
  partSettings: string | null;
  playMode: number;
  startTick: number | null;
  endTick: number | null;
  uploadSuccess: number;
  targetApp: string | null;

  /**
   * The ?? operator replaces only undefined and null, so a score of 0 or an empty URL survives as
   * given. With || a real zero would turn into null and be stored as no score.
   */
  constructor(fields: PlayRecordFields) {
    this.inputDeviceType = fields.inputDeviceType;
    this.playId = fields.playId;
    this.practiseUuid = fields.practiseUuid;
    this.scoreId = fields.scoreId ?? null;
    this.progress = fields.progress;
    this.practicePartIds = fields.practicePartIds;
    this.finish = fields.finish;
    this.finishType = fields.finishType ?? null;
    this.effective = fields.effective ?? null;
    this.evaluateType = fields.evaluateType ?? null;
    this.repeatMark = fields.repeatMark ?? null;
    this.score = fields.score ?? null;
    this.pitchScore = fields.pitchScore ?? null;
    this.rhythmScore = fields.rhythmScore ?? null;
    this.pitchRate = fields.pitchRate ?? null;
    this.rhythmRate = fields.rhythmRate ?? null;
    this.speedScore = fields.speedScore ?? null;
    this.avgSpeed = fields.avgSpeed;
    this.playDuration = fields.playDuration;
    this.scoreLocalPath = fields.scoreLocalPath;
    this.audioLocalPath = fields.audioLocalPath;
    this.replayLocalPath = fields.replayLocalPath;
    this.scoreUrl = fields.scoreUrl ?? null;
    this.audioUrl = fields.audioUrl ?? null;
    this.audioDuration = fields.audioDuration ?? null;
    this.replayUrl = fields.replayUrl ?? null;
    this.startTime = fields.startTime;
    this.stopTime = fields.stopTime;
    this.singleHand = fields.singleHand;
    this.playHand = fields.playHand;
    this.instrumentId = fields.instrumentId;
    this.playMetrics = fields.playMetrics ?? null;
    this.model = fields.model ?? null;
    this.partSettings = fields.partSettings ?? null;
    this.playMode = fields.playMode;
    this.startTick = fields.startTick ?? null;
    this.endTick = fields.endTick ?? null;
    // The number matters as well as the name: the save statement keeps the larger state, and the
    // pending query looks for a literal 1. Changing the values of UploadState means changing both
    // statements.
    this.uploadSuccess = fields.uploadSuccess ?? UploadState.pending;
    this.targetApp = fields.targetApp ?? null;
  }

  /** The take's identity within the user's records. */
  get key(): string {
    // For practiseUuid 'visit' and playId 1 this gives 'visit-1'. The play number alone is not
    // enough, as it is paired with the visit it belongs to.
    return `${this.practiseUuid}-${this.playId}`;
  }

  /** Stores the database row form, replacing the take's earlier row; nothing without an open database. */
  save(): Promise<void> {
    return PlayRecordDao.save(this);
  }

  /** Up to five effective records whose upload has not finished. */
  static getAllPendingRecords(): Promise<PlayRecord[]> {
    return PlayRecordDao.pendingRecords();
  }

  /** The database row: every stored column, in the table's write order. */
  toRow(): Record<string, PlayRecordValue> {
    return pick(this, DATABASE_ROW_KEYS);
  }

  /** The report the practice service receives. */
  toDict(): Record<string, PlayRecordValue> {
    // The report leaves out the local file paths and the upload state, and unlike the row it
    // carries playMetrics. Building it also writes three debug lines, where a URL that is not set
    // shows as the text null.
    const report = pick(this, SERVER_REPORT_KEYS);
    const log = DebugLog.instance;
    log.debug(`上报单次练习记录${this.practiseUuid}-${this.playId}`);
    log.debug(`上报单次练习记录-audioUrl：${this.audioUrl}`);
    log.debug(`上报单次练习记录-replayUrl：${this.replayUrl}`);
    return report;
  }

  /**
   * The one form that includes scoreJson, always present as a key, and the one that leaves out
   * targetApp.
   */
  toJson(): Record<string, PlayRecordValue> {
    return pick(this, JSON_KEYS);
  }
}

function pick(record: PlayRecord, keys: readonly PlayRecordKey[]): Record<string, PlayRecordValue> {
  const map: Record<string, PlayRecordValue> = {};
  // Keys are inserted in list order, and string keys like these keep that order in the object, so
  // the list decides the order of the output. Nulls are copied and not skipped, which keeps the
  // number of keys constant.
  for (const key of keys) map[key] = record[key];
  return map;
}
