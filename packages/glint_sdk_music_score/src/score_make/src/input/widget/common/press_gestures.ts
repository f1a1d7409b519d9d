import { type PointerEvent, useEffect, useRef } from 'react';

/** How long a press must hold still before it is a long press. */
export const LONG_PRESS_MS = 500;
/** How far a press may move before it is no tap and no long press. */
export const MOVE_SLOP = 10;

/**
 * The touch action of a palette key: a finger dragged up or down scrolls the palette (the browser then cancels the
 * press, so the key gives no tap); a long press holds the page still.
 */
export const PRESS_TOUCH_ACTION = 'pan-y';

export interface PressPoint {
  readonly clientX: number;
  readonly clientY: number;
}

export interface PressCallbacks {
  onTap?(): void;
  onLongPressStart?(point: PressPoint): void;
  onLongPressMove?(point: PressPoint): void;
  onLongPressEnd?(): void;
  onLongPressCancel?(): void;
}

/**
 * Tap, long press, slide and lift from pointer events: a press that moves beyond the slop before the long press is
 * recognised is neither; after recognition every move is reported until the finger lifts or is cancelled.
 */
export function usePressGestures(callbacks: PressCallbacks) {
  const latest = useRef(callbacks);
  latest.current = callbacks;
  const press = useRef<{ id: number; x: number; y: number; long: boolean; dropped: boolean } | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const tapPending = useRef(false);
  const releaseScroll = useRef<(() => void) | undefined>(undefined);
  const stopTimer = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  /** Once a long press is recognised, its slide moves the chooser or holds the repeat, never the palette. */
  const holdScroll = () => {
    const still = (event: TouchEvent) => {
      if (event.cancelable) event.preventDefault();
    };
    document.addEventListener('touchmove', still, { passive: false });
    releaseScroll.current = () => document.removeEventListener('touchmove', still);
  };
  const endPress = () => {
    stopTimer();
    releaseScroll.current?.();
    releaseScroll.current = undefined;
  };
  useEffect(() => endPress, []);
  const onPointerDown = (event: PointerEvent) => {
    if (press.current !== undefined) return;
    tapPending.current = false;
    const point = { clientX: event.clientX, clientY: event.clientY };
    press.current = { id: event.pointerId, x: event.clientX, y: event.clientY, long: false, dropped: false };
    (event.currentTarget as Element).setPointerCapture?.(event.pointerId);
    stopTimer();
    timer.current = setTimeout(() => {
      timer.current = undefined;
      const current = press.current;
      if (current === undefined || current.dropped) return;
      current.long = true;
      holdScroll();
      latest.current.onLongPressStart?.(point);
    }, LONG_PRESS_MS);
  };
  const onPointerMove = (event: PointerEvent) => {
    const current = press.current;
    if (current === undefined || current.id !== event.pointerId) return;
    if (current.long) {
      latest.current.onLongPressMove?.({ clientX: event.clientX, clientY: event.clientY });
      return;
    }
    if (Math.hypot(event.clientX - current.x, event.clientY - current.y) > MOVE_SLOP) {
      current.dropped = true;
      stopTimer();
    }
  };
  const finish = (event: PointerEvent, cancelled: boolean) => {
    const current = press.current;
    if (current === undefined || current.id !== event.pointerId) return;
    press.current = undefined;
    endPress();
    if (current.long) {
      if (cancelled) latest.current.onLongPressCancel?.();
      else latest.current.onLongPressEnd?.();
    } else tapPending.current = !cancelled && !current.dropped;
  };
  return {
    // The tap waits for the click that ends the press, so a dialog it opens does not take that click.
    onClick: () => {
      if (!tapPending.current) return;
      tapPending.current = false;
      latest.current.onTap?.();
    },
    onPointerDown,
    onPointerMove,
    onPointerUp: (event: PointerEvent) => finish(event, false),
    onPointerCancel: (event: PointerEvent) => finish(event, true),
  };
}

/** A 100 ms repeat started by a long press and stopped by its end, cancel or the view's removal. */
export function useRepeat(tick: () => void, periodMs = 100) {
  const latest = useRef(tick);
  latest.current = tick;
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const stop = () => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  };
  useEffect(() => stop, []);
  return {
    start() {
      stop();
      timer.current = setInterval(() => latest.current(), periodMs);
    },
    stop,
  };
}
