import type { Navigator } from 'platform';
import { ScoreLibrary } from '../score_library';

export const CheckUtils = {
  /** Before actions that need a phone user: the host app's answer, or false when it gave no check. */
  async checkTourist(context: Navigator, { fromPath }: { fromPath: string }): Promise<boolean> {
    const check = ScoreLibrary.touristCheck;
    return check ? check(context, { fromPath }) : false;
  },
};
