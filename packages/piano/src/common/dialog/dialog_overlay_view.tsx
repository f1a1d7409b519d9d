/*
 * Draws the overlay's stack in order, each dialog with its own mask, so a later dialog comes after
 * the earlier ones in the document. The view renders again when the overlay notifies it, and each
 * layer passes its entry's handle down through a context, so that the content can close its own
 * dialog.
 */
import { OverlayDialogContext, useListenable } from 'platform';
import { useMemo } from 'react';
import type { DialogOverlayImpl, OverlayEntry } from './dialog_overlay_impl';
import './dialog.css';
import '../layout.css';

export { NotInOverlayDialogError, useOverlayDialog } from 'platform';

export interface DialogOverlayViewProps {
  readonly overlay: DialogOverlayImpl;
}

/** Shows the overlay's dialogs above the whole app, each over its own mask. */
export function DialogOverlayView({ overlay }: DialogOverlayViewProps) {
  useListenable(overlay);
  return (
    <>
      {overlay.entries.map((entry) => (
        <OverlayLayer key={entry.id} entry={entry} />
      ))}
    </>
  );
}

function OverlayLayer({ entry }: { entry: OverlayEntry }) {
  // Built once per entry, so opening or closing another dialog does not run the builder again.
  const content = useMemo(() => entry.builder(), [entry]);
  const animated = entry.animation !== 'none';
  // Alignment is tested before the animation's name: `centerFade` at `bottomCenter` still slides.
  const motion = !animated
    ? ''
    : entry.alignment !== 'center'
      ? 'dialog-overlay__content--slide'
      : entry.animation === 'centerFade'
        ? 'dialog-overlay__content--fade'
        : 'dialog-overlay__content--zoom';
  return (
    <div className="dialog-overlay" data-alignment={entry.alignment}>
      <button
        type="button"
        aria-label="关闭"
        tabIndex={-1}
        className={`dialog-overlay__mask${animated ? ' dialog-overlay__mask--fade' : ''}`}
        data-testid="dialog-overlay-mask"
        style={{ background: entry.maskColor }}
        onClick={entry.clickMaskDismiss ? entry.handle.close : undefined}
      />
      <div className={`centring-layer dialog-overlay__content ${motion}`}>
        <OverlayDialogContext.Provider value={entry.handle}>{content}</OverlayDialogContext.Provider>
      </div>
    </div>
  );
}
