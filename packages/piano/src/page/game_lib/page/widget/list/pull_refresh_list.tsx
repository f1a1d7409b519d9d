import { framePoint } from 'platform';
import { type PointerEvent, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import './pull_refresh_list.css';

export type PullHeaderState = 'idle' | 'ready' | 'refreshing' | 'done';
export type PullFooterState = 'idle' | 'ready' | 'loading' | 'noMore';

export interface PullFooterTexts {
  readonly idle: string;
  readonly ready: string;
  readonly loading: string;
  readonly noMore: string;
}

export const HEADER_DONE_MS = 600;
export const FOOTER_DONE_MS = 300;
/** How far a pull goes before letting go starts it. */
const TRIGGER = 60;
/** A tap that moved less than this is a tap, not a drag. */
const SLOP = 8;

export interface PullRefreshListProps {
  readonly children: ReactNode;
  /** Started by a pull down; the header shows its done state at once. */
  readonly onRefresh: () => void;
  /** Awaited on a pull up; answers whether more pages remain. */
  readonly onLoadMore: () => Promise<boolean>;
  readonly hasMore: boolean;
  readonly footerTexts: PullFooterTexts;
  readonly scrollRef?: React.RefObject<HTMLDivElement | null>;
}

/**
 * The click of a finger's tap on the list. The browser sends none for a tap soon after a quick flick (it takes the
 * tap for the end of a fling the list does not have) or after another tap, so the list clicks the tapped element
 * itself.
 */
function tapAt(event: PointerEvent<HTMLDivElement>): void {
  const target = event.target;
  if (!(target instanceof Element)) return;
  const { clientX, clientY, screenX, screenY } = event;
  target.dispatchEvent(
    new MouseEvent('click', { bubbles: true, cancelable: true, view: window, clientX, clientY, screenX, screenY }),
  );
}

const HEADER_ICONS: Record<PullHeaderState, string> = { idle: '↓', ready: '↻', refreshing: '', done: '✓' };
const FOOTER_ICONS: Record<PullFooterState, string> = { idle: '↑', ready: '⟳', loading: '', noMore: '' };

/**
 * A list that scrolls under the finger: pulled down from its top it refreshes, pulled up from its end it loads
 * the next page. Scrolling is driven by the pointer, so it works on the turned frame too.
 */
export function PullRefreshList({
  children,
  onRefresh,
  onLoadMore,
  hasMore,
  footerTexts,
  scrollRef,
}: PullRefreshListProps) {
  const ownRef = useRef<HTMLDivElement>(null);
  const scroller = scrollRef ?? ownRef;
  const drag = useRef<{ y: number; top: number; id: number; moved: boolean } | null>(null);
  const [pull, setPullState] = useState(0);
  const pullRef = useRef(0);
  const setPull = (value: number) => {
    pullRef.current = value;
    setPullState(value);
  };
  const [header, setHeader] = useState<PullHeaderState>('idle');
  const [footer, setFooter] = useState<PullFooterState>(hasMore ? 'idle' : 'noMore');
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    setFooter((state) => (state === 'loading' ? state : hasMore ? 'idle' : 'noMore'));
  }, [hasMore]);
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  const later = (ms: number, task: () => void) => {
    timers.current.push(setTimeout(task, ms));
  };

  /** Set when a drag ends: a click it brings (a mouse's; a finger's drag brings none) is no tap on a row. */
  const dragEnded = useRef(false);
  const footerRef = useRef<HTMLDivElement>(null);
  const busy = header === 'refreshing' || footer === 'loading';

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    dragEnded.current = false;
    const at = framePoint(event.clientX, event.clientY);
    drag.current = { y: at.y, top: event.currentTarget.scrollTop, id: event.pointerId, moved: false };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.id !== event.pointerId) return;
    const element = event.currentTarget;
    const dy = framePoint(event.clientX, event.clientY).y - current.y;
    if (!current.moved && Math.abs(dy) < SLOP) return;
    if (!current.moved) {
      current.moved = true;
      element.setPointerCapture(event.pointerId);
    }
    // While a refresh or a load runs the list stands still.
    if (busy) return;
    // The footer's pull margin, as drawn now, is not part of the list: the range is the list's own.
    const margin = Number.parseFloat(footerRef.current?.style.marginBottom ?? '') || 0;
    const maxTop = element.scrollHeight - element.clientHeight - margin;
    const top = current.top - dy;
    element.scrollTop = Math.min(Math.max(top, 0), maxTop);
    const over = top < 0 ? -top / 2 : top > maxTop ? -(top - maxTop) / 2 : 0;
    setPull(over);
    if (over > 0) setHeader(over >= TRIGGER ? 'ready' : 'idle');
    if (over < 0 && footer !== 'noMore') setFooter(-over >= TRIGGER ? 'ready' : 'idle');
  };

  // Pulled up, the list stands at its end with the footer lifted by the pull.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element && pull < 0) element.scrollTop = element.scrollHeight - element.clientHeight;
  }, [pull, scroller]);

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.id !== event.pointerId) return;
    drag.current = null;
    if (!current.moved) {
      if (event.pointerType === 'touch') tapAt(event);
      return;
    }
    dragEnded.current = true;
    const released = pullRef.current;
    setPull(0);
    if (released >= TRIGGER) {
      setHeader('refreshing');
      onRefresh();
      setHeader('done');
      later(HEADER_DONE_MS, () => setHeader('idle'));
    } else if (released <= -TRIGGER && footer !== 'noMore') {
      setFooter('loading');
      onLoadMore().then(
        (more) => later(FOOTER_DONE_MS, () => setFooter(more ? 'idle' : 'noMore')),
        () => setFooter('idle'),
      );
    } else if (header === 'ready') setHeader('idle');
    else if (footer === 'ready') setFooter('idle');
  };

  const headerHeight = Math.max(pull, header === 'done' ? 60 : 0);
  return (
    <div
      ref={scroller}
      className="pull-refresh-list"
      data-testid="pull-refresh-list"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      // A finger's taps are the list's own (see `tapAt`): the browser's click after them is not sent.
      onTouchEnd={(event) => {
        // One that ends a browser fling cannot be cancelled, and brings no click either.
        if (event.cancelable) event.preventDefault();
      }}
      onClickCapture={(event) => {
        if (!dragEnded.current) return;
        dragEnded.current = false;
        event.stopPropagation();
      }}
    >
      <div className="pull-refresh-list__header" style={{ height: headerHeight }} data-state={header}>
        {header === 'refreshing' ? <span className="pull-refresh-list__spinner" /> : HEADER_ICONS[header]}
      </div>
      {children}
      <div
        ref={footerRef}
        className="pull-refresh-list__footer"
        data-testid="pull-refresh-footer"
        data-state={footer}
        style={{ height: 60, marginBottom: Math.max(0, -pull) }}
      >
        {footer === 'loading' ? <span className="pull-refresh-list__spinner" /> : FOOTER_ICONS[footer]}
        <span className="pull-refresh-list__text">{footerTexts[footer]}</span>
      </div>
    </div>
  );
}
