import type { PointerEvent, ReactNode } from 'react';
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

/** Centres the child scaled to fit; a touch beside it turns into a direction. */
export function ClickableFittedBox({ width, height, childWidth, childHeight, onTap, children }: ClickableFittedBoxProps) {
  const scale = Math.min(width / childWidth, height / childHeight);
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget) return;
    const box = event.currentTarget.getBoundingClientRect();
    onTap(tapDirectionOf(event.clientX - box.left, event.clientY - box.top, width, height));
  };
  return (
    <div style={{ position: 'relative', width, height, overflow: 'hidden', flex: 'none' }} onPointerDown={onPointerDown}>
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
