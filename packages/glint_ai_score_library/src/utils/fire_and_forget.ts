import { DebugLog } from 'glint_sdk_base';

/** Starts a call whose caller does not wait; a failure is logged, not passed on. */
export function fireAndForget(call: Promise<unknown>, what: string): void {
  call.catch((error: unknown) => DebugLog.instance.error(`${what} failed`, error));
}
