import { framePoint, frameRect } from 'platform';
import type { MouseEvent, ReactNode } from 'react';
import { type TapDirection, tapDirectionOf } from '../score_widget_turn_page';

export interface ClickableFittedBoxProps {
  readonly width: number;
  readonly height: number;
  /** The child's own size, scaled to fit the box keeping its proportions. */
  readonly childWidth: number;
  readonly childHeight: number;
  readonly onTap: (direction: TapDirection) => void;
  readonly children: ReactNode;
}

/** The scale that fits a child into the box keeping its proportions. */
export function fittedScale(width: number, height: number, childWidth: number, childHeight: number): number {
  return Math.min(width / childWidth, height / childHeight);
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
  onTap,
  children,
}: ClickableFittedBoxProps) {
  const scale = fittedScale(width, height, childWidth, childHeight);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget) return;
    const box = frameRect(event.currentTarget);
    const point = framePoint(event.clientX, event.clientY);
    onTap(tapDirectionOf(point.x - box.left, point.y - box.top, width, height));
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap beside the page has no keyboard counterpart
    <div style={{ position: 'relative', width, height, overflow: 'hidden', flex: 'none' }} onClick={onClick}>
      <div
        style={{
          position: 'absolute',
          left: (width - childWidth * scale) / 2,
          top: (height - childHeight * scale) / 2,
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
