import { DebugLog } from 'glint_sdk_base';
import type { PracticeFinishEvent } from 'glint_sdk_practice';
import type { Navigator } from 'platform';
import { PracticeResultPage } from './result/practice_result_page_launch';

/** Opens the result page of a finished take ("practiceResultPage"); answers whether it was pushed. */
export type PracticeResultLauncher = (context: Navigator, finishEvent: PracticeFinishEvent) => Promise<boolean>;

const resultPageLauncher: PracticeResultLauncher = (context, finishEvent) =>
  PracticeResultPage.launch(context, finishEvent);

// Bound here rather than by the route table's loading, so that the end of the first take always finds it.
let launcher = resultPageLauncher;

/** Replaces the launcher, as tests do; null brings back the result page's own. */
export function setPracticeResultLauncher(launch: PracticeResultLauncher | null): void {
  launcher = launch ?? resultPageLauncher;
}

/** Opens the result page; answers false when it was not opened, so the caller starts the next take. */
export async function openPracticeResult(context: Navigator, finishEvent: PracticeFinishEvent): Promise<boolean> {
  try {
    return await launcher(context, finishEvent);
  } catch (error) {
    DebugLog.instance.error('opening the result page failed', error);
    return false;
  }
}
