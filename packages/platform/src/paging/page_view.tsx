import {
  type MouseEvent,
  memo,
  type PointerEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { useListenable } from '../react/hooks';
import { framePoint, panAlong } from '../screen/turned_frame';
import type { PageController } from './page_controller';

/** Movement below this is still a tap. */
const DRAG_SLOP = 8;
/** The release velocity is taken over the moves of this last stretch of time. */
const VELOCITY_WINDOW_MS = 100;
/** A finger lifted slower than this, in pixels per millisecond, was at rest. */
const MIN_FLING_PX_PER_MS = 0.05;
/** A finger that did not move for this long before it lifted was at rest. */
const STOPPED_MS = 40;

export interface PageViewProps {
  readonly controller: PageController;
  /** Builds the page of an index; the page view has no ends, so every index has one. Kept stable, pages are not rebuilt while they move. */
  readonly itemBuilder: (index: number) => ReactNode;
  /** Called when the page nearest to the position changes, while a drag or an animation runs too. */
  readonly onPageChanged?: (page: number) => void;
  readonly className?: string;
  readonly testId?: string;
}

interface Drag {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
  readonly position: number;
  dragging: boolean;
  samples: { x: number; time: number }[];
}

const PageSlot = memo(function PageSlot({
  index,
  itemBuilder,
}: {
  index: number;
  itemBuilder: (index: number) => ReactNode;
}) {
  return itemBuilder(index);
});

/**
 * A horizontal pager, one page per viewport and no ends either way: the pages follow the finger while it drags
 * and slide to the nearest page (or on, after a fling) when it lifts; its controller jumps and animates it. A touch
 * on a moving pager catches it. Positions are read in the app's frame, so a pager shown turned follows the finger
 * down the window.
 */
export function PageView({ controller, itemBuilder, onPageChanged, className, testId }: PageViewProps) {
  useListenable(controller);
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setWidth(element.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const page = controller.page;
  const reported = useRef(page);
  useEffect(() => {
    if (reported.current === page) return;
    reported.current = page;
    onPageChanged?.(page);
  }, [page, onPageChanged]);

  const drag = useRef<Drag | undefined>(undefined);
  const swallowClick = useRef(false);
  const alongPages = (event: PointerEvent) => framePoint(event.clientX, event.clientY);

  const beginDrag = (event: PointerEvent<HTMLDivElement>, current: Drag) => {
    current.dragging = true;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    controller.stop();
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!event.isPrimary) return;
    swallowClick.current = false;
    const point = alongPages(event);
    const current: Drag = {
      pointerId: event.pointerId,
      x: point.x,
      y: point.y,
      position: controller.position,
      dragging: false,
      samples: [{ x: point.x, time: event.timeStamp }],
    };
    drag.current = current;
    if (controller.isAnimating) beginDrag(event, current);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current?.pointerId !== event.pointerId) return;
    const point = alongPages(event);
    const dx = point.x - current.x;
    if (!current.dragging) {
      if (Math.abs(dx) < DRAG_SLOP || Math.abs(dx) < Math.abs(point.y - current.y)) return;
      beginDrag(event, current);
    }
    current.samples = [
      ...current.samples.filter((sample) => event.timeStamp - sample.time <= VELOCITY_WINDOW_MS),
      { x: point.x, time: event.timeStamp },
    ];
    if (width > 0) controller.moveTo(current.position - dx / width);
  };
  const endDrag = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current?.pointerId !== event.pointerId) return;
    drag.current = undefined;
    if (!current.dragging) return;
    swallowClick.current = true;
    const x = alongPages(event).x;
    const last = current.samples[current.samples.length - 1]!;
    const first = current.samples.find((sample) => event.timeStamp - sample.time <= VELOCITY_WINDOW_MS);
    const elapsed = first ? event.timeStamp - first.time : 0;
    const moving = first !== undefined && elapsed > 0 && event.timeStamp - last.time <= STOPPED_MS;
    // The finger moving left brings the next page.
    const pixelsPerMs = moving ? -(x - first.x) / elapsed : 0;
    const velocity = Math.abs(pixelsPerMs) < MIN_FLING_PX_PER_MS || width === 0 ? 0 : pixelsPerMs / width;
    void controller.settle(velocity, Math.round(current.position));
  };
  // A drag ends in a click on the page under the finger; it is no tap on that page.
  const onClickCapture = (event: MouseEvent<HTMLDivElement>) => {
    if (!swallowClick.current) return;
    swallowClick.current = false;
    event.stopPropagation();
  };

  const position = controller.position;
  const shown = Math.floor(position) === Math.ceil(position) ? [position] : [Math.floor(position), Math.ceil(position)];
  return (
    <div
      ref={box}
      className={className}
      data-testid={testId}
      data-page={page}
      style={{ position: 'relative', overflow: 'hidden', touchAction: panAlong('y') }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
      onClickCapture={onClickCapture}
    >
      {shown.map((index) => (
        <div
          key={index}
          data-page-index={index}
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            transform: `translateX(${(index - position) * width}px)`,
          }}
        >
          <PageSlot index={index} itemBuilder={itemBuilder} />
        </div>
      ))}
    </div>
  );
}
