/*
 * Reads and writes one score's practice settings as a row of the practice setting table. A query
 * runs through PracticeDBManager, and per-column helpers then check and decode the row, throwing
 * RecordFormatError when a required column has the wrong type. Saving goes the other way: lists
 * become JSON text and the whole row is replaced. A null list is kept apart from an empty one in
 * both directions.
 */
import { RecordFormatError } from 'glint_sdk_base/records';
import type { SqlRow, SqlValue } from 'platform';
import { PracticeDBManager } from './db/practice_db_manager';
import { PRACTICE_SETTING_TABLE, type PracticeSettingColumn } from './db/practice_db_schema';
import { type PartSettingEntity, partSettingEntities } from './part_setting_entity';

const RECORD = 'PracticeSetting';

/**
 * This order fixes the order of the placeholders in SAVE_SQL, and save() lists its values in the
 * same order. A column added here needs its value at the same position there, or values land in
 * the wrong columns.
 */
const SAVED_COLUMNS: readonly PracticeSettingColumn[] = [
  'id',
  'practiceHand',
  'bpm',
  'repeatMark',
  'partSettings',
  'showPartIds',
  'playPartIds',
  'practicePartIds',
  'accompanyPartIds',
];

/**
 * SQLite's REPLACE deletes the conflicting row before inserting, so a table column left out of
 * SAVED_COLUMNS would return to its default on each save.
 */
const SAVE_SQL = `INSERT OR REPLACE INTO "${PRACTICE_SETTING_TABLE}" (${SAVED_COLUMNS.map(
  (column) => `"${column}"`,
).join(', ')}) VALUES (${SAVED_COLUMNS.map(() => '?').join(', ')})`;

const QUERY_SQL = `SELECT * FROM "${PRACTICE_SETTING_TABLE}" WHERE id = ?`;

function requiredInt(row: SqlRow, column: PracticeSettingColumn): number {
  const value = row[column];
  // A NULL column fails here as well, and so does 1.5.
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new RecordFormatError(RECORD, column, 'is not an integer');
  return value;
}

/** The JSON array stored in a text column; null for a NULL column. */
function jsonArray(row: SqlRow, column: PracticeSettingColumn): unknown[] | null {
  const value: SqlValue | undefined = row[column];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new RecordFormatError(RECORD, column, 'is not a JSON text');
  const decoded: unknown = JSON.parse(value);
  if (!Array.isArray(decoded)) throw new RecordFormatError(RECORD, column, 'is not a JSON array');
  return decoded;
}

/**
 * Converts each element to text, so [7, "8"] gives ["7", "8"]; a NULL column stays null instead of
 * becoming an empty list.
 */
function idList(row: SqlRow, column: PracticeSettingColumn): string[] | null {
  return jsonArray(row, column)?.map(String) ?? null;
}

function partSettingList(row: SqlRow): PartSettingEntity[] | null {
  const list = jsonArray(row, 'partSettings');
  return list === null ? null : partSettingEntities.decode(list, { record: RECORD, key: 'partSettings' });
}

/**
 * Null has to stay a SQL NULL: stringified it would be the text "null", which jsonArray rejects
 * because it does not decode to an array.
 */
const listText = (list: readonly unknown[] | null): string | null => (list === null ? null : JSON.stringify(list));

/** The practice settings chosen for one score: one row per score id in the user's practice database. */
export class PracticeSetting {
  constructor(
    /** The score id. */
    public id: string,
    /** 1 left, 2 right, 3 both. */
    public practiceHand: number,
    public bpm: number,
    /** 1 on, 0 off. */
    public repeatMark: number,
    public partSettings: PartSettingEntity[] | null = null,
    public showPartIds: string[] | null = null,
    public playPartIds: string[] | null = null,
    public practicePartIds: string[] | null = null,
    public accompanyPartIds: string[] | null = null,
  ) {}

  /** The score's stored settings; none without a row or before a sign-in. */
  static async queryById(id: string): Promise<PracticeSetting | null> {
    // The empty list is the fallback result, so destructuring gives undefined and the method
    // answers null just as it does for an unknown id.
    const [row] = await PracticeDBManager.instance.use((database) => database.query(QUERY_SQL, [id]), []);
    if (row === undefined) return null;
    if (typeof row.id !== 'string') throw new RecordFormatError(RECORD, 'id', 'is not a text');
    // Read leniently, unlike practiceHand and bpm: NULL or a non-integer counts as 0 and does not
    // make the whole row unreadable.
    const repeatMark = row.repeatMark;
    return new PracticeSetting(
      row.id,
      requiredInt(row, 'practiceHand'),
      requiredInt(row, 'bpm'),
      typeof repeatMark === 'number' && Number.isInteger(repeatMark) ? repeatMark : 0,
      partSettingList(row),
      idList(row, 'showPartIds'),
      idList(row, 'playPartIds'),
      idList(row, 'practicePartIds'),
      idList(row, 'accompanyPartIds'),
    );
  }

  /** Stores the row of this score in place of any earlier one; nothing before a sign-in. */
  async save(): Promise<void> {
    // Must follow the order of SAVED_COLUMNS, since the values are bound by position.
    const values = [
      this.id,
      this.practiceHand,
      this.bpm,
      this.repeatMark,
      this.partSettingsToJsonStr(),
      listText(this.showPartIds),
      listText(this.playPartIds),
      listText(this.practicePartIds),
      listText(this.accompanyPartIds),
    ];
    await PracticeDBManager.instance.use((database) => database.execute(SAVE_SQL, values), null);
  }

  partSettingsToJsonStr(): string | null {
    return this.partSettings === null ? null : JSON.stringify(this.partSettings.map((setting) => setting.toJson()));
  }
}
