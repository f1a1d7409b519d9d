import type { Canvas, Offset } from 'platform';
import type { ScoreRow } from './component/row';

/** An overlay over every row of a score view, owned by the module that registers it. */
export interface MarkupDrawer {
  /** Paints the overlay of one row; the canvas is in the row's own coordinates. */
  drawMarkup(canvas: Canvas, row: ScoreRow): void;
  /** A tap at a point in the row's coordinates; true when the drawer consumed it. */
  onTapMarkup(row: ScoreRow, offset: Offset): boolean;
}

/** The overlays of one score view, painted and offered taps in registration order. */
export class MarkupManager {
  static readonly caches = new Map<string, MarkupManager>();

  readonly drawers: MarkupDrawer[] = [];

  static get(uniqueScoreId = ''): MarkupManager {
    let manager = MarkupManager.caches.get(uniqueScoreId);
    if (manager === undefined) {
      manager = new MarkupManager();
      MarkupManager.caches.set(uniqueScoreId, manager);
    }
    return manager;
  }

  /** The score's overlays are gone with its controller: an emptied manager is not kept for every score shown. */
  static drop(uniqueScoreId: string): void {
    MarkupManager.caches.delete(uniqueScoreId);
  }

  registerMarkupDrawer(drawer: MarkupDrawer): void {
    if (!this.drawers.includes(drawer)) this.drawers.push(drawer);
  }

  unregisterMarkupDrawer(drawer: MarkupDrawer): void {
    const index = this.drawers.indexOf(drawer);
    if (index >= 0) this.drawers.splice(index, 1);
  }

  unregisterAllDrawers(): void {
    this.drawers.length = 0;
  }

  drawMarkup(canvas: Canvas, row: ScoreRow): void {
    for (const drawer of [...this.drawers]) drawer.drawMarkup(canvas, row);
  }

  /** Offers the tap to each drawer until one consumes it. */
  onTapMarkup(row: ScoreRow, offset: Offset): boolean {
    return [...this.drawers].some((drawer) => drawer.onTapMarkup(row, offset));
  }
}
