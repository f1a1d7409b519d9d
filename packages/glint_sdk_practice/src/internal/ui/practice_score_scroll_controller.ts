import {
  decelerate,
  type Measure,
  revealRowInPage,
  ScoreOrientation,
  ScoreReadType,
  type ScoreRow,
  type ScoreScrollPosition,
  ScrollPosController,
} from 'glint_sdk_music_score';
import type { PracticeScrollController } from './practice_score_ui_parts';

export const scrollAnimationMs = 800;

/** Receives the measure ids on screen, first to last. */
export type ViewportChangeCallback = (measureIds: readonly number[]) => void;

export type FrameScheduler = (callback: () => void) => void;

const afterNextFrame: FrameScheduler = (callback) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
  else setTimeout(callback, 0);
};

interface NoteInRow {
  readonly row: ScoreRow;
  readonly measure: Measure;
}

function findNote(rows: readonly ScoreRow[], noteId: number): NoteInRow | undefined {
  for (const row of rows) {
    for (const column of row.columns) {
      for (const measure of column.childList) {
        if (measure.childList.some((view) => view.id === noteId)) return { row, measure };
      }
    }
  }
  return undefined;
}

/**
 * Keeps the practised note in view and reports the measures on screen. Flow mode scrolls only when the
 * note enters another row; the paged modes turn to the page that holds it.
 */
export class PracticeScoreScrollController extends ScrollPosController implements PracticeScrollController {
  private _hasPage = false;
  /**
   * The room above what the page keeps at the bottom (an on-screen keyboard) shrank, or a new view shows the score:
   * the current row may now lie out of sight, so the next look at it brings it into view even without a change of row.
   */
  private revealPending = false;
  private lastNoteId: number | undefined;
  private readonly scheduleFrame: FrameScheduler;

  constructor(
    readonly onViewportChange: ViewportChangeCallback | undefined,
    { scheduleFrame = afterNextFrame }: { scheduleFrame?: FrameScheduler } = {},
  ) {
    super();
    this.scheduleFrame = scheduleFrame;
  }

  /**
   * Follows a flowing view: reports after its first frame and each time its scrolling comes to rest. A view mounted
   * anew (back from page display, rows laid out again at another note size) starts at its top: after its first frame
   * it brings the current row into view.
   */
  override attach(position: ScoreScrollPosition): void {
    super.attach(position);
    position.isScrolling.addListener(this.onScrollingChanged);
    this.revealPending = true;
    this.scheduleFrame(() => {
      this._onViewportChange();
      this.revealCurrentRow();
    });
  }

  override switchToFlowType(
    viewportHeight: number,
    offsets: { bottomOffsetHeight?: number; topOffsetHeight?: number } = {},
  ): void {
    const roomBefore = this.viewportHeight - this.bottomOffsetHeight;
    const shown = this.viewportHeight > 0;
    super.switchToFlowType(viewportHeight, offsets);
    if (!shown || viewportHeight - this.bottomOffsetHeight >= roomBefore) return;
    this.revealPending = true;
    this.scheduleFrame(() => this.revealCurrentRow());
  }

  /** A view laid out anew lays out from its top: the current row may come in a later slice. */
  protected override onRowsLaidOut(): void {
    if (this.position !== undefined) this.revealCurrentRow();
  }

  /** Before the indicator has moved, the current row is the one last scrolled to. */
  private revealCurrentRow(): void {
    if (!this.revealPending || this.readType !== ScoreReadType.flow) return;
    const noteId = this.lastNoteId ?? this.scoreRows?.[this.lastRowIndex]?.columns[0]?.childList[0]?.childList[0]?.id;
    if (noteId !== undefined) this.adjustFlow(noteId);
  }

  override detach(position: ScoreScrollPosition): void {
    if (this.position === position) position.isScrolling.removeListener(this.onScrollingChanged);
    super.detach(position);
  }

  /** The page view has come to rest on a page: the current row, when that page holds it, is brought into view. */
  override onPageChanged(page: number): void {
    super.onPageChanged(page);
    this._hasPage = true;
    this._onViewportChange();
    const noteId = this.lastNoteId;
    const row = noteId === undefined ? undefined : this.pagedRowOf(noteId);
    if (row !== undefined) revealRowInPage(row, this.topCoverHeight);
  }

  private pagedRowOf(noteId: number): ScoreRow | undefined {
    for (const page of this.scorePages ?? []) {
      const row = page.find((each) => each.containsNote(noteId));
      if (row !== undefined) return row;
    }
    return undefined;
  }

  adjustScrollPosition(noteId: number): void {
    // A view laid out short from the start (the keyboard shown before the take began) has its row checked once.
    if (this.lastNoteId === undefined) this.revealPending = true;
    this.lastNoteId = noteId;
    if (this.readType === ScoreReadType.flow) this.adjustFlow(noteId);
    else this.adjustPaged(noteId);
  }

  private readonly onScrollingChanged = (): void => {
    if (this.position?.isScrolling.value === false) this._onViewportChange();
  };

  private adjustFlow(noteId: number): void {
    const found = findNote(this.scoreRows ?? [], noteId);
    if (found === undefined || (found.row.rowIndex === this.lastRowIndex && !this.revealPending)) return;
    const position = this.position;
    // Without a view to move, the row stays "not reached" so the first move after attaching scrolls.
    if (position === undefined) return;
    this.revealPending = false;
    const { row, measure } = found;
    const rect = measure.rowRect;
    const measureTop = position.contentTop + row.positionY + rect.top;
    const measureHeight = rect.bottom - rect.top;
    const viewHeight = this.viewportHeight;
    const inView = measureTop - position.pixels;
    const limit = Math.min(viewHeight - measureHeight, viewHeight - this.bottomOffsetHeight);
    const clear = (target: number) =>
      this.clearOfTopCover(target, position.contentTop + row.positionY, measureTop + measureHeight);
    if (inView < this.topOffsetHeight) {
      // Back at the first row (a new take, a repeat to the start) the score shows from its top, title and all.
      const target = row === this.scoreRows?.[0] ? 0 : clear(measureTop - this.topOffsetHeight);
      this.animateTo(target, scrollAnimationMs, decelerate);
    } else if (inView + measureHeight > limit) {
      const target = clear(
        Math.min(
          measureTop + measureHeight - viewHeight - this.scrollOffsetCorrection + limit,
          position.maxScrollExtent,
        ),
      );
      // At the end of the score the view may already rest as far as it goes: an animation would only run frames.
      const atRest = Math.abs(target - position.pixels) < 0.5 && !position.isScrolling.value;
      if (!atRest) this.animateTo(target, scrollAnimationMs, decelerate);
    }
    this.lastRowIndex = row.rowIndex;
  }

  /**
   * Under a bar laid over the view's top, a scroll goes no further than puts the row's top (its tempo and marks above
   * the staves) just below the bar, unless the measure would then stay under the room kept at the bottom.
   */
  private clearOfTopCover(target: number, rowTop: number, measureBottom: number): number {
    if (this.topCoverHeight <= 0) return target;
    const leastClearingBottom = measureBottom - (this.viewportHeight - this.bottomOffsetHeight);
    return Math.max(0, Math.min(target, Math.max(rowTop - this.topCoverHeight, leastClearingBottom)));
  }

  /** Turns to the page holding the note; a page taller than the view is scrolled down to the note's row. */
  private adjustPaged(noteId: number): void {
    const row = this.pagedRowOf(noteId);
    if (row !== undefined) revealRowInPage(row, this.topCoverHeight);
    const pageIndex = (this.scorePages ?? []).findIndex((page) => page.some((each) => each.containsNote(noteId)));
    if (pageIndex < 0 || pageIndex === this.lastPageIndex) return;
    this.lastPageIndex = pageIndex;
    this.animateToPage(this.showsSpreads ? Math.trunc(pageIndex / 2) : pageIndex);
  }

  private get showsSpreads(): boolean {
    return this.readType === ScoreReadType.doublePaged && this.orientation === ScoreOrientation.landscape;
  }

  private _onViewportChange(): void {
    this._notifyPracticeController(
      this.readType === ScoreReadType.flow ? this.flowMeasureIds() : this.pagedMeasureIds(),
    );
  }

  private _notifyPracticeController(measureIds: readonly number[]): void {
    if (measureIds.length > 0) this.onViewportChange?.(measureIds);
  }

  /** The first measure id of every column of the rows on screen. */
  private flowMeasureIds(): number[] {
    const position = this.position;
    const rows = this.scoreRows;
    if (position === undefined || rows === undefined) return [];
    const pixels = position.pixels;
    const ids: number[] = [];
    for (const row of rows) {
      const y = position.contentTop + row.positionY - this.topOffsetHeight;
      const height = row.bottom - row.top;
      const onScreen = (y <= pixels && pixels < y + height) || (pixels < y && y < pixels + position.viewportDimension);
      if (!onScreen) continue;
      for (const column of row.columns) {
        const first = column.firstChild;
        if (first !== undefined) ids.push(first.id);
      }
    }
    return ids;
  }

  /** The measures with notes in the first row of the page (or spread) shown; measure ids, as flow mode reports. */
  private pagedMeasureIds(): number[] {
    const pages = this.scorePages;
    if (!this._hasPage || pages === undefined) return [];
    const shown = Math.trunc(this.page);
    const firstRow = pages[this.showsSpreads ? shown * 2 : shown]?.[0];
    if (firstRow === undefined) return [];
    const ids: number[] = [];
    for (const column of firstRow.columns) {
      for (const measure of column.childList) {
        if (measure.childList.length > 0) ids.push(measure.id);
      }
    }
    return ids;
  }
}
