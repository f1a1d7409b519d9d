import { useListenable } from 'platform';
import { type ReactNode, useEffect, useState } from 'react';
import type { ScrollPosController } from '../scroll_controller';

export interface PagedViewProps {
  readonly width: number;
  readonly height: number;
  readonly controller: ScrollPosController;
  /** One item per controller page (a page, or a spread). */
  readonly items: readonly ReactNode[];
  /** Where the view starts; the view jumps there after every build. */
  readonly initialPage: number;
  readonly onPageChanged: (page: number) => void;
}

const turnMillis = 300;

/** A horizontal strip of pages, moved by the controller's jumps and animations. */
export function PagedView({ width, height, controller, items, initialPage, onPageChanged }: PagedViewProps) {
  useListenable(controller);
  const [animating, setAnimating] = useState(false);
  const request = controller.pendingRequest;
  const last = Math.max(items.length - 1, 0);
  useEffect(() => {
    queueMicrotask(() => controller.jumpToPage(Math.min(initialPage, last)));
  }, [controller, initialPage, last]);
  useEffect(() => {
    if (request === undefined) return;
    const page = Math.min(Math.max(request.page, 0), last);
    controller.onPageChanged(page);
    if (!request.animate) {
      setAnimating(false);
      onPageChanged(page);
      return;
    }
    setAnimating(true);
    const timer = setTimeout(() => {
      setAnimating(false);
      onPageChanged(page);
    }, turnMillis);
    return () => clearTimeout(timer);
  }, [request, controller, last, onPageChanged]);
  const page = Math.min(request?.page ?? controller.page, last);
  return (
    <div style={{ width, height, overflow: 'hidden', position: 'relative' }} data-testid="score-pages" data-page={controller.page}>
      <div
        style={{
          display: 'flex',
          transform: `translateX(${-page * width}px)`,
          transition: animating ? `transform ${turnMillis}ms ease-in-out` : 'none',
        }}
      >
        {items}
      </div>
    </div>
  );
}
