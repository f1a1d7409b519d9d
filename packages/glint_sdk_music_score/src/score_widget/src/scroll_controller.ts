import { ChangeNotifier } from 'platform';
import type { ScoreRow } from './component/row';
import { ScoreReadType } from './score_widget_data';
import type { ScoreScrollPosition, ScrollCurve } from './scroll_position';

export enum ScoreOrientation {
  portrait = 'portrait',
  landscape = 'landscape',
}

/** A requested move of the page view, which the view performs and then reports through `onPageChanged`. */
export interface PageRequest {
  readonly page: number;
  readonly animate: boolean;
}

/** The display mode and position of a score view; owners subclass it to keep the current note in view. */
export class ScrollPosController extends ChangeNotifier {
  readType = ScoreReadType.flow;
  orientation: ScoreOrientation | undefined;
  private _scoreRows: readonly ScoreRow[] | undefined;
  scorePages: readonly (readonly ScoreRow[])[] | undefined;
  topOffsetHeight = 0;
  bottomOffsetHeight = 0;
  viewportHeight = 0;
  scrollOffsetCorrection = 0;
  /** The height of a bar the page lays over the flowing view's top; rows scrolled into view stay below it. */
  topCoverHeight = 0;
  lastRowIndex = 0;
  lastPageIndex = 0;
  /** The page (or spread) the page view shows. */
  page = 0;
  pendingRequest: PageRequest | undefined;
  private _position: ScoreScrollPosition | undefined;

  /** The flowing view's rows laid out so far; the view hands them over again each time more are laid out. */
  get scoreRows(): readonly ScoreRow[] | undefined {
    return this._scoreRows;
  }

  set scoreRows(rows: readonly ScoreRow[] | undefined) {
    this._scoreRows = rows;
    this.onRowsLaidOut();
  }

  /** Rows were laid out: owners that wait for a row to show it look again. */
  protected onRowsLaidOut(): void {}

  /** The scroll position of the flowing view showing the score; undefined while none is mounted. */
  get position(): ScoreScrollPosition | undefined {
    return this._position;
  }

  /** The flow's scroll offset. */
  get scrollOffset(): number {
    return this._position?.pixels ?? 0;
  }

  /** The flowing view hands over its scroll position when it mounts; a later view replaces an earlier one. */
  attach(position: ScoreScrollPosition): void {
    if (this._position !== undefined) this.detach(this._position);
    this._position = position;
  }

  /** The flowing view takes its position back when it unmounts; a position already replaced is ignored. */
  detach(position: ScoreScrollPosition): void {
    if (this._position === position) this._position = undefined;
  }

  /** Scrolls the flowing view; without one there is nothing to move. */
  animateTo(offset: number, durationMs: number, curve: ScrollCurve): void {
    this._position?.animateTo(offset, durationMs, curve);
  }

  /** Moves the flowing view to the offset at once; without one there is nothing to move. */
  jumpTo(offset: number): void {
    this._position?.jumpTo(offset);
  }

  switchToFlowType(viewportHeight: number, { bottomOffsetHeight = 0, topOffsetHeight = 0 } = {}): void {
    this.readType = ScoreReadType.flow;
    this.viewportHeight = viewportHeight;
    this.bottomOffsetHeight = bottomOffsetHeight;
    this.topOffsetHeight = topOffsetHeight;
    this.notifyListeners();
  }

  switchToSinglePageType(): void {
    this.readType = ScoreReadType.singlePaged;
    this.notifyListeners();
  }

  switchToDoublePageType(): void {
    this.readType = ScoreReadType.doublePaged;
    this.notifyListeners();
  }

  switchToPortrait(): void {
    this.orientation = ScoreOrientation.portrait;
  }

  switchToLandscape(): void {
    this.orientation = ScoreOrientation.landscape;
  }

  jumpToPage(page: number): void {
    this.#request({ page, animate: false });
  }

  animateToPage(page: number): void {
    this.#request({ page, animate: true });
  }

  /** The page view calls this when it has moved to a page. */
  onPageChanged(page: number): void {
    this.page = page;
    this.pendingRequest = undefined;
  }

  #request(request: PageRequest): void {
    this.pendingRequest = request;
    this.notifyListeners();
  }
}
