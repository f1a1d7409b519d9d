import { closeOwnRoute, JumpAppUtil } from 'glint_sdk_base';
import { type Navigator, screenWindow, showDialog, useListenable, useRoute, windowRate } from 'platform';
import { DialogButton } from '../../widgets/ai_common_dialog';
import { AiImage } from '../../widgets/ai_image';
import './music_upload.css';

export interface ScoreNotFoundDialogProps {
  /** Runs when either button closes the dialog. */
  readonly onClose: () => void;
}

/**
 * The photo search found no score: try again (the camera stays open under the dialog for another photo) or get the
 * score-making app.
 */
export function ScoreNotFoundDialog({ onClose }: ScoreNotFoundDialogProps) {
  useListenable(screenWindow());
  const route = useRoute();
  const unit = (length: number) => length * windowRate();
  const close = () => {
    onClose();
    closeOwnRoute(route);
  };
  return (
    <div className="score-not-found" role="dialog" style={{ width: unit(333), height: unit(202) }}>
      <AiImage className="score-not-found__background" src="bg_common_dialog.webp" fit="fill" />
      <div
        className="score-not-found__text"
        style={{ fontSize: unit(15), padding: `${unit(32)}px ${unit(28)}px 0`, lineHeight: 1.5 }}
      >
        识别失败，请对准提示框拍摄。若多次尝试失败，建议使用澄弦制谱，免费制作上传智能乐谱
      </div>
      <div className="score-not-found__buttons" style={{ bottom: unit(24) }}>
        <DialogButton label="再试一次" type={1} unit={unit} onTap={close} />
        <DialogButton
          label="下载澄弦制谱"
          type={2}
          unit={unit}
          onTap={() => {
            close();
            JumpAppUtil.jumpApp();
          }}
        />
      </div>
    </div>
  );
}

/** Shows the not-found card over the camera page; `onClose` runs once, also when the system back closes it. */
export function showScoreNotFoundDialog(navigator: Navigator, onClose: () => void): Promise<unknown> {
  let closed = false;
  const closeOnce = () => {
    if (closed) return;
    closed = true;
    onClose();
  };
  return showDialog(navigator, {
    builder: () => <ScoreNotFoundDialog onClose={closeOnce} />,
    barrierColor: 'rgba(0, 0, 0, 0.5)',
    dismissible: false,
  }).finally(closeOnce);
}
