import { screenWindow, sp13, useListenable, useOverlayDialog } from 'platform';
import type { ReactNode } from 'react';
import './dialog_container.css';

export interface DialogContainerProps {
  readonly title: string;
  /** CSS colour of "确认". */
  readonly confirmColor: string;
  readonly confirmCallback: () => void;
  readonly cancelCallback: () => void;
  readonly body: ReactNode;
  /** A strip under the header, with its own separator line. */
  readonly topStrip?: ReactNode;
  readonly height?: number;
}

/**
 * The frame of a bottom sheet shown on the overlay layer: header "取消", title, "确认", an optional strip
 * and the body. "取消" closes this sheet and then runs the cancel callback; "确认" closes nothing.
 */
export function DialogContainer({
  title,
  confirmColor,
  confirmCallback,
  cancelCallback,
  body,
  topStrip,
  height,
}: DialogContainerProps) {
  useListenable(screenWindow());
  return (
    <div className="dialog-container">
      <div className="dialog-container__column" style={{ height: height ?? sp13(257) }}>
        <DialogHeader title={title} confirmColor={confirmColor} onConfirm={confirmCallback} onCancel={cancelCallback} />
        {topStrip !== undefined && (
          <>
            {topStrip}
            <div className="dialog-container__line" />
          </>
        )}
        <div className="dialog-container__body">{body}</div>
      </div>
    </div>
  );
}

interface DialogHeaderProps {
  readonly title: string;
  readonly confirmColor: string;
  readonly onConfirm: () => void;
  readonly onCancel: () => void;
}

function DialogHeader({ title, confirmColor, onConfirm, onCancel }: DialogHeaderProps) {
  const dialog = useOverlayDialog();
  return (
    <div className="dialog-container__header" style={{ height: sp13(56) }}>
      <div className="dialog-container__header-row">
        <button
          type="button"
          className="dialog-container__cancel"
          onClick={() => {
            if (!dialog.isOpen) return;
            dialog.close();
            onCancel();
          }}
        >
          取消
        </button>
        <div className="dialog-container__title">{title}</div>
        <button
          type="button"
          className="dialog-container__confirm"
          style={{ color: confirmColor }}
          onClick={() => onConfirm()}
        >
          确认
        </button>
      </div>
      <div className="dialog-container__line" />
    </div>
  );
}
