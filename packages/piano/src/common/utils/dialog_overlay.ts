/** The app's common centred card with a title, an optional message and one or two buttons, as data. */
export interface SmartDialogSpec {
  readonly clickRight: () => void;
  readonly rightText: string;
  readonly title: string;
  readonly clickLeft?: () => void;
  /** "" for no message. */
  readonly content?: string;
  /** "" for no left button. */
  readonly leftText?: string;
}

/** `centerFade`: the centred view fades, others slide. */
export type OverlayAnimation = 'default' | 'centerFade' | 'none';

export interface OverlayDialogOptions {
  /** CSS colour of the mask. */
  readonly maskColor: string;
  readonly animation: OverlayAnimation;
  /** Whether a tap on the mask closes the dialog. */
  readonly clickMaskDismiss: boolean;
}

/** Closes the one dialog it was made for; a second call, or one after the dialog went, does nothing. */
export interface OverlayDialogCloser {
  close(): void;
}

/** The dialog overlay layer: views above the whole app with a mask; its own callbacks close them. */
export interface DialogOverlay {
  showSmartDialog(dialog: SmartDialogSpec, options: OverlayDialogOptions): OverlayDialogCloser;
  /** Closes the topmost overlay dialog. */
  dismiss(): void;
}

/** The dialogs' mask, #04050E at 70 %. */
export const DIALOG_MASK_COLOR = 'rgba(4, 5, 14, 0.7)';

export class DialogOverlayMissingError extends Error {
  override name = 'DialogOverlayMissingError';
}

let current: DialogOverlay | undefined;

/** The overlay layer the entry installed. */
export function dialogOverlay(): DialogOverlay {
  if (!current) throw new DialogOverlayMissingError('no dialog overlay layer is installed');
  return current;
}

export function setDialogOverlay(overlay: DialogOverlay): void {
  current = overlay;
}
