import { fireAndForget } from 'glint_sdk_base';
import { type Navigator, showDialog } from 'platform';
import { AppExit } from '../../app_exit';
import { SystemUIConfirmDialog } from '../../common/dialog/index';

/** A dialog over the splash that only its one button closes: by system back it would leave the app on the splash. */
function showSplashDialog(navigator: Navigator, content: string, confirmText: string, onConfirm: () => void) {
  return showDialog(navigator, {
    dismissible: false,
    willPop: () => false,
    builder: () => (
      <SystemUIConfirmDialog
        content={content}
        cancelText="取消"
        confirmText={confirmText}
        showCancel={false}
        confirmCallback={onConfirm}
      />
    ),
  });
}

/** The guest sign-in failed twice without an answer: the only way on is to end the app and check its network access. */
export function showNetworkFailDialog(navigator: Navigator): void {
  fireAndForget(
    showSplashDialog(navigator, '请在系统设置中为【澄弦钢琴】开启网络权限，然后重新启动app！', '知道了', () =>
      AppExit.exit(0),
    ),
  );
}

/** The services refused the guest sign-in: their reason, and "重试", which closes the dialog and resolves. */
export async function showSignInRefusedDialog(navigator: Navigator, reason: string): Promise<void> {
  await showSplashDialog(navigator, reason, '重试', () => navigator.pop());
}
