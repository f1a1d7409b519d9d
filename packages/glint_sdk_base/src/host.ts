/**
 * Host channels, unawaited work, the debug log and the seeded generator without the package's widgets and styles:
 * for logic that also runs in Node workers.
 */
export * from './skiffs/index';
export { fireAndForget } from './crash/fire_and_forget';
export { DebugLog } from './base/debug_log';
export { seededRandom } from './utils/seeded_random';
