import { ChangeNotifier, type OverlayAlignment, type OverlayDialogHandle, setOverlayDialogService } from 'platform';
import type { ReactNode } from 'react';
import {
  DIALOG_MASK_COLOR,
  type DialogOverlay,
  DialogOverlayMissingError,
  type OverlayAnimation,
  type OverlayDialogOptions,
  type SmartDialogSpec,
  setDialogOverlay,
} from '../utils/index';
import { PianoCommonSmartDialog } from './piano_common_smart_dialog';

export type { OverlayAlignment, OverlayDialogHandle } from 'platform';

export interface OverlayShowOptions extends Partial<OverlayDialogOptions> {
  readonly alignment?: OverlayAlignment;
}

export interface OverlayEntry {
  readonly id: number;
  readonly builder: () => ReactNode;
  readonly maskColor: string;
  readonly animation: OverlayAnimation;
  readonly clickMaskDismiss: boolean;
  readonly alignment: OverlayAlignment;
  readonly handle: OverlayDialogHandle;
}

let installed: DialogOverlayImpl | undefined;

/** The overlay layer's stack of dialogs, topmost last; `DialogOverlayView` shows it above the app. */
export class DialogOverlayImpl extends ChangeNotifier implements DialogOverlay {
  private readonly stack: OverlayEntry[] = [];
  private lastId = 0;

  /** Makes a layer the app's dialog overlay (for `dialogOverlay()` and `appDialogOverlay()`). */
  static install(overlay: DialogOverlayImpl = new DialogOverlayImpl()): DialogOverlayImpl {
    installed = overlay;
    setDialogOverlay(overlay);
    setOverlayDialogService(overlay);
    return overlay;
  }

  get entries(): readonly OverlayEntry[] {
    return this.stack;
  }

  /** Shows a view above everything; by default centred, over the app's mask, closed by a tap on the mask. */
  show(builder: () => ReactNode, options: OverlayShowOptions = {}): OverlayDialogHandle {
    this.lastId += 1;
    const id = this.lastId;
    const stack = this.stack;
    const handle: OverlayDialogHandle = {
      get isOpen() {
        return stack.some((entry) => entry.id === id);
      },
      close: () => this.remove(id),
    };
    this.stack.push({
      id,
      builder,
      maskColor: options.maskColor ?? DIALOG_MASK_COLOR,
      animation: options.animation ?? 'default',
      clickMaskDismiss: options.clickMaskDismiss ?? true,
      alignment: options.alignment ?? 'center',
      handle,
    });
    this.notifyListeners();
    return handle;
  }

  showSmartDialog(dialog: SmartDialogSpec, options: OverlayDialogOptions): OverlayDialogHandle {
    return this.show(() => <PianoCommonSmartDialog {...dialog} />, options);
  }

  /** Closes the topmost dialog; nothing when none is shown. */
  dismiss(): void {
    const top = this.stack[this.stack.length - 1];
    if (top) this.remove(top.id);
  }

  private remove(id: number): void {
    const index = this.stack.findIndex((entry) => entry.id === id);
    if (index < 0) return;
    this.stack.splice(index, 1);
    this.notifyListeners();
  }
}

/** The installed overlay layer, for views that show their own dialogs on it. */
export function appDialogOverlay(): DialogOverlayImpl {
  if (!installed) throw new DialogOverlayMissingError('no dialog overlay layer is installed');
  return installed;
}
