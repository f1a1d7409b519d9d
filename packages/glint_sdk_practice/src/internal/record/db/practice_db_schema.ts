/** The user version of a practice database in the current layout. */
export const PRACTICE_DB_VERSION = 12;

export const PLAY_RECORD_TABLE = 'PlayRecord';
export const PRACTICE_SETTING_TABLE = 'PracticeSetting';

export type SqlColumnType = 'integer' | 'text' | 'real';

/** One column as the creation statement writes it. */
export interface ColumnLayout {
  readonly name: string;
  readonly type: SqlColumnType;
  /** Literal default of the creation statement. */
  readonly defaultValue?: string;
  readonly primaryKey?: boolean;
}

/** "PlayRecord" in its current column order: one row per take, keyed by ("playId", "practiseUuid"). */
export const PLAY_RECORD_COLUMNS = [
  { name: 'inputDeviceType', type: 'integer' },
  { name: 'playId', type: 'integer' },
  { name: 'practiseUuid', type: 'text' },
  // Kept for the layout; nothing writes or reads it.
  { name: 'seriesId', type: 'text' },
  { name: 'scoreId', type: 'text' },
  { name: 'progress', type: 'integer' },
  { name: 'practicePartIds', type: 'text' },
  { name: 'finish', type: 'integer' },
  { name: 'finishType', type: 'integer' },
  { name: 'effective', type: 'integer' },
  { name: 'evaluateType', type: 'integer' },
  { name: 'repeatMark', type: 'integer' },
  { name: 'score', type: 'integer' },
  { name: 'pitchScore', type: 'integer' },
  { name: 'rhythmScore', type: 'integer' },
  { name: 'speedScore', type: 'integer' },
  { name: 'avgSpeed', type: 'integer' },
  { name: 'pitchRate', type: 'real' },
  { name: 'rhythmRate', type: 'real' },
  { name: 'playDuration', type: 'integer' },
  { name: 'scoreLocalPath', type: 'text' },
  { name: 'audioLocalPath', type: 'text' },
  { name: 'replayLocalPath', type: 'text' },
  { name: 'scoreUrl', type: 'text' },
  { name: 'audioUrl', type: 'text' },
  { name: 'audioDuration', type: 'integer' },
  { name: 'replayUrl', type: 'text' },
  { name: 'startTime', type: 'integer' },
  { name: 'stopTime', type: 'integer' },
  { name: 'singleHand', type: 'integer' },
  { name: 'playHand', type: 'integer' },
  { name: 'instrumentId', type: 'text' },
  { name: 'model', type: 'text' },
  { name: 'partSettings', type: 'text' },
  { name: 'targetApp', type: 'text' },
  { name: 'playMode', type: 'integer' },
  { name: 'startTick', type: 'integer' },
  { name: 'endTick', type: 'integer' },
  // 1 pending, 2 done.
  { name: 'uploadSuccess', type: 'integer' },
] as const satisfies readonly ColumnLayout[];

export type PlayRecordColumn = (typeof PLAY_RECORD_COLUMNS)[number]['name'];

export const PLAY_RECORD_PRIMARY_KEY: readonly PlayRecordColumn[] = ['playId', 'practiseUuid'];

/**
 * Columns that upgrades add without a default ("model", the text columns of the version-7 step, "partSettings",
 * "targetApp"): rows stored before the upgrade hold NULL there. Readers of "PlayRecord" take these columns as
 * optional (the text ones as empty text), never as required values.
 */
export const PLAY_RECORD_COLUMNS_NULL_IN_OLD_ROWS: ReadonlySet<PlayRecordColumn> = new Set<PlayRecordColumn>([
  'model',
  'scoreUrl',
  'practicePartIds',
  'scoreLocalPath',
  'partSettings',
  'targetApp',
]);

/** "PracticeSetting" in its current column order: one row per score id. */
export const PRACTICE_SETTING_COLUMNS = [
  { name: 'id', type: 'text', primaryKey: true },
  { name: 'practiceHand', type: 'integer' },
  // Kept for the layout; nothing writes or reads it.
  { name: 'playHand', type: 'integer' },
  { name: 'bpm', type: 'integer' },
  { name: 'repeatMark', type: 'integer', defaultValue: '1' },
  { name: 'partSettings', type: 'text' },
  { name: 'showPartIds', type: 'text' },
  { name: 'playPartIds', type: 'text' },
  { name: 'practicePartIds', type: 'text' },
  { name: 'accompanyPartIds', type: 'text' },
] as const satisfies readonly ColumnLayout[];

export type PracticeSettingColumn = (typeof PRACTICE_SETTING_COLUMNS)[number]['name'];

function columnDefinition(column: ColumnLayout): string {
  let definition = `"${column.name}" ${column.type}`;
  if (column.primaryKey) definition += ' PRIMARY KEY';
  if (column.defaultValue !== undefined) definition += ` default ${column.defaultValue}`;
  return definition;
}

export const CREATE_PLAY_RECORD_SQL = `CREATE TABLE "${PLAY_RECORD_TABLE}" (${[
  ...PLAY_RECORD_COLUMNS.map(columnDefinition),
  `PRIMARY KEY (${PLAY_RECORD_PRIMARY_KEY.map((name) => `"${name}"`).join(', ')})`,
].join(', ')})`;

export const CREATE_PRACTICE_SETTING_SQL = `CREATE TABLE "${PRACTICE_SETTING_TABLE}" (${PRACTICE_SETTING_COLUMNS.map(
  columnDefinition,
).join(', ')})`;

/** One ADD COLUMN of an upgrade step. */
export interface AddedColumn {
  readonly table: typeof PLAY_RECORD_TABLE | typeof PRACTICE_SETTING_TABLE;
  readonly name: string;
  readonly type: SqlColumnType;
  readonly defaultValue?: string;
}

export function addColumnSql(column: AddedColumn): string {
  const defaultClause = column.defaultValue === undefined ? '' : ` default ${column.defaultValue}`;
  return `ALTER TABLE "${column.table}" ADD COLUMN ${column.name} ${column.type}${defaultClause}`;
}
