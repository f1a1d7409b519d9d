import { DebugLog } from 'glint_sdk_base';
import type { PracticeFinishEvent } from 'glint_sdk_practice';
import type { Navigator } from 'platform';

/** Opens the result page of a finished take ("practiceResultPage"). */
export type PracticeResultLauncher = (context: Navigator, finishEvent: PracticeFinishEvent) => Promise<void>;

let launcher: PracticeResultLauncher | null = null;

/** The result page's module gives its `PracticeResultPage.launch`. */
export function setPracticeResultLauncher(launch: PracticeResultLauncher | null): void {
  launcher = launch;
}

/** Opens the result page; answers false when the library has none, so the caller starts the next take. */
export function openPracticeResult(context: Navigator, finishEvent: PracticeFinishEvent): boolean {
  if (launcher === null) {
    DebugLog.instance.error('practice result page missing', new Error('no result page is set'));
    return false;
  }
  launcher(context, finishEvent).catch((error: unknown) => DebugLog.instance.error('opening the result page failed', error));
  return true;
}
