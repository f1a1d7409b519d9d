/*
 * Shows the question that follows a recording and passes the answer to the two callbacks it was
 * given. Each button runs its callback first and then sends an analytics event without waiting for
 * it. Nothing here closes the dialog, so that is up to the supplier of the callbacks.
 */
import { AnalyticsApi, fireAndForget } from 'glint_sdk_base';
import { minSp13 } from '../device/index';
import { appDialogOverlay } from '../dialog/index';
import './record.css';

/**
 * Both callbacks return nothing, so work they start and its failures are theirs to handle.
 */
export interface RecordDialogProps {
  readonly delete: () => void;
  readonly save: () => void;
}

const BACKDROP = 'rgba(0, 0, 0, 0.85)';

/** Asks, when a recording has ended, whether to keep it. */
export function RecordDialog({ delete: onDelete, save }: RecordDialogProps) {
  // Shared by both buttons; the radius of 20 is half the height of 40, which rounds the ends
  // fully.
  const buttonStyle = {
    width: minSp13(110),
    height: minSp13(40),
    borderRadius: minSp13(20),
    fontSize: minSp13(15),
  };
  return (
    <div
      className="record-dialog"
      role="dialog"
      style={{ width: minSp13(280), height: minSp13(169), borderRadius: minSp13(12), padding: minSp13(20) }}
    >
      <div className="record-dialog__message">
        <span className="record-dialog__text" style={{ fontSize: minSp13(16) }}>
          {'录制完成\n是否保存本地'}
        </span>
      </div>
      <div className="record-dialog__buttons">
        <button
          type="button"
          className="record-dialog__button record-dialog__button--delete"
          style={buttonStyle}
          onClick={() => {
            onDelete();
            fireAndForget(new AnalyticsApi().onEvent('Free-Record-Delete'));
          }}
        >
          删除
        </button>
        <button
          type="button"
          className="record-dialog__button record-dialog__button--save"
          style={buttonStyle}
          onClick={() => {
            save();
            fireAndForget(new AnalyticsApi().onEvent('Free-Record-Save'));
          }}
        >
          保存
        </button>
      </div>
    </div>
  );
}

/** Opens the dialog on the overlay layer, without an opening animation; taps beside it do nothing. */
export function showRecordStopDialog(actions: RecordDialogProps): void {
  // The callbacks are fixed when the dialog opens. With mask taps ignored, the user has to choose
  // one of the buttons.
  appDialogOverlay().show(() => <RecordDialog {...actions} />, {
    maskColor: BACKDROP,
    animation: 'none',
    clickMaskDismiss: false,
  });
}
