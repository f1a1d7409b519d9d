import { BaseValue, CommonApi, fireAndForget, hostPlatform } from 'glint_sdk_base';
import { SPKeys, SPUtil } from '../../global/preferences/index';

/** Every 20 pages opened over the home page, at the 14th, 34th, 54th … */
const PERIOD = 20;
const DUE_AT = 14;

/** The store-review prompt, counted by the pages opened over the home page. */
export const GoodCommentHelper = {
  /**
   * Counts one page opened over the home page and asks the host for the store-review prompt when it is due:
   * on Android once per app version, on iOS every time (the system limits it). The prompt is not waited for.
   */
  async checkGoodCommentWhileLeaveHomePage(): Promise<void> {
    const count = SPUtil.getInt(SPKeys.homepageNew, { defaultValue: 0 });
    const due = (((count + 1) % PERIOD) + PERIOD) % PERIOD === DUE_AT;
    if (due && hostPlatform() === 'android') {
      if (SPUtil.getString(SPKeys.goodCommonVersion) !== BaseValue.version) {
        fireAndForget(new CommonApi().showGoodComment());
        await SPUtil.setString(SPKeys.goodCommonVersion, BaseValue.version);
      }
    } else if (due) {
      fireAndForget(new CommonApi().showGoodComment());
    }
    await SPUtil.setInt(SPKeys.homepageNew, count + 1);
  },
};
