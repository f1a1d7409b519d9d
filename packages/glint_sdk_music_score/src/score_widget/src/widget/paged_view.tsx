import { framePoint, useListenable } from 'platform';
import { type MouseEvent, type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { swipeTarget } from '../score_widget_turn_page';
import type { ScrollPosController } from '../scroll_controller';

export interface PagedViewProps {
  readonly width: number;
  readonly height: number;
  readonly controller: ScrollPosController;
  /** One item per controller page (a page, or a spread). */
  readonly items: readonly ReactNode[];
  /** Where the view starts when it is built; its owner builds a new view to start elsewhere. */
  readonly initialPage: number;
  readonly onPageChanged: (page: number) => void;
}

const turnMillis = 300;
/** Movement below this is still a tap. */
const dragSlop = 8;
/** Past the first or last item the strip follows the finger this much. */
const edgeResistance = 1 / 3;
/** The release velocity is taken over the moves of this last stretch of time. */
const velocityWindowMillis = 100;

interface PointerTrack {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  dragging: boolean;
  samples: { x: number; time: number }[];
}

/** A horizontal strip of pages, moved by swipes and by the controller's jumps and animations. */
export function PagedView({ width, height, controller, items, initialPage, onPageChanged }: PagedViewProps) {
  useListenable(controller);
  const [animating, setAnimating] = useState(false);
  const [dragX, setDragX] = useState(0);
  const track = useRef<PointerTrack | undefined>(undefined);
  const swallowClick = useRef(false);
  const request = controller.pendingRequest;
  const last = Math.max(items.length - 1, 0);
  const lastRef = useRef(last);
  lastRef.current = last;
  // The view starts there once; items arriving later (the rest of the score laid out) do not move it back.
  const startPage = useRef(initialPage);
  useEffect(() => {
    queueMicrotask(() => controller.jumpToPage(Math.min(startPage.current, lastRef.current)));
  }, [controller]);
  // A turn runs to its end whatever renders meanwhile (the strip's own animation state, later items).
  const turnTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(turnTimer.current), []);
  useEffect(() => {
    if (request === undefined) return;
    const page = Math.min(Math.max(request.page, 0), lastRef.current);
    controller.onPageChanged(page);
    clearTimeout(turnTimer.current);
    if (!request.animate) {
      setAnimating(false);
      onPageChanged(page);
      return;
    }
    setAnimating(true);
    turnTimer.current = setTimeout(() => {
      setAnimating(false);
      onPageChanged(page);
    }, turnMillis);
  }, [request, controller, onPageChanged]);
  const page = Math.min(request?.page ?? controller.page, last);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!event.isPrimary) return;
    swallowClick.current = false;
    const point = framePoint(event.clientX, event.clientY);
    track.current = {
      pointerId: event.pointerId,
      startX: point.x,
      startY: point.y,
      dragging: false,
      samples: [{ x: point.x, time: event.timeStamp }],
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = track.current;
    if (current === undefined || event.pointerId !== current.pointerId) return;
    const point = framePoint(event.clientX, event.clientY);
    const dx = point.x - current.startX;
    if (!current.dragging) {
      const dy = point.y - current.startY;
      if (Math.abs(dx) < dragSlop || Math.abs(dx) < Math.abs(dy)) return;
      current.dragging = true;
      event.currentTarget.setPointerCapture(event.pointerId);
      setAnimating(false);
    }
    current.samples = [
      ...current.samples.filter((sample) => event.timeStamp - sample.time <= velocityWindowMillis),
      { x: point.x, time: event.timeStamp },
    ];
    const beyondEnd = (page === 0 && dx > 0) || (page === last && dx < 0);
    setDragX(beyondEnd ? dx * edgeResistance : dx);
  };
  const endDrag = (event: PointerEvent<HTMLDivElement>, settle: boolean) => {
    const current = track.current;
    if (current === undefined || event.pointerId !== current.pointerId) return;
    track.current = undefined;
    if (!current.dragging) return;
    swallowClick.current = true;
    const x = framePoint(event.clientX, event.clientY).x;
    const dx = x - current.startX;
    const first = current.samples[0];
    const elapsed = event.timeStamp - first.time;
    const velocity = elapsed > 0 ? (x - first.x) / elapsed : 0;
    setDragX(0);
    controller.animateToPage(settle ? swipeTarget(page, last, dx, velocity, width) : page);
  };
  // A drag ends in a click on the strip; it is not a tap on a page.
  const onClickCapture = (event: MouseEvent<HTMLDivElement>) => {
    if (!swallowClick.current) return;
    swallowClick.current = false;
    event.stopPropagation();
  };

  return (
    <div
      style={{ width, height, overflow: 'hidden', position: 'relative', touchAction: 'pan-y' }}
      data-testid="score-pages"
      data-page={controller.page}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => endDrag(event, true)}
      onPointerCancel={(event) => endDrag(event, false)}
      onClickCapture={onClickCapture}
    >
      <div
        style={{
          display: 'flex',
          transform: `translateX(${-page * width + dragX}px)`,
          transition: animating ? `transform ${turnMillis}ms ease-in-out` : 'none',
        }}
      >
        {items}
      </div>
    </div>
  );
}
