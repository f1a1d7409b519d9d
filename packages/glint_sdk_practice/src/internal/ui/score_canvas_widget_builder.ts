import { ChangeNotifier } from 'platform';

export const DEFAULT_OVERLAY_DURATION_MS = 500;

/** One view shown above the score. */
export class ScoreOverlayEntry<V> {
  constructor(readonly view: V) {}
}

/** Where overlay views are inserted; the page that shows the score renders its entries. */
export interface ScoreOverlay<V> {
  insert(entry: ScoreOverlayEntry<V>): void;
  remove(entry: ScoreOverlayEntry<V>): void;
}

/** The entries of an overlay in insertion order; notifies on every change. */
export class ScoreOverlayEntries<V> extends ChangeNotifier implements ScoreOverlay<V> {
  entries: ScoreOverlayEntry<V>[] = [];

  insert(entry: ScoreOverlayEntry<V>): void {
    this.entries = [...this.entries, entry];
    this.notifyListeners();
  }

  remove(entry: ScoreOverlayEntry<V>): void {
    if (!this.entries.includes(entry)) return;
    this.entries = this.entries.filter((shown) => shown !== entry);
    this.notifyListeners();
  }
}

/** Reaches the overlay of the page on screen; none while no page shows one. */
export class ScoreOverlayKey<V> {
  private overlay: ScoreOverlay<V> | null = null;

  get current(): ScoreOverlay<V> | null {
    return this.overlay;
  }

  attach(overlay: ScoreOverlay<V>): void {
    this.overlay = overlay;
  }

  detach(overlay: ScoreOverlay<V>): void {
    if (this.overlay === overlay) this.overlay = null;
  }
}

export const ScoreCanvasWidgetBuilder = {
  /** Shows `view` for `duration` ms; nothing else tracks the entry, so several can be shown at once. */
  show<V>(
    overlay: ScoreOverlay<V>,
    view: V,
    { duration = DEFAULT_OVERLAY_DURATION_MS }: { duration?: number } = {},
  ): void {
    const entry = new ScoreOverlayEntry(view);
    overlay.insert(entry);
    setTimeout(() => overlay.remove(entry), duration);
  },
};

/** A pitch tip: the played pitch drawn beside the score note it should have been. */
export class PitchTipView {
  constructor(
    readonly uniqueScoreId: string,
    readonly noteId: number,
    readonly playedNoteNumber: number,
  ) {}
}

/** The practice page attaches the overlay on which the room shows its pitch tips. */
export const pitchTipOverlayKey = new ScoreOverlayKey<PitchTipView>();
