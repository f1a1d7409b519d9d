/*
 * Lays out a message card whose lengths all go through `minSp13`, so it grows with the window
 * until the factor reaches its cap. The texts decide which parts exist: without content the
 * message block is left out, and without a left text the row holds one button and is marked with
 * `data-single`. It holds no open or closed state of its own.
 */
import { screenWindow, useListenable } from 'platform';
import { minSp13 } from '../device/index';
import type { SmartDialogSpec } from '../utils/index';
import './dialog.css';

export type PianoCommonSmartDialogProps = SmartDialogSpec;

/**
 * The app's centred white card: title, optional message, and one or two pill buttons. The buttons only
 * run their callbacks; those close the dialog through the overlay layer when they choose to.
 */
export function PianoCommonSmartDialog({
  clickRight,
  rightText,
  title,
  clickLeft,
  content = '',
  leftText = '',
}: PianoCommonSmartDialogProps) {
  // The overlay layer keeps the element it built, so a resize does not reach the card from above;
  // this subscription renders it again with new lengths.
  useListenable(screenWindow());
  // Shared by both buttons. The radius is half the height, which makes the pill: at a factor of
  // 1.3 that is 24.7 for a height of 49.4.
  const button = {
    width: minSp13(100),
    height: minSp13(38),
    borderRadius: minSp13(19),
    fontSize: minSp13(16),
  };
  return (
    <div
      className="piano-common-smart-dialog"
      role="dialog"
      style={{ width: minSp13(280), maxHeight: minSp13(260), borderRadius: minSp13(14) }}
    >
      <div style={{ height: minSp13(24) }} />
      <div
        className="piano-common-smart-dialog__title"
        style={{ fontSize: minSp13(17), paddingLeft: minSp13(16), paddingRight: minSp13(16) }}
      >
        {title}
      </div>
      <div style={{ height: minSp13(14) }} />
      {content !== '' && (
        <div
          className="piano-common-smart-dialog__content"
          style={{ fontSize: minSp13(17), paddingLeft: minSp13(16), paddingRight: minSp13(16) }}
        >
          {content}
        </div>
      )}
      <div style={{ height: minSp13(20) }} />
      <div
        className="piano-common-smart-dialog__buttons"
        data-single={leftText === '' ? '' : undefined}
        style={{ width: minSp13(280), paddingLeft: minSp13(27), paddingRight: minSp13(27) }}
      >
        {leftText !== '' && (
          <button
            type="button"
            className="piano-common-smart-dialog__button piano-common-smart-dialog__button--left"
            style={button}
            onClick={() => clickLeft?.()}
          >
            {leftText}
          </button>
        )}
        <button
          type="button"
          className="piano-common-smart-dialog__button piano-common-smart-dialog__button--right"
          style={button}
          onClick={() => clickRight()}
        >
          {rightText}
        </button>
      </div>
      <div style={{ height: minSp13(24) }} />
    </div>
  );
}
