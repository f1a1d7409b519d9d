import { fireAndForget, FontWeightExt } from 'glint_sdk_base';
import { screenWindow, useListenable } from 'platform';
import { PushApi } from '../../../skiffs/index';
import { minSp13 } from '../../device/index';
import { appDialogOverlay, type OverlayDialogHandle, useOverlayDialog } from '../../dialog/index';
import './follow_uploader_dialog.css';

export interface FollowUploaderDialogProps {
  /** CSS colours. */
  readonly backdropColor: string;
  readonly cardColor: string;
  readonly buttonColor: string;
  readonly message: string;
}

/** What every caller gives the dialog. */
export const FOLLOW_UPLOADER_DIALOG_PROPS: FollowUploaderDialogProps = {
  backdropColor: 'rgba(4, 5, 14, 0.7)',
  cardColor: '#FFFFFF',
  buttonColor: '#03989D',
  message: '下载“汇曲坊”App，关注上传者',
};

/** The message's place in the card: between the card's top (-1) and its centre (0). */
const MESSAGE_ALIGN_Y = -67 / 169;
const MESSAGE_TOP_FRACTION = (1 + MESSAGE_ALIGN_Y) / 2;

/**
 * Invites the learner to get the community app and follow the uploader there. Covers the screen with its
 * backdrop (taps on it do nothing); "取消" closes it, "去下载" closes it and then leads to the community app.
 */
export function FollowUploaderDialog({ backdropColor, cardColor, buttonColor, message }: FollowUploaderDialogProps) {
  useListenable(screenWindow());
  const dialog = useOverlayDialog();
  const button = { width: minSp13(100), height: minSp13(38), borderRadius: minSp13(19), fontSize: minSp13(16) };
  const download = () => {
    if (!dialog.isOpen) return;
    dialog.close();
    fireAndForget(new PushApi().pushToHarmonest());
  };
  return (
    <div className="follow-uploader-dialog" style={{ background: backdropColor }}>
      <div
        className="follow-uploader-dialog__card"
        role="dialog"
        style={{ width: minSp13(280), height: minSp13(169), borderRadius: minSp13(14), background: cardColor }}
      >
        <div
          className="follow-uploader-dialog__message"
          style={{
            top: `${MESSAGE_TOP_FRACTION * 100}%`,
            transform: `translateY(${-MESSAGE_TOP_FRACTION * 100}%)`,
            fontSize: minSp13(17),
            fontWeight: FontWeightExt.medium,
            paddingLeft: minSp13(16),
            paddingRight: minSp13(16),
          }}
        >
          {message}
        </div>
        <div className="follow-uploader-dialog__buttons" style={{ bottom: minSp13(24), gap: minSp13(21) }}>
          <button
            type="button"
            className="follow-uploader-dialog__button"
            style={{ ...button, border: `1px solid ${buttonColor}`, color: buttonColor, background: cardColor }}
            onClick={dialog.close}
          >
            取消
          </button>
          <button
            type="button"
            className="follow-uploader-dialog__button"
            style={{ ...button, border: 'none', color: '#FFFFFF', background: buttonColor }}
            onClick={download}
          >
            去下载
          </button>
        </div>
      </div>
    </div>
  );
}

/** Opens the dialog on the overlay layer, with the layer's default animation or a centre fade. */
export function showFollowUploaderDialog(animation: 'default' | 'centerFade' = 'default'): OverlayDialogHandle {
  return appDialogOverlay().show(() => <FollowUploaderDialog {...FOLLOW_UPLOADER_DIALOG_PROPS} />, {
    maskColor: 'transparent',
    clickMaskDismiss: false,
    animation,
  });
}
