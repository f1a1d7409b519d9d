/*
 * Shows a modal card with a fixed warning and two buttons, keeping no state of its own. Neither
 * button closes the card, so the code that shows it must dismiss the overlay from its callbacks;
 * this lets a failed deletion leave the question open.
 */
import { screenWindow, useListenable } from 'platform';
import { minSp13 } from '../../../common/device/index';
import '../setting.css';

export interface MyDestroyDialogProps {
  readonly cancelCallback: () => void;
  readonly destroyCallback: () => void;
}

/** The delete-account confirmation over a dark backdrop; its buttons only call their callbacks. */
export function MyDestroyDialog({ cancelCallback, destroyCallback }: MyDestroyDialogProps) {
  // Renders again when the window reports a change, so the sizes below are worked out afresh.
  useListenable(screenWindow());
  // Shared by both buttons; the nominal radius of 20 is half the height of 40, which rounds the
  // ends fully.
  const button = { width: minSp13(110), height: minSp13(40), borderRadius: minSp13(20), fontSize: minSp13(15) };
  return (
    <div className="destroy-dialog">
      <div
        className="destroy-dialog__card"
        role="dialog"
        style={{ width: minSp13(280), height: minSp13(193), borderRadius: minSp13(16), padding: minSp13(20) }}
      >
        <div className="destroy-dialog__message" style={{ fontSize: minSp13(15) }}>
          注销后，账号内的全部内容都将被删除且无法恢复。
        </div>
        <div className="destroy-dialog__buttons" style={{ gap: minSp13(20) }}>
          <button type="button" className="destroy-dialog__cancel" style={button} onClick={cancelCallback}>
            取消
          </button>
          <button type="button" className="destroy-dialog__destroy" style={button} onClick={destroyCallback}>
            注销
          </button>
        </div>
      </div>
    </div>
  );
}
