import { DebugLog } from '../base/debug_log';
import { CrashCatch } from './crash_catch';

/**
 * Starts work nobody waits for; its failure is never lost. With `what` the failure is logged as "<what> failed",
 * else it goes to the crash catcher as an uncaught error would. `undefined` (an optional call that did not run)
 * is no work.
 */
export function fireAndForget(work: PromiseLike<unknown> | undefined, what?: string): void {
  work?.then(undefined, (error: unknown) => {
    if (what === undefined) CrashCatch.handleRootError(error);
    else DebugLog.instance.error(`${what} failed`, error);
  });
}
