import { type ReactNode, useEffect, useRef, useState } from 'react';

/** Length of one wheel item along the wheel. */
export const PICK_ITEM_EXTENT = 42;

export interface PickViewProps {
  readonly defaultIndex: number;
  readonly onSelectedItemChanged: (index: number) => void;
  readonly children: readonly ReactNode[];
  /** The wheel scrolls left and right instead of up and down. */
  readonly sideways?: boolean;
  readonly testId?: string;
}

/** The item under the centre line for a scroll offset, kept inside the list. */
export function pickIndexAt(offset: number, count: number): number {
  return Math.min(Math.max(Math.round(offset / PICK_ITEM_EXTENT), 0), Math.max(count - 1, 0));
}

/**
 * A wheel: items 42 long snap to the centre line, off-centre items at 30 % opacity, no wrap; the index under the
 * centre line is reported whenever it changes; a tap on an item turns the wheel to it. It starts at `defaultIndex` and keeps its place on a later rebuild.
 */
export function PickView({ defaultIndex, onSelectedItemChanged, children, sideways = false, testId }: PickViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [index, setIndex] = useState(() => pickIndexAt(defaultIndex * PICK_ITEM_EXTENT, children.length));
  const reported = useRef(index);
  const changed = useRef(onSelectedItemChanged);
  changed.current = onSelectedItemChanged;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the wheel starts at its first index only
  useEffect(() => {
    const box = ref.current;
    if (box === null) return;
    if (sideways) box.scrollLeft = index * PICK_ITEM_EXTENT;
    else box.scrollTop = index * PICK_ITEM_EXTENT;
  }, []);
  const onScroll = () => {
    const box = ref.current;
    if (box === null) return;
    const next = pickIndexAt(sideways ? box.scrollLeft : box.scrollTop, children.length);
    if (next === reported.current) return;
    reported.current = next;
    setIndex(next);
    changed.current(next);
  };
  /** A tap on an item turns the wheel to it, as a swipe would. */
  const turnTo = (item: number) => {
    const box = ref.current;
    if (box === null) return;
    const offset = item * PICK_ITEM_EXTENT;
    box.scrollTo({ [sideways ? 'left' : 'top']: offset, behavior: 'smooth' });
  };
  const pad = `calc(50% - ${PICK_ITEM_EXTENT / 2}px)`;
  return (
    <div
      ref={ref}
      data-testid={testId}
      data-index={index}
      role="listbox"
      onScroll={onScroll}
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: sideways ? 'row' : 'column',
        overflowX: sideways ? 'auto' : 'hidden',
        overflowY: sideways ? 'hidden' : 'auto',
        scrollSnapType: sideways ? 'x mandatory' : 'y mandatory',
        scrollbarWidth: 'none',
        overscrollBehavior: 'contain',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ flex: 'none', [sideways ? 'width' : 'height']: pad }} />
      {children.map((child, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: wheel items are fixed for the dialog's life
          key={i}
          data-pick-item={i}
          role="option"
          aria-selected={i === index}
          tabIndex={-1}
          onClick={() => turnTo(i)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') turnTo(i);
          }}
          style={{
            flex: 'none',
            [sideways ? 'width' : 'height']: PICK_ITEM_EXTENT,
            [sideways ? 'height' : 'width']: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            scrollSnapAlign: 'center',
            opacity: i === index ? 1 : 0.3,
          }}
        >
          {child}
        </div>
      ))}
      <div style={{ flex: 'none', [sideways ? 'width' : 'height']: pad }} />
    </div>
  );
}
