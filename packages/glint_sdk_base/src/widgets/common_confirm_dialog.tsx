import { type Navigator, showDialog, useRoute } from 'platform';
import { closeOwnRoute } from './close_own_route';
import './widgets.css';

export interface CommonConfirmDialogProps {
  readonly content: string;
  readonly cancelText: string;
  readonly confirmText: string;
  readonly confirmCallback: () => void;
  readonly cancelCallback?: () => void;
  /** When false the left button and its separator are hidden. */
  readonly showCancel: boolean;
}

/**
 * The two-button confirm dialog, shown as a modal route. A button closes the dialog's own route, then
 * runs its callback; once that route is gone the buttons do nothing, so they never close another route.
 */
export function CommonConfirmDialog({
  content,
  cancelText,
  confirmText,
  confirmCallback,
  cancelCallback,
  showCancel,
}: CommonConfirmDialogProps) {
  const route = useRoute();
  const press = (callback: (() => void) | undefined) => () => {
    if (closeOwnRoute(route)) callback?.();
  };
  return (
    <div className="common-confirm-dialog" role="dialog">
      <div className="common-confirm-dialog__content">{content}</div>
      <div className="common-confirm-dialog__divider" />
      <div className="common-confirm-dialog__buttons">
        {showCancel && (
          <>
            <button type="button" className="common-confirm-dialog__button" onClick={press(cancelCallback)}>
              {cancelText}
            </button>
            <div className="common-confirm-dialog__separator" />
          </>
        )}
        <button
          type="button"
          className="common-confirm-dialog__button common-confirm-dialog__button--confirm"
          onClick={press(confirmCallback)}
        >
          {confirmText}
        </button>
      </div>
    </div>
  );
}

/** Shows the confirm dialog over the navigator; resolves once it is closed. */
export function showConfirmDialog(navigator: Navigator, props: CommonConfirmDialogProps): Promise<unknown> {
  return showDialog(navigator, { builder: () => <CommonConfirmDialog {...props} /> });
}
