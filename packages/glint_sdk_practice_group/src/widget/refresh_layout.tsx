import { cssColor } from 'platform';
import { type ReactNode, type UIEvent, useRef, useState } from 'react';
import { UISpec } from '../ui_spec';
import { minSp } from '../utils/ext/device';
import { spinnerColours } from './my_loading';

/** How far the content must be pulled down to refresh. */
const PULL_THRESHOLD = 64;
const MAX_PULL = 96;
/** A pull longer than this is a drag, not a tap. */
const DRAG_SLOP = 8;

export interface RefreshLayoutProps {
  readonly onRefresh: () => Promise<void>;
  readonly children?: ReactNode;
  /** Called when the content scrolls to less than `nearEndDistance` above its end. */
  readonly onNearEnd?: () => void;
  readonly nearEndDistance?: number;
  readonly className?: string;
}

/**
 * A vertical scroll view that can always be pulled down, even when its content does not overflow: past the
 * threshold it shows the refresh indicator and runs `onRefresh`, the indicator staying until that completes.
 */
export function RefreshLayout({
  onRefresh,
  children,
  onNearEnd,
  nearEndDistance = 200,
  className,
}: RefreshLayoutProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  /** A pull ended on the content: the click it makes is not a tap. */
  const pulledAway = useRef(false);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const begin = (y: number) => {
    if (refreshing || (scroller.current?.scrollTop ?? 0) > 0) return;
    start.current = y;
  };
  const move = (y: number) => {
    if (start.current === null) return;
    setPull(Math.max(0, Math.min(MAX_PULL, y - start.current)));
  };
  const end = () => {
    if (start.current === null) return;
    start.current = null;
    pulledAway.current = pull > DRAG_SLOP;
    const pulled = pull >= PULL_THRESHOLD;
    setPull(0);
    if (!pulled) return;
    setRefreshing(true);
    onRefresh().finally(() => setRefreshing(false));
  };
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const view = event.currentTarget;
    if (onNearEnd && view.scrollHeight - view.scrollTop - view.clientHeight < nearEndDistance) onNearEnd();
  };

  const indicator = refreshing ? PULL_THRESHOLD : pull;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the pull-down gesture of a scroll view
    <div
      ref={scroller}
      className={`pg-refresh ${className ?? ''}`}
      onScroll={onScroll}
      onTouchStart={(event) => begin(event.touches[0]!.clientY)}
      onTouchMove={(event) => move(event.touches[0]!.clientY)}
      onTouchEnd={end}
      onMouseDown={(event) => begin(event.clientY)}
      onMouseMove={(event) => move(event.clientY)}
      onMouseUp={end}
      onMouseLeave={end}
      onClickCapture={(event) => {
        if (!pulledAway.current) return;
        pulledAway.current = false;
        event.stopPropagation();
      }}
    >
      <div className="pg-refresh-indicator" style={{ height: indicator }} aria-hidden={!refreshing}>
        {(refreshing || pull > 0) && (
          <span
            className={refreshing ? 'pg-spinner' : 'pg-spinner pg-spinner-still'}
            data-refreshing={refreshing}
            style={{
              width: minSp(24),
              height: minSp(24),
              borderWidth: 2.5,
              borderColor: spinnerColours(cssColor(UISpec.primaryColor)),
              transform: refreshing ? undefined : `rotate(${(pull / PULL_THRESHOLD) * 270}deg)`,
            }}
          />
        )}
      </div>
      <div className="pg-refresh-content">{children}</div>
    </div>
  );
}
