/*
 * Shows a message with a confirm button and, on request, a cancel button before it. Cancel closes
 * the route through `closeOwnRoute`, while confirm hands control to the caller and leaves the
 * route open, so a caller that wants the dialog gone has to close it.
 */
import { closeOwnRoute } from 'glint_sdk_base';
import { useRoute } from 'platform';
import './dialog.css';

export interface SystemUIConfirmDialogProps {
  readonly content: string;
  readonly cancelText: string;
  readonly confirmText: string;
  readonly confirmCallback: () => void;
  /**
   * When false, neither a cancel button nor its separator is rendered, so none of the dialog's own
   * buttons closes it.
   */
  readonly showCancel: boolean;
}

/**
 * A plain system-style dialog, shown as a modal route. Confirm only runs its callback (which may end the
 * app); cancel closes the dialog's own route.
 */
export function SystemUIConfirmDialog({
  content,
  cancelText,
  confirmText,
  confirmCallback,
  showCancel,
}: SystemUIConfirmDialogProps) {
  // Ties cancel to the route this dialog is rendered in, so it belongs on a navigator.
  const route = useRoute();
  return (
    <div className="system-ui-confirm-dialog" role="dialog">
      <div className="system-ui-confirm-dialog__content">{content}</div>
      <div className="system-ui-confirm-dialog__divider" />
      <div className="system-ui-confirm-dialog__buttons">
        {showCancel && (
          <>
            <button type="button" className="system-ui-confirm-dialog__button" onClick={() => closeOwnRoute(route)}>
              {cancelText}
            </button>
            <div className="system-ui-confirm-dialog__separator" />
          </>
        )}
        <button
          type="button"
          className="system-ui-confirm-dialog__button system-ui-confirm-dialog__button--confirm"
          onClick={() => confirmCallback()}
        >
          {confirmText}
        </button>
      </div>
    </div>
  );
}
