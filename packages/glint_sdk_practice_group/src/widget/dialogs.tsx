/*
 * Draws the module's message dialogs on one shared card and offers a helper that asks before an
 * action runs. The cancel and notice buttons pop through the route they are rendered on, while the
 * confirm button leaves closing to its callback. The helper supplies that callback, so control
 * goes from the button to closing the route and then to the action.
 */
import { closeOwnRoute, fireAndForget } from 'glint_sdk_base';
import { type Navigator, showDialog, useRoute } from 'platform';
import type { ReactNode } from 'react';
import { minSp } from '../utils/ext/device';
import { LoadingUtil } from '../utils/loading_util';
import { normalTextStyle } from './normal_text_style';

/**
 * The message area starts at 96 design units and grows with long text, while the button row stays
 * at 44.
 */
function DialogCard({ message, children }: { readonly message: string; readonly children: ReactNode }) {
  // Font size 17 goes in unscaled because `normalTextStyle` applies `minSp` itself; scaling it
  // here would do so twice.
  return (
    <div className="pg-dialog" role="dialog" style={{ width: minSp(270), borderRadius: minSp(12) }}>
      <div className="pg-dialog-message" style={{ ...normalTextStyle(17, '#333333'), minHeight: minSp(96) }}>
        {message}
      </div>
      <div className="pg-dialog-line" />
      <div className="pg-dialog-buttons" style={{ height: minSp(44) }}>
        {children}
      </div>
    </div>
  );
}

export interface DeleteDialogProps {
  readonly message: string;
  readonly confirmText: string;
  /** Closes the dialog itself and does the work. */
  readonly onConfirm: () => void;
}

/** A confirm dialog: the red confirm action at the left, "取消" at the right. */
export function DeleteDialog({ message, confirmText, onConfirm }: DeleteDialogProps) {
  const route = useRoute();
  return (
    <DialogCard message={message}>
      <button type="button" style={normalTextStyle(17, '#ff4444')} onClick={onConfirm}>
        {confirmText}
      </button>
      <div className="pg-dialog-split" />
      <button
        type="button"
        style={normalTextStyle(17, '#999999')}
        onClick={() => fireAndForget(route.navigator?.maybePop())}
      >
        取消
      </button>
    </DialogCard>
  );
}

/** Asks with a `DeleteDialog`; on confirm the dialog closes and `action` runs under the loading view. */
export function confirmDelete(
  navigator: Navigator,
  dialog: Omit<DeleteDialogProps, 'onConfirm'>,
  action: () => Promise<unknown>,
  doing: string,
): void {
  // Returns before the user has answered, so a caller cannot await the outcome and must put any
  // follow-up work inside `action`.
  fireAndForget(
    showDialog(navigator, {
      dismissible: false,
      barrierColor: 'transparent',
      builder: (route) => (
        <DeleteDialog
          {...dialog}
          onConfirm={() => {
            // Close first: the loading view is then shown over the page and not on top of the
            // dialog.
            closeOwnRoute(route);
            // A rejected `action` also rejects `withLoading`, and that reaches `fireAndForget`
            // together with `doing`.
            fireAndForget(LoadingUtil.withLoading(action), doing);
          }}
        />
      ),
    }),
  );
}

/** A notice with one "我知道了" button. */
export function SingleDialog({ message }: { readonly message: string }) {
  const route = useRoute();
  return (
    <DialogCard message={message}>
      <button
        type="button"
        style={normalTextStyle(17, '#999999')}
        onClick={() => fireAndForget(route.navigator?.maybePop())}
      >
        我知道了
      </button>
    </DialogCard>
  );
}
