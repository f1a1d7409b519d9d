/** Host channels and unawaited work without the package's widgets and styles: for logic that also runs in Node workers. */
export * from './skiffs/index';
export { fireAndForget } from './crash/fire_and_forget';
export { DebugLog } from './base/debug_log';
