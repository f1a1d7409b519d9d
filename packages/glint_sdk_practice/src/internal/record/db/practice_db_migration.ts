import { DebugLog } from 'glint_sdk_base';
import { type SqlDatabase, SqlError, type SqlExecutor } from 'platform';
import {
  type AddedColumn,
  addColumnSql,
  CREATE_PLAY_RECORD_SQL,
  CREATE_PRACTICE_SETTING_SQL,
  PLAY_RECORD_TABLE,
  PRACTICE_DB_VERSION,
  PRACTICE_SETTING_TABLE,
} from './practice_db_schema';

/** A practice database could not be brought to the current layout; the file keeps its old version. */
export class PracticeDBMigrationError extends Error {
  override name = 'PracticeDBMigrationError';

  constructor(
    /** Absent when the version could not be read. */
    readonly fromVersion: number | undefined,
    options?: ErrorOptions,
  ) {
    super(
      `The practice database could not be brought to version ${PRACTICE_DB_VERSION} from version ${fromVersion ?? 'unknown'}`,
      options,
    );
  }
}

interface UpgradeStep {
  /** Debug line written before the step's statements. */
  readonly logLine?: string;
  readonly statements: readonly string[];
}

const addColumns = (logLine: string | undefined, columns: readonly AddedColumn[]): UpgradeStep => ({
  logLine,
  statements: columns.map(addColumnSql),
});

const playRecord = (name: string, type: AddedColumn['type'], defaultValue?: string): AddedColumn => ({
  table: PLAY_RECORD_TABLE,
  name,
  type,
  defaultValue,
});

const practiceSetting = (name: string, type: AddedColumn['type'], defaultValue?: string): AddedColumn => ({
  table: PRACTICE_SETTING_TABLE,
  name,
  type,
  defaultValue,
});

const alertRepeatMark = addColumns('更新RepeatMark', [practiceSetting('repeatMark', 'integer', '1')]);

const alertPlayRecordV2 = addColumns('更新PlayRecordV2', [
  playRecord('finishType', 'integer', '0'),
  playRecord('effective', 'integer', '0'),
  playRecord('evaluateType', 'integer', '0'),
]);

const alertPlayRecordV3 = addColumns('更新PlayRecordV3', [
  playRecord('pitchRate', 'real', '0.0'),
  playRecord('rhythmRate', 'real', '0.0'),
]);

const alertPlayRecordV4 = addColumns('更新PlayRecordV4', [
  playRecord('avgSpeed', 'integer', '0'),
  playRecord('audioDuration', 'integer', '0'),
]);

const alertPlayRecordV5 = addColumns('更新PlayRecordV5', [playRecord('model', 'text')]);

const alertPlayRecordV6 = addColumns('更新PlayRecordV6', [playRecord('inputDeviceType', 'integer', '0')]);

// No defaults for the text columns: see PLAY_RECORD_COLUMNS_NULL_IN_OLD_ROWS.
const alertPlayRecordV7 = addColumns('更新PlayRecordV7', [
  playRecord('scoreUrl', 'text'),
  playRecord('practicePartIds', 'text'),
  playRecord('scoreLocalPath', 'text'),
  playRecord('repeatMark', 'integer', '1'),
  playRecord('singleHand', 'integer', '0'),
]);

const alertPlayRecordV8 = addColumns('更新PlayRecordV8', [
  practiceSetting('partSettings', 'text'),
  playRecord('partSettings', 'text'),
]);

const alertPlayRecordV9 = addColumns('更新PlayRecordV9', [
  practiceSetting('showPartIds', 'text'),
  practiceSetting('playPartIds', 'text'),
  practiceSetting('practicePartIds', 'text'),
  practiceSetting('accompanyPartIds', 'text'),
]);

const alertPlayRecordV10 = addColumns(undefined, [playRecord('targetApp', 'text')]);

const createPlayRecord: UpgradeStep = { statements: [CREATE_PLAY_RECORD_SQL] };

/** The steps that bring a file of version `oldVersion` (1 to 11) to the current layout, in order. */
function upgradeSteps(oldVersion: number): UpgradeStep[] {
  const steps: UpgradeStep[] = [];
  if (oldVersion === 1) steps.push(createPlayRecord, alertRepeatMark);
  if (oldVersion === 2 || oldVersion === 3) steps.push(alertRepeatMark, alertPlayRecordV2);
  if (oldVersion < 5) steps.push(alertPlayRecordV3);
  if (oldVersion < 6) steps.push(alertPlayRecordV4);
  if (oldVersion < 7) steps.push(alertPlayRecordV5);
  if (oldVersion < 8) steps.push(alertPlayRecordV6);
  if (oldVersion < 9) steps.push(alertPlayRecordV7);
  if (oldVersion < 10) steps.push(alertPlayRecordV8);
  if (oldVersion < 11) steps.push(alertPlayRecordV9);
  if (oldVersion < 12) steps.push(alertPlayRecordV10);
  return steps;
}

/**
 * A version-1 file gets "PlayRecord" in its current layout, so the later additions to it already exist: only
 * those are passed over; any other failure undoes the whole upgrade.
 */
function isDuplicateColumn(error: unknown): boolean {
  return error instanceof SqlError && /duplicate column name/i.test(error.message);
}

async function runUpgrade(tx: SqlExecutor, oldVersion: number): Promise<void> {
  DebugLog.instance.debug('更新数据库表 onUpgrade！！！！！！！！！！！');
  for (const step of upgradeSteps(oldVersion)) {
    if (step.logLine) DebugLog.instance.debug(step.logLine);
    for (const statement of step.statements) {
      try {
        await tx.execute(statement);
      } catch (error) {
        if (!isDuplicateColumn(error)) throw error;
        DebugLog.instance.debug(`${statement}: column already there`);
      }
    }
  }
}

async function runCreate(tx: SqlExecutor): Promise<void> {
  DebugLog.instance.debug('创建练习设置表');
  await tx.execute(CREATE_PRACTICE_SETTING_SQL);
  DebugLog.instance.debug('创建单次练习记录表');
  await tx.execute(CREATE_PLAY_RECORD_SQL);
}

/**
 * Creates the tables of a new file (version 0) or upgrades an older one, and sets the current version, in one
 * transaction that also reads the version, so two opens of one file cannot both upgrade it. A file of the
 * current version or a newer one is left as it is.
 */
export async function migratePracticeDatabase(database: SqlDatabase): Promise<void> {
  let oldVersion: number | undefined;
  try {
    await database.transaction(async (tx) => {
      oldVersion = await tx.getUserVersion();
      if (oldVersion >= PRACTICE_DB_VERSION) return;
      if (oldVersion === 0) await runCreate(tx);
      else await runUpgrade(tx, oldVersion);
      await tx.setUserVersion(PRACTICE_DB_VERSION);
    });
  } catch (error) {
    throw new PracticeDBMigrationError(oldVersion, { cause: error });
  }
}
