import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';

/** Length of one wheel item along the wheel. */
export const PICK_ITEM_EXTENT = 42;
/** The toolkit's perspective of a wheel: the vanishing distance is its inverse. */
const PERSPECTIVE = 0.003;

export interface PickViewProps {
  readonly defaultIndex: number;
  readonly onSelectedItemChanged: (index: number) => void;
  readonly children: readonly ReactNode[];
  /** Sideways shift of the drum's vanishing point, as a fraction of the wheel's width. */
  readonly offAxisFraction?: number;
  /** The drum's diameter over the wheel's length. */
  readonly diameterRatio?: number;
  /** How closely the items are packed on the drum; below 1 fewer show. */
  readonly squeeze?: number;
  /** The wheel scrolls left and right instead of up and down. */
  readonly sideways?: boolean;
  readonly testId?: string;
}

/** The item under the centre line for a scroll offset, kept inside the list. */
export function pickIndexAt(offset: number, count: number): number {
  return Math.min(Math.max(Math.round(offset / PICK_ITEM_EXTENT), 0), Math.max(count - 1, 0));
}

export interface DrumPlace {
  /** The item's turn away from the centre line, in radians; positive below (or right of) it. */
  readonly angle: number;
  /** The drum's radius. */
  readonly radius: number;
}

/**
 * Where an item sits on the drum: `distance` is its centre's distance from the centre line along a flat list and
 * `extent` the wheel's length. Items at the ends of the front half sit at the wheel's ends when `squeeze` is 1;
 * behind the drum (beyond a quarter turn) there is no place.
 */
export function drumPlace(distance: number, extent: number, diameterRatio: number, squeeze: number): DrumPlace | null {
  const maxVisible = diameterRatio < 1 ? Math.PI / 2 : Math.asin(1 / diameterRatio);
  const angle = ((distance / extent) * 2 * maxVisible) / squeeze;
  if (Math.abs(angle) > Math.PI / 2) return null;
  return { angle, radius: (extent * diameterRatio) / 2 };
}

/** The wheel's length along its axis, followed as the wheel resizes. */
function useExtent(box: React.RefObject<HTMLDivElement | null>, sideways: boolean): number {
  const [extent, setExtent] = useState(0);
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    const measure = () => setExtent(sideways ? element.clientWidth : element.clientHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [box, sideways]);
  return extent;
}

/**
 * A wheel: items 42 long on a drum that turns along the wheel, shrinking and tilting away from the centre line;
 * off-centre items at 30 % opacity, no wrap; a drag or fling rests with one item on the centre line, and the index
 * under it is reported whenever it changes; a tap on an item turns the wheel to it. It starts at `defaultIndex` and
 * keeps its place on a later rebuild.
 */
export function PickView({
  defaultIndex,
  onSelectedItemChanged,
  children,
  offAxisFraction = 0,
  diameterRatio = 1.3,
  squeeze = 0.8,
  sideways = false,
  testId,
}: PickViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [start] = useState(() => pickIndexAt(defaultIndex * PICK_ITEM_EXTENT, children.length));
  const [offset, setOffset] = useState(start * PICK_ITEM_EXTENT);
  const index = pickIndexAt(offset, children.length);
  const reported = useRef(start);
  const changed = useRef(onSelectedItemChanged);
  changed.current = onSelectedItemChanged;
  const extent = useExtent(ref, sideways);
  useEffect(() => {
    const box = ref.current;
    if (box === null) return;
    if (sideways) box.scrollLeft = start * PICK_ITEM_EXTENT;
    else box.scrollTop = start * PICK_ITEM_EXTENT;
  }, [start, sideways]);
  const onScroll = () => {
    const box = ref.current;
    if (box === null) return;
    const now = sideways ? box.scrollLeft : box.scrollTop;
    setOffset(now);
    const next = pickIndexAt(now, children.length);
    if (next === reported.current) return;
    reported.current = next;
    changed.current(next);
  };
  /** A tap on an item turns the wheel to it, as a swipe would. */
  const turnTo = (item: number) => {
    ref.current?.scrollTo({ [sideways ? 'left' : 'top']: item * PICK_ITEM_EXTENT, behavior: 'smooth' });
  };
  const pad = `calc(50% - ${PICK_ITEM_EXTENT / 2}px)`;
  const along = sideways ? 'width' : 'height';
  const across = sideways ? 'height' : 'width';
  const origin = `${50 + offAxisFraction * 100}%`;
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div
        ref={ref}
        data-testid={testId}
        data-index={index}
        role="listbox"
        onScroll={onScroll}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: sideways ? 'row' : 'column',
          overflowX: sideways ? 'auto' : 'hidden',
          overflowY: sideways ? 'hidden' : 'auto',
          scrollSnapType: sideways ? 'x mandatory' : 'y mandatory',
          scrollbarWidth: 'none',
          overscrollBehavior: 'contain',
        }}
      >
        <div style={{ flex: 'none', [along]: pad }} />
        {children.map((_, i) => (
          <div
            key={i}
            data-pick-item={i}
            role="option"
            aria-selected={i === index}
            tabIndex={-1}
            onClick={() => turnTo(i)}
            onKeyDown={(event) => {
              if (event.key === 'Enter') turnTo(i);
            }}
            style={{ flex: 'none', [along]: PICK_ITEM_EXTENT, [across]: '100%', scrollSnapAlign: 'center' }}
          />
        ))}
        <div style={{ flex: 'none', [along]: pad }} />
      </div>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          overflow: 'hidden',
          pointerEvents: 'none',
          perspective: `${1 / PERSPECTIVE}px`,
          perspectiveOrigin: sideways ? `50% ${origin}` : `${origin} 50%`,
        }}
      >
        {children.map((child, i) => {
          const place = extent > 0 ? drumPlace(i * PICK_ITEM_EXTENT - offset, extent, diameterRatio, squeeze) : null;
          if (place === null) return null;
          const turn = sideways ? `rotateY(${place.angle}rad)` : `rotateX(${-place.angle}rad)`;
          return (
            <div
              key={i}
              data-drum-item={i}
              data-angle={place.angle.toFixed(3)}
              style={{
                position: 'absolute',
                [sideways ? 'left' : 'top']: `calc(50% - ${PICK_ITEM_EXTENT / 2}px)`,
                [sideways ? 'top' : 'left']: 0,
                [along]: PICK_ITEM_EXTENT,
                [across]: '100%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                transform: `translateZ(${-place.radius}px) ${turn} translateZ(${place.radius}px)`,
                backfaceVisibility: 'hidden',
                opacity: i === index ? 1 : 0.3,
              }}
            >
              {child}
            </div>
          );
        })}
      </div>
    </div>
  );
}
