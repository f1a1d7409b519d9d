import { ChangeNotifier } from 'platform';
import type { ScoreRow } from './component/row';
import { ScoreReadType } from './score_widget_data';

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
  scoreRows: readonly ScoreRow[] | undefined;
  scorePages: readonly (readonly ScoreRow[])[] | undefined;
  topOffsetHeight = 0;
  bottomOffsetHeight = 0;
  viewportHeight = 0;
  scrollOffsetCorrection = 0;
  lastRowIndex = 0;
  lastPageIndex = 0;
  /** The page (or spread) the page view shows. */
  page = 0;
  /** The flow's scroll offset. */
  scrollOffset = 0;
  pendingRequest: PageRequest | undefined;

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
