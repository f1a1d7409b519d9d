import { ChangeNotifier } from 'platform';
import type { ReactNode } from 'react';

/** slide: a panel at the right edge sliding in; fade: the same panel fading in; spotlight: the guide's mask. */
export type OverlayKind = 'slide' | 'fade' | 'spotlight';

export interface OverlayEntry {
  readonly tag: string;
  readonly kind: OverlayKind;
  readonly build: () => ReactNode;
  readonly onClose?: () => void;
}

export const OVERLAY_ANIMATION_MS = 260;

/** The overlays an exercise page shows above itself, with tags; the topmost closes first. */
export class ExerciseOverlays extends ChangeNotifier {
  readonly entries: OverlayEntry[] = [];

  show(entry: OverlayEntry): void {
    this.entries.push(entry);
    this.notifyListeners();
  }

  /** Closes the topmost overlay; nothing when none is open. */
  dismiss(): void {
    const top = this.entries.at(-1);
    if (top !== undefined) this.remove(top);
  }

  dismissTag(tag: string): void {
    const entry = [...this.entries].reverse().find((candidate) => candidate.tag === tag);
    if (entry !== undefined) this.remove(entry);
  }

  private remove(entry: OverlayEntry): void {
    this.entries.splice(this.entries.indexOf(entry), 1);
    this.notifyListeners();
    entry.onClose?.();
  }
}
