import { fireAndForget } from 'glint_sdk_base';
import { type Navigator, showDialog } from 'platform';
import { AppExit } from '../../app_exit';
import { SystemUIConfirmDialog } from '../../common/dialog/index';

/** The guest sign-in failed twice: the only way on is to end the app and check its network access. */
export function showNetworkFailDialog(navigator: Navigator): void {
  fireAndForget(
    showDialog(navigator, {
      dismissible: false,
      // Closing it by system back would leave the app on the splash for good.
      willPop: () => false,
      builder: () => (
        <SystemUIConfirmDialog
          content="请在系统设置中为【澄弦钢琴】开启网络权限，然后重新启动app！"
          cancelText="取消"
          confirmText="知道了"
          showCancel={false}
          confirmCallback={() => AppExit.exit(0)}
        />
      ),
    }),
  );
}
