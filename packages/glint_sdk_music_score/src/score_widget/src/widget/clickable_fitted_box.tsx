import { framePoint, frameRect } from 'platform';
import type { MouseEvent, ReactNode } from 'react';
import type { ScoreRow } from '../component/row';
import { type TapDirection, tapDirectionOf } from '../score_widget_turn_page';

export interface ClickableFittedBoxProps {
  readonly width: number;
  readonly height: number;
  /** The child's own size, scaled to fit the box keeping its proportions. */
  readonly childWidth: number;
  readonly childHeight: number;
  /** The child is scaled to the box's width instead, and the box scrolls down through it. */
  readonly fillWidth?: boolean;
  readonly onTap: (direction: TapDirection) => void;
  readonly children: ReactNode;
}

/** The scale that fits a child into the box keeping its proportions, or that fills the box's width. */
export function fittedScale(
  width: number,
  height: number,
  childWidth: number,
  childHeight: number,
  fillWidth = false,
): number {
  return fillWidth ? width / childWidth : Math.min(width / childWidth, height / childHeight);
}

/**
 * Centres the child scaled to fit; a tap beside it turns into a direction. The tap is taken on click, which
 * the page view withholds after a swipe, so a swipe that starts beside the page turns only once.
 */
export function ClickableFittedBox({
  width,
  height,
  childWidth,
  childHeight,
  fillWidth = false,
  onTap,
  children,
}: ClickableFittedBoxProps) {
  const scale = fittedScale(width, height, childWidth, childHeight, fillWidth);
  const shownHeight = childHeight * scale;
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget) return;
    const box = frameRect(event.currentTarget);
    const point = framePoint(event.clientX, event.clientY);
    onTap(tapDirectionOf(point.x - box.left, point.y - box.top, width, height));
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap beside the page has no keyboard counterpart
    <div
      data-page-scroller={fillWidth ? '' : undefined}
      style={{
        position: 'relative',
        width,
        height,
        overflowX: 'hidden',
        overflowY: fillWidth ? 'auto' : 'hidden',
        flex: 'none',
      }}
      onClick={onClick}
    >
      {fillWidth && <div style={{ height: shownHeight }} />}
      <div
        style={{
          position: 'absolute',
          left: (width - childWidth * scale) / 2,
          top: fillWidth ? 0 : (height - shownHeight) / 2,
          width: childWidth,
          height: childHeight,
          transform: `scale(${scale})`,
          transformOrigin: '0 0',
        }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * Scrolls the page that shows the row at the view's width (`fillWidth`) so that the whole row stands below `topCover`,
 * or its top when it is higher than that room; a row shown otherwise stays as it is.
 */
export function revealRowInPage(row: ScoreRow, topCover = 0): void {
  const origin = row.rowKey.current;
  const scroller = origin?.closest<HTMLElement>('[data-page-scroller]');
  if (origin === undefined || origin === null || scroller === null || scroller === undefined) return;
  const view = frameRect(scroller);
  const box = frameRect(origin);
  const top = box.top - view.top;
  const bottom = box.bottom - view.top;
  if (top >= topCover && bottom <= view.height) return;
  const by = top < topCover ? top - topCover : Math.min(bottom - view.height, top - topCover);
  scroller.scrollTo({ top: scroller.scrollTop + by, behavior: 'smooth' });
}
