import { BaseValueApi, CommonConfirmDialog, fireAndForget, hostPlatform } from 'glint_sdk_base';
import { type Navigator, showDialog } from 'platform';
import { WebViewPage } from 'glint_sdk_webview';
import { WebPageHosts } from './web_page';
import './home.css';

/** Host key-value flag: true once the tutorial has been opened from the tip. */
export const SHOW_THREE_FINGER_SIMULATOR_KEY = 'show_three_finger_simulator';

const TIP_TEXT = '请勿开启“三指截图”功能，以便演奏正常进行。\n可在系统设置中关闭三指操作。';

/** Android's three-finger screenshot gesture takes chords away from the on-screen keyboard: warn until the tutorial was seen. */
export const ThreeFingerTipsDialog = {
  /**
   * Android only: unless the tutorial was opened once, shows a tip that only its button closes; the button
   * remembers that, opens the tutorial in landscape and completes the call.
   */
  async checkAndShow(context: Navigator): Promise<void> {
    if (hostPlatform() !== 'android') return;
    if (await new BaseValueApi().getBool(SHOW_THREE_FINGER_SIMULATOR_KEY, false)) return;
    if (context.isDisposed) return;
    const openTutorial = async () => {
      await new BaseValueApi().saveBool(SHOW_THREE_FINGER_SIMULATOR_KEY, true);
      WebViewPage.launch(context, WebPageHosts.threeFingerTutorial, { needOrientation: 'landscape' });
    };
    return new Promise<void>((resolve, reject) => {
      fireAndForget(
        showDialog(context, {
          dismissible: false,
          willPop: () => false,
          builder: () => (
            <div className="three-finger-tips">
              <CommonConfirmDialog
                content={TIP_TEXT}
                cancelText="取消"
                confirmText="查看教程"
                showCancel={false}
                confirmCallback={() => openTutorial().then(resolve, reject)}
              />
            </div>
          ),
        }),
      );
    });
  },
};
