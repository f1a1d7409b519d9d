import { fireAndForget } from 'glint_sdk_base';
import type { PracticeFinishEvent } from 'glint_sdk_practice';
import type { Navigator } from 'platform';
import { ClickKeys, ClickUtils } from '../../../common/click_utils';
import { CheckUtils } from '../../../utils/check_utils';
import { LibraryRouteNames } from '../../../utils/score_library_jump_util';
import { PracticeResultArg } from './practice_result_arg';

/** Opens the result page of a finished take. */
export const PracticeResultPage = {
  /**
   * Refused within a second of the last opening and for guests; the page is pushed without waiting for it.
   * Answers whether it was pushed.
   */
  async launch(context: Navigator, finishEvent: PracticeFinishEvent): Promise<boolean> {
    if (!ClickUtils.checkQuickClick(ClickKeys.practiceResult)) return false;
    if (await CheckUtils.checkTourist(context)) return false;
    fireAndForget(
      context.push(LibraryRouteNames.practiceResult, new PracticeResultArg(finishEvent)),
      'the result page',
    );
    return true;
  },
};
