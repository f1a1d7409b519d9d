/*
 * Passes the game's messages to the shared debug log.
 */
import { DebugLog } from 'glint_sdk_base';

export function gameLog(message: string): void {
  DebugLog.instance.debug(message);
}
