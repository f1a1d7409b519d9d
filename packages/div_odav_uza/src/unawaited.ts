import { CrashCatch } from 'glint_sdk_base';

/** Sends without waiting; a failure goes to the crash catcher rather than nowhere. */
export function unawaited(call: Promise<unknown>): void {
  call.catch((error: unknown) => CrashCatch.handleRootError(error));
}
