import { fireAndForget, ToastApi } from 'glint_sdk_base';
import { minSp13 } from '../../../common/device/index';
import { contactByWeChat } from '../../../global/review/index';
import './shang_wu_rows.css';

/** The business contact address the e-mail row offers; a setting of the app. */
export const SHANG_WU_EMAIL = 'business@glint-piano.example';

/** One contact row, 62 high: the label at left, an optional content text and the tappable action at right. */
export function buildShangWuItem(
  actionText: string,
  label: string,
  onTap: () => void,
  { actionContent = null }: { actionContent?: string | null } = {},
) {
  const text = (size: number) => ({ fontSize: minSp13(size), top: minSp13(21) });
  return (
    <div className="shang-wu-item" style={{ height: minSp13(62) }} data-testid="shang-wu-item">
      <span className="shang-wu-item__label" style={{ ...text(15), left: minSp13(16) }}>
        {label}
      </span>
      {actionContent !== null && (
        <span className="shang-wu-item__content" style={{ ...text(14), right: minSp13(55) }}>
          {actionContent}
        </span>
      )}
      <button
        type="button"
        className="shang-wu-item__action"
        style={{ ...text(15), right: minSp13(16) }}
        onClick={onTap}
      >
        {actionText}
      </button>
    </div>
  );
}

/** "微信": opens WeChat and tells the base service, as the web pages' "contactUs" does. */
export function ShangWuWeChatWidget() {
  return buildShangWuItem('添加', '微信', contactByWeChat);
}

/** Puts the business address alone on the clipboard, then says so; a refused copy shows nothing. */
export async function copyBusinessEmail(clipboard: Pick<Clipboard, 'writeText'> = navigator.clipboard): Promise<void> {
  await clipboard.writeText(SHANG_WU_EMAIL);
  fireAndForget(new ToastApi().toast('已复制'), 'toast');
}

/** "邮箱": copies the business address. */
export function ShangWuEmailWidget({ clipboard = navigator.clipboard }: { clipboard?: Pick<Clipboard, 'writeText'> }) {
  return buildShangWuItem('复制', '邮箱', () => fireAndForget(copyBusinessEmail(clipboard), 'copying the address'), {
    actionContent: SHANG_WU_EMAIL,
  });
}
