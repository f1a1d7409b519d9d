import { fireAndForget } from 'glint_sdk_base';
import { dialogOverlay } from '../../common/utils/index';
import { UserInfoService } from '../../global/user/index';
import { JumpClassNoticeController } from '../../page/course/jump_class_notice_controller';
import { appLoginController } from '../../page/home/app_login';

const MASK = { maskColor: 'rgba(0, 0, 0, 0.85)', animation: 'centerFade', clickMaskDismiss: false } as const;

/** Tells a guest who declined where to sign in later. */
function showNotLoginDialog(): void {
  const handle = dialogOverlay().showSmartDialog(
    { title: '之后可回到【首页 - 设置 - 去登录】', rightText: '好的', clickRight: () => handle.close() },
    MASK,
  );
}

/** Invites a guest, at most once a day, to sign in so the game's stars stay with the account. */
export async function guideToLogin(): Promise<void> {
  if (UserInfoService.getInstance().hasMobile) return;
  if ((await JumpClassNoticeController.getTodayJumpTimes()) >= 1) return;
  fireAndForget(JumpClassNoticeController.saveTodayJumpTimes(), 'saving the invitation day');
  const handle = dialogOverlay().showSmartDialog(
    {
      title: '登录同步星星数据',
      content: '登录手机号同步星星数据，防止因卸载重装APP造成清空',
      leftText: '暂不登录',
      rightText: '去登录',
      clickLeft: () => {
        handle.close();
        showNotLoginDialog();
      },
      clickRight: () => {
        handle.close();
        appLoginController().onekeyLogin();
      },
    },
    MASK,
  );
}
