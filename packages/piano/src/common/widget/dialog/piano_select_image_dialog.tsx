import { FontWeightExt } from 'glint_sdk_base';
import { screenWindow, useListenable } from 'platform';
import { minSp13 } from '../../device/index';
import { appDialogOverlay } from '../../dialog/index';
import { dialogOverlay } from '../../utils/index';
import './piano_select_image_dialog.css';

export interface PianoSimulatorSelectImageDialogProps {
  readonly cameraCallback: () => void;
  readonly albumCallback: () => void;
}

/**
 * The bottom sheet that asks where an image comes from. The two entries only call their callbacks (which
 * close the sheet themselves); "取消" closes the top dialog of the overlay layer.
 */
export function PianoSimulatorSelectImageDialog({
  cameraCallback,
  albumCallback,
}: PianoSimulatorSelectImageDialogProps) {
  useListenable(screenWindow());
  const box = { borderRadius: minSp13(12) };
  const entry = { height: minSp13(56), fontSize: minSp13(16), fontWeight: FontWeightExt.medium };
  return (
    <div
      className="piano-select-image-dialog"
      style={{ width: minSp13(502), height: minSp13(184), paddingBottom: minSp13(8) }}
    >
      <div className="piano-select-image-dialog__box" style={box}>
        <button type="button" className="piano-select-image-dialog__entry" style={entry} onClick={albumCallback}>
          从相册中选择
        </button>
        <div className="piano-select-image-dialog__line" />
        <button type="button" className="piano-select-image-dialog__entry" style={entry} onClick={cameraCallback}>
          拍照
        </button>
      </div>
      <div className="piano-select-image-dialog__box" style={{ ...box, marginTop: minSp13(8) }}>
        <button
          type="button"
          className="piano-select-image-dialog__entry"
          style={entry}
          onClick={() => dialogOverlay().dismiss()}
        >
          取消
        </button>
      </div>
    </div>
  );
}

/** Opens the sheet at the bottom of the app's overlay, over a dimmed page. */
export function showSelectImageDialog(props: PianoSimulatorSelectImageDialogProps): void {
  appDialogOverlay().show(() => <PianoSimulatorSelectImageDialog {...props} />, {
    alignment: 'bottomCenter',
    maskColor: 'rgba(0, 0, 0, 0.6)',
    animation: 'none',
  });
}
