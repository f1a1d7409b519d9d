export {
  type AppDirectoryEntry,
  AppFileKindError,
  type AppFileKind,
  AppFileNotFoundError,
  type AppFileStat,
  type AppFileSystem,
  AppFileSystemError,
} from './app_file_system';
export { appEntrySegments, appPathSegments, DOCUMENTS_DIR, InvalidAppPathError, TEMP_DIR } from './app_path';
export { openAppPreferences, type PreferencesOpener, setAppPreferencesOpener } from './app_preferences';
export { temporarySiblingPath, writeThroughTemporaryFile } from './atomic_write';
export { CachedPreferences } from './cached_preferences';
export {
  DEFAULT_PREFERENCES_KEY_PREFIX,
  LocalStoragePreferences,
  type LocalStoragePreferencesOptions,
  type PreferenceStorage,
} from './local_storage_preferences';
export { MemoryPreferences } from './memory_preferences';
export { OpfsAppFileSystem } from './opfs_app_file_system';
export { decodePreferenceText, encodePreferenceText, PreferenceFormatError } from './preference_text';
export {
  InvalidPreferenceValueError,
  type PreferenceEntry,
  type PreferenceKind,
  type Preferences,
  PreferencesUnavailableError,
  PreferenceTypeError,
  type PreferenceValueOf,
} from './preferences';
export {
  type SqlConnection,
  type SqlDatabase,
  type SqlDatabaseOpener,
  type SqlExecResult,
  type SqlExecutor,
  type SqlParams,
  type SqlRow,
  type SqlTransaction,
  type SqlValue,
  sqlInteger,
} from './sql_database';
export { SqlDatabaseImpl } from './sql_database_impl';
export { checkDatabaseName, SqlDatabaseOpenerImpl } from './sql_database_opener_impl';
export {
  EMPTY_STATEMENT,
  INVALID_ARGUMENT,
  InvalidDatabaseNameError,
  MULTIPLE_STATEMENTS,
  SqlDatabaseClosedError,
  SqlDatabaseUnavailableError,
  SqlError,
  type SqlErrorData,
  SqlTransactionEndedError,
} from './sql_errors';
export { sqliteWasmDatabaseOpener } from './sqlite_wasm_opener';
export {
  type SqliteBackend,
  type SqliteRequest,
  type SqliteResponse,
  SqliteWorkerClient,
  serveSqliteRequests,
} from './sqlite_worker_protocol';
