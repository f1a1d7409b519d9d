import { fireAndForget, showConfirmDialog } from 'glint_sdk_base';
import type { Navigator } from 'platform';

/**
 * Asks for a five-star rating over the navigator. Each button closes the dialog, then runs its callback;
 * a tap outside closes it and runs neither.
 */
export function showMarketCommentDialog(navigator: Navigator, onConfirm: () => void, onCancel: () => void): void {
  fireAndForget(
    showConfirmDialog(navigator, {
      content: '给个五星好评犒劳下程序员小哥哥可以吗？',
      cancelText: '先不了',
      confirmText: '没问题',
      confirmCallback: onConfirm,
      cancelCallback: onCancel,
      showCancel: true,
    }),
  );
}
