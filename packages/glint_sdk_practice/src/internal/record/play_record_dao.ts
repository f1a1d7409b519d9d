/*
 * Saves play records to the user's practice database and reads back those still waiting for
 * upload. A save runs one insert-or-update statement, built once at load time from the same key
 * list that later orders its values. Reading goes the other way: each row passes through a
 * checking reader into a new record, and a row that fails the check raises an error type of its
 * own, which the pending query catches. All access goes through the shared database manager, with
 * a fallback result for the time before a database is open.
 */
import { DebugLog } from 'glint_sdk_base';
import type { SqlRow, SqlValue } from 'platform';
import { PracticeDBManager } from './db/practice_db_manager';
import {
  PLAY_RECORD_COLUMNS_NULL_IN_OLD_ROWS,
  PLAY_RECORD_PRIMARY_KEY,
  PLAY_RECORD_TABLE,
  type PlayRecordColumn,
} from './db/practice_db_schema';
import { PlayRecord, type PlayRecordFields } from './play_record';
import { DATABASE_ROW_KEYS } from './play_record_keys';

/** A stored row that cannot be read back as a record. */
export class PlayRecordRowError extends Error {
  override name = 'PlayRecordRowError';
}

const TABLE = `"${PLAY_RECORD_TABLE}"`;
/**
 * Counts records that could be read, not rows looked at.
 */
export const PENDING_LIMIT = 5;

const quoted = (column: string) => `"${column}"`;
const KEY_COLUMNS: readonly string[] = PLAY_RECORD_PRIMARY_KEY;
/** Upload progress a later save of the same take never takes back. */
const FORWARD_ONLY: ReadonlyMap<string, string> = new Map([
  ['uploadSuccess', 'MAX("uploadSuccess", excluded."uploadSuccess")'],
  ['audioUrl', 'COALESCE(excluded."audioUrl", "audioUrl")'],
  ['replayUrl', 'COALESCE(excluded."replayUrl", "replayUrl")'],
  ['audioDuration', 'COALESCE(excluded."audioDuration", "audioDuration")'],
]);

/**
 * Column names, placeholders and bound values all follow DATABASE_ROW_KEYS, so they stay in step
 * when that list changes. On a conflict a bare column name means the stored row and excluded means
 * the incoming one. Key columns are left out of the update, the columns in FORWARD_ONLY use their
 * own expression, and the rest take the new value, NULL included. Table columns outside the list
 * are not touched by an update.
 */
const SAVE_SQL = `INSERT INTO ${TABLE} (${DATABASE_ROW_KEYS.map(quoted).join(', ')})
  VALUES (${DATABASE_ROW_KEYS.map(() => '?').join(', ')})
  ON CONFLICT (${KEY_COLUMNS.map(quoted).join(', ')}) DO UPDATE SET ${DATABASE_ROW_KEYS.filter(
    (key) => !KEY_COLUMNS.includes(key),
  )
    .map((key) => `${quoted(key)} = ${FORWARD_ONLY.get(key) ?? `excluded.${quoted(key)}`}`)
    .join(', ')}`;

/**
 * The 1 for uploadSuccess equals UploadState.pending. Rows whose effective is NULL do not match
 * either, as a comparison with NULL is never true in SQL.
 */
const PENDING_SQL = `SELECT * FROM ${TABLE} WHERE "uploadSuccess" = 1 AND "effective" = 1`;

/**
 * Picks the fields whose type is a number without null. Thus int('playId') compiles, while
 * int('score') does not and has to go through optionalInt. The optional uploadSuccess still
 * counts, because undefined is removed before the test.
 */
type IntKey = {
  [K in keyof PlayRecordFields]-?: Exclude<PlayRecordFields[K], undefined> extends number ? K : never;
}[keyof PlayRecordFields];

/**
 * Checks every value at run time, since a row's contents are not bound by the record's types. A
 * wrong type throws PlayRecordRowError, which lets the caller tell a bad row from a failing
 * database.
 */
class RowReader {
  constructor(private readonly row: SqlRow) {}

  private value(column: string): SqlValue | undefined {
    return this.row[column];
  }

  int(column: IntKey): number {
    const value = this.optionalInt(column);
    if (value === null) throw new PlayRecordRowError(`PlayRecord.${column} is NULL`);
    return value;
  }

  /**
   * A column absent from the row counts the same as NULL. A number with a fraction, such as 3.5,
   * is refused and not rounded.
   */
  optionalInt(column: string): number | null {
    const value = this.value(column);
    if (value === null || value === undefined) return null;
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw new PlayRecordRowError(`PlayRecord.${column} is not an integer: ${String(value)}`);
    }
    return value;
  }

  /**
   * Differs from optionalInt only in accepting fractions, which the two rate fields may have.
   */
  optionalReal(column: string): number | null {
    const value = this.value(column);
    if (value === null || value === undefined) return null;
    if (typeof value !== 'number')
      throw new PlayRecordRowError(`PlayRecord.${column} is not a number: ${String(value)}`);
    return value;
  }

  /** A required text; NULL in a column that old rows lack reads as empty text. */
  text(column: PlayRecordColumn): string {
    const value = this.optionalText(column);
    if (value !== null) return value;
    if (PLAY_RECORD_COLUMNS_NULL_IN_OLD_ROWS.has(column)) return '';
    throw new PlayRecordRowError(`PlayRecord.${column} is NULL`);
  }

  optionalText(column: string): string | null {
    const value = this.value(column);
    if (value === null || value === undefined) return null;
    if (typeof value !== 'string') throw new PlayRecordRowError(`PlayRecord.${column} is not a text`);
    return value;
  }
}

/**
 * playMetrics is not read, so the constructor sets it to null. The first required field that is
 * NULL or of the wrong type ends the whole read; no half-filled record comes out.
 */
function recordOf(row: SqlRow): PlayRecord {
  const read = new RowReader(row);
  return new PlayRecord({
    inputDeviceType: read.int('inputDeviceType'),
    playId: read.int('playId'),
    practiseUuid: read.text('practiseUuid'),
    scoreId: read.optionalText('scoreId'),
    progress: read.int('progress'),
    practicePartIds: read.text('practicePartIds'),
    finish: read.int('finish'),
    finishType: read.optionalInt('finishType'),
    effective: read.optionalInt('effective'),
    evaluateType: read.optionalInt('evaluateType'),
    repeatMark: read.optionalInt('repeatMark'),
    score: read.optionalInt('score'),
    pitchScore: read.optionalInt('pitchScore'),
    rhythmScore: read.optionalInt('rhythmScore'),
    pitchRate: read.optionalReal('pitchRate'),
    rhythmRate: read.optionalReal('rhythmRate'),
    speedScore: read.optionalInt('speedScore'),
    avgSpeed: read.int('avgSpeed'),
    playDuration: read.int('playDuration'),
    scoreLocalPath: read.text('scoreLocalPath'),
    audioLocalPath: read.text('audioLocalPath'),
    replayLocalPath: read.text('replayLocalPath'),
    scoreUrl: read.optionalText('scoreUrl'),
    audioUrl: read.optionalText('audioUrl'),
    audioDuration: read.optionalInt('audioDuration'),
    replayUrl: read.optionalText('replayUrl'),
    startTime: read.int('startTime'),
    stopTime: read.int('stopTime'),
    singleHand: read.int('singleHand'),
    playHand: read.int('playHand'),
    instrumentId: read.text('instrumentId'),
    model: read.optionalText('model'),
    partSettings: read.optionalText('partSettings'),
    targetApp: read.optionalText('targetApp'),
    playMode: read.int('playMode'),
    startTick: read.optionalInt('startTick'),
    endTick: read.optionalInt('endTick'),
    uploadSuccess: read.int('uploadSuccess'),
  });
}

/** Table "PlayRecord" of the user's practice database; before a sign-in it is an empty store. */
export const PlayRecordDao = {
  /** A record from its database row form, as stored or as kept beside a waiting report. */
  fromRow: recordOf,

  async save(record: PlayRecord): Promise<void> {
    const row = record.toRow();
    const values = DATABASE_ROW_KEYS.map((key) => row[key] ?? null);
    // Insert and update are one statement, so no read is needed beforehand to find out whether the
    // take already has a row.
    await PracticeDBManager.instance.use((database) => database.execute(SAVE_SQL, values), null);
  },

  /** The first readable pending rows in stored order; a row that cannot be read is logged and passed over. */
  async pendingRecords(): Promise<PlayRecord[]> {
    const rows = await PracticeDBManager.instance.use((database) => database.query(PENDING_SQL), []);
    const records: PlayRecord[] = [];
    for (const row of rows) {
      try {
        records.push(recordOf(row));
      } catch (error) {
        // Only unreadable rows are passed over; any other error is passed on to the caller.
        if (!(error instanceof PlayRecordRowError)) throw error;
        DebugLog.instance.error(
          `pending play record ${String(row.practiseUuid)}-${String(row.playId)} skipped:`,
          error,
        );
      }
      // The limit is applied here and not in the SQL, so bad rows do not use up places: with one
      // unreadable row followed by six good ones, five records still come back.
      if (records.length === PENDING_LIMIT) break;
    }
    return records;
  },
};
