import { fireAndForget } from 'glint_sdk_base';
import { type ReactNode, type TouchEvent, useRef, useState } from 'react';
import './widget.css';

/** How far the finger pulls the indicator, at half its own travel, before a release refreshes. */
export const REFRESH_TRIGGER_DISTANCE = 64;
const MAX_PULL = 96;
const INDICATOR_SIZE = 36;

export interface RefreshIndicatorProps {
  /** Runs on a release past the trigger distance; the spinner stays until it settles. */
  readonly onRefresh: () => Promise<void>;
  readonly strokeWidth?: number;
  readonly className?: string;
  readonly children: ReactNode;
}

/**
 * A vertical scroll view that refreshes when pulled down from its top: the spinner follows the finger and,
 * once past the trigger distance, a release calls `onRefresh`. A drag that first scrolls the list up to its top
 * pulls from where it got there. A pull while a refresh runs does nothing.
 */
export function RefreshIndicator({ onRefresh, strokeWidth = 2.5, className, children }: RefreshIndicatorProps) {
  /** Whether the finger is down and may pull: not while a refresh runs. */
  const dragging = useRef(false);
  /** Where the finger was when the list stood at its top; none while it still scrolls. */
  const start = useRef<number | undefined>(undefined);
  const pulled = useRef(0);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const setPulled = (distance: number) => {
    pulled.current = distance;
    setPull(distance);
  };
  const end = () => {
    const armed = start.current !== undefined && pulled.current >= REFRESH_TRIGGER_DISTANCE;
    dragging.current = false;
    start.current = undefined;
    setPulled(0);
    if (!armed) return;
    setRefreshing(true);
    fireAndForget(
      onRefresh().finally(() => setRefreshing(false)),
      'a refresh',
    );
  };
  const atTop = (event: TouchEvent<HTMLDivElement>) => {
    if (dragging.current && event.currentTarget.scrollTop <= 0) start.current = event.touches[0]?.clientY;
  };
  const handlers = {
    onTouchStart: (event: TouchEvent<HTMLDivElement>) => {
      dragging.current = !refreshing;
      start.current = undefined;
      atTop(event);
    },
    onTouchMove: (event: TouchEvent<HTMLDivElement>) => {
      if (start.current === undefined) atTop(event);
      const from = start.current;
      const y = event.touches[0]?.clientY;
      if (from !== undefined && y !== undefined) setPulled(Math.min(MAX_PULL, Math.max(0, (y - from) / 2)));
    },
    onTouchEnd: end,
    onTouchCancel: () => {
      dragging.current = false;
      start.current = undefined;
      setPulled(0);
    },
  };
  const shown = refreshing ? REFRESH_TRIGGER_DISTANCE : pull;
  const radius = (INDICATOR_SIZE - 12) / 2;
  const circumference = 2 * Math.PI * radius;
  const arc = refreshing ? 0.75 : Math.min(1, pull / REFRESH_TRIGGER_DISTANCE) * 0.8;
  return (
    <div className={`refresh-indicator${className ? ` ${className}` : ''}`} {...handlers}>
      {shown > 0 && (
        <span
          className={`refresh-indicator__spinner${refreshing ? ' refresh-indicator__spinner--running' : ''}`}
          data-testid="refresh-indicator"
          data-refreshing={refreshing}
          role="progressbar"
          aria-label="刷新"
          style={{ top: shown - INDICATOR_SIZE, width: INDICATOR_SIZE, height: INDICATOR_SIZE }}
        >
          <svg viewBox={`0 0 ${INDICATOR_SIZE} ${INDICATOR_SIZE}`} aria-hidden="true">
            <circle
              cx={INDICATOR_SIZE / 2}
              cy={INDICATOR_SIZE / 2}
              r={radius}
              fill="none"
              strokeWidth={strokeWidth}
              strokeLinecap="round"
              strokeDasharray={`${circumference * arc} ${circumference}`}
              transform={`rotate(${pull * 4 - 90} ${INDICATOR_SIZE / 2} ${INDICATOR_SIZE / 2})`}
            />
          </svg>
        </span>
      )}
      {children}
    </div>
  );
}
