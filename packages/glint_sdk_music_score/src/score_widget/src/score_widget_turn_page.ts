import { ScoreReadType } from './score_widget_data';

export enum TapDirection {
  left = 'left',
  right = 'right',
}

/** The page number under a page, counted from 1. */
export class PageFooterInfo {
  constructor(
    readonly pageNumber: number,
    readonly pageCount: number,
  ) {}

  get footerString(): string {
    return `${this.pageNumber} / ${this.pageCount}`;
  }
}

/** What the page list reads of a row. */
export interface PageRow {
  readonly top: number;
  readonly bottom: number;
}

/**
 * Packs rows into pages; a page closes only when a row exceeds its room, and a row never splits. The
 * first page stays empty only when the first row alone exceeds its room.
 */
export function getPageList<R extends PageRow>(
  laterRoom: number,
  firstRoom: number,
  rows: readonly R[],
  rowSpacing: number,
): R[][] {
  const pages: R[][] = [];
  let current: R[] = [];
  let used = 0;
  for (const row of rows) {
    const height = rowSpacing + (row.bottom - row.top);
    used += height;
    const room = pages.length === 0 ? firstRoom : laterRoom;
    if (used > room) {
      pages.push(current);
      current = [row];
      used = height;
    } else {
      current.push(row);
    }
  }
  if (current.length > 0) pages.push(current);
  return pages;
}

export function spreadCount(pageCount: number): number {
  return Math.trunc((pageCount + 1) / 2);
}

/** What a tap-up at x within the view asks of the pages: the outer fifths turn, the middle band does not. */
export function tapZone(x: number, viewWidth: number): 'previous' | 'next' | 'middle' | undefined {
  if (x < 0.2 * viewWidth) return 'previous';
  if (x > 0.8 * viewWidth) return 'next';
  const ratio = x / viewWidth;
  return ratio > 0.2 && ratio < 0.8 ? 'middle' : undefined;
}

/** A tap beside a scaled-down page: right when it lies more right of the centre than above or below it. */
export function tapDirectionOf(x: number, y: number, width: number, height: number): TapDirection {
  const dx = x - width / 2;
  const dy = y - height / 2;
  return Math.abs(dx) > Math.abs(dy) && dx > 0 ? TapDirection.right : TapDirection.left;
}

/** The controller page (a page, or a spread in double mode) one step away, or none at the ends. */
export function turnPageTarget(
  mode: ScoreReadType,
  currentPageIndex: number,
  pageCount: number,
  forward: boolean,
): number | undefined {
  const double = mode === ScoreReadType.doublePaged;
  if (forward) {
    if (double) return currentPageIndex < pageCount - 2 ? Math.trunc(currentPageIndex / 2) + 1 : undefined;
    return currentPageIndex < pageCount - 1 ? currentPageIndex + 1 : undefined;
  }
  if (currentPageIndex <= 0) return undefined;
  return double ? Math.trunc(currentPageIndex / 2) - 1 : currentPageIndex - 1;
}

/** The controller page that shows currentPageIndex in the mode. */
export function controllerPageOf(mode: ScoreReadType, currentPageIndex: number): number {
  return mode === ScoreReadType.doublePaged ? Math.trunc(currentPageIndex / 2) : currentPageIndex;
}

/** The page index a shown controller page stands for. */
export function pageIndexOf(mode: ScoreReadType, controllerPage: number): number {
  return mode === ScoreReadType.doublePaged ? controllerPage * 2 : controllerPage;
}

/** A release faster than this (pixels per millisecond) is a fling. */
export const flingVelocity = 0.5;

/**
 * Where a horizontal drag of the page view settles, one item at most from where it started: a fling goes to
 * the next item in its direction from where the strip is, a slower release to the item more than half in
 * view. Leftwards drags and flings go forward; the ends hold.
 */
export function swipeTarget(page: number, lastPage: number, dragX: number, velocityX: number, width: number): number {
  const offset = -dragX / width;
  let step: number;
  if (Math.abs(velocityX) > flingVelocity) step = velocityX < 0 ? Math.ceil(offset) : Math.floor(offset);
  else step = Math.abs(offset) > 0.5 ? Math.sign(offset) : 0;
  step = Math.min(Math.max(step, -1), 1);
  return Math.min(Math.max(page + step, 0), lastPage);
}
