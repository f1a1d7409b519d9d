/*
 * Keeps one shared list of overlay drawers and hands each painted row to them in registration
 * order. Callers share the single instance behind the static getter, so a drawer registered by one
 * view also draws over the rows of the others. The list is locked while a row is being drawn: a
 * drawer that registers or unregisters during its own call gets an error.
 */
import type { Row, RowCanvas } from 'glint_score_core_new';

/** Draws an overlay over a row after the row itself. */
export interface MarkupDrawer {
  drawMarkup(canvas: RowCanvas, row: Row): void;
}

export class ConcurrentModificationError extends Error {
  override name = 'ConcurrentModificationError';
}

/** The overlay drawers every painted row is handed to, shared by every compact view. */
export class MarkupManager {
  private static readonly caches = new Map<string, MarkupManager>();
  readonly drawers: MarkupDrawer[] = [];
  private drawing = false;

  static get(): MarkupManager {
    let manager = MarkupManager.caches.get('');
    if (manager === undefined) {
      manager = new MarkupManager();
      MarkupManager.caches.set('', manager);
    }
    return manager;
  }

  registerMarkupDrawer(drawer: MarkupDrawer): void {
    this.guard();
    if (!this.drawers.includes(drawer)) this.drawers.push(drawer);
  }

  unregisterMarkupDrawer(drawer: MarkupDrawer): void {
    this.guard();
    const index = this.drawers.indexOf(drawer);
    if (index >= 0) this.drawers.splice(index, 1);
  }

  drawMarkup(canvas: RowCanvas, row: Row): void {
    this.drawing = true;
    try {
      for (const drawer of this.drawers) drawer.drawMarkup(canvas, row);
    } finally {
      // Cleared even when a drawer throws; a flag left set would make every later registration
      // fail.
      this.drawing = false;
    }
  }

  private guard(): void {
    if (this.drawing) throw new ConcurrentModificationError('The drawer list changed while drawing');
  }
}
