import { DebugLog, fireAndForget, LogReporterApi } from 'glint_sdk_base';
import type { Navigator } from 'platform';
import { UserInfoService } from '../../../global/user/index';
import { appLoginController } from '../../home/app_login';
import { openCardWebPage, WebPageHosts } from '../../home/web_page';
import { feedbackUrl } from '../../simulator/widget/setting_popup';

export const SettingRouteNames = {
  about: 'AboutPage',
  shangWu: 'ShangWuPage',
  account: 'MyAccountPage',
} as const;

/** Where the settings rows lead. */
// biome-ignore lint/complexity/noStaticOnlyClass: callers name it as NavigationHelper.member
export class NavigationHelper {
  /** A user without a mobile number signs in first; one with a number sees the account page. */
  static confirmAccount(navigator: Navigator, mobile: string | null): void {
    if (!mobile) {
      DebugLog.instance.debug('推到手机登录页面');
      appLoginController().onekeyLogin();
      return;
    }
    fireAndForget(navigator.push(SettingRouteNames.account));
  }

  /** The host uploads its log under the learner's uid ("0" without a user) before the form opens. */
  static jumpToFeedBack(navigator: Navigator): void {
    const uid = UserInfoService.getInstance().loginEntity?.user.userId ?? '0';
    fireAndForget(new LogReporterApi().uploadLog(uid), 'uploading the log');
    openCardWebPage(navigator, feedbackUrl(WebPageHosts.origin, uid));
  }

  static jumpToKeyboardQuestions(navigator: Navigator): void {
    openCardWebPage(navigator, WebPageHosts.threeFingerTutorial, true);
  }

  static jumpToShangWu(navigator: Navigator): void {
    fireAndForget(navigator.push(SettingRouteNames.shangWu));
  }

  static jumpToAbout(navigator: Navigator, { isLand = false }: { isLand?: boolean } = {}): void {
    fireAndForget(navigator.push(SettingRouteNames.about, isLand));
  }
}
