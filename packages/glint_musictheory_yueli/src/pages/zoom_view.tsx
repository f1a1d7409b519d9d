/*
 * Turns pointer and wheel events into a scale and an offset, which are applied to the content as a
 * CSS transform. A pointer going down or up re-bases the gesture, and moves are computed from that
 * base, not from the previous move. When the last pointer leaves, the view either springs back
 * into the scale limits, glides on with the drag's speed, or stays put. Handlers and animation
 * frames read the view from a ref and write it through `show`, which updates ref and state
 * together.
 */
import { framePoint } from 'platform';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { clampOffset, INITIAL_SCALE, pinchScale, restingScale, wheelScale } from './zoom_math';

const SPRING_MS = 200;
const FRICTION_MS = 325;

interface View {
  scale: number;
  x: number;
  y: number;
}

interface Gesture {
  start: View;
  points: Map<number, { x: number; y: number }>;
  startDistance: number;
  startCentre: { x: number; y: number };
  samples: { t: number; x: number; y: number }[];
}

/**
 * Needs at least one point: an empty map would divide zero by zero and give NaN.
 */
function centreOf(points: Map<number, { x: number; y: number }>) {
  const list = [...points.values()];
  return {
    x: list.reduce((sum, point) => sum + point.x, 0) / list.length,
    y: list.reduce((sum, point) => sum + point.y, 0) / list.length,
  };
}

/**
 * Measures the first two pointers in the order they went down; a third one moves the centre but
 * not the spread. With fewer than two the result is 0, which `pinchScale` answers with the
 * unchanged start scale.
 */
function spreadOf(points: Map<number, { x: number; y: number }>): number {
  const [a, b] = [...points.values()];
  return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
}

/** Pinch, drag and wheel zoom over its content, which fills the box, centred, at scale 1. */
export function ZoomView({ children, label }: { readonly children: ReactNode; readonly label: string }) {
  const box = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<View>({ scale: INITIAL_SCALE, x: 0, y: 0 });
  // Mirrors the state so that code running between renders, such as an animation frame or the
  // once-installed wheel handler, sees the newest view and not the one its closure captured.
  const current = useRef(view);
  const gesture = useRef<Gesture | null>(null);
  const animation = useRef(0);

  const show = (next: View) => {
    current.current = next;
    setView(next);
  };

  // Limits the offset and leaves the scale alone. In a box 390 wide, scale 2 gives an overhang of
  // (780 - 390) / 2 = 195, so x stays within -195 and 195; at scale 1 or less it is forced to 0.
  const bounded = (next: View): View => {
    const element = box.current;
    if (!element) return next;
    const { offsetWidth: width, offsetHeight: height } = element;
    return {
      scale: next.scale,
      x: clampOffset(next.x, next.scale, width, width),
      y: clampOffset(next.y, next.scale, height, height),
    };
  };

  const animate = (to: View, ms: number, velocity?: { x: number; y: number }) => {
    cancelAnimationFrame(animation.current);
    const from = current.current;
    const started = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - started) / ms);
      // Cubic ease-out: at half the time, 1 - 0.5 ** 3 = 0.875 of the way is done.
      const eased = 1 - (1 - t) ** 3;
      // Seconds of travel at the starting speed, approaching 0.325. At 1000 pixels a second the
      // glide covers about 309 pixels in its 975 ms and could not pass 325.
      const glide = velocity ? (1 - Math.exp(-(now - started) / FRICTION_MS)) * (FRICTION_MS / 1000) : 0;
      show(
        bounded({
          scale: from.scale + (to.scale - from.scale) * eased,
          x: velocity ? from.x + velocity.x * glide : from.x + (to.x - from.x) * eased,
          y: velocity ? from.y + velocity.y * glide : from.y + (to.y - from.y) * eased,
        }),
      );
      if (t < 1) animation.current = requestAnimationFrame(step);
    };
    animation.current = requestAnimationFrame(step);
  };

  // Takes the current view and the pointers now down as the new base. The map of points is carried
  // over, while the samples are dropped so that speed is not measured across a change of pointers.
  const begin = () => {
    const points = gesture.current?.points ?? new Map();
    gesture.current = {
      start: current.current,
      points,
      startDistance: spreadOf(points),
      startCentre: points.size > 0 ? centreOf(points) : { x: 0, y: 0 },
      samples: [],
    };
  };

  // The wheel handler reads the view through refs, so it is installed once.
  // biome-ignore lint/correctness/useExhaustiveDependencies: installed once, reading refs
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    // The wheel zooms in the reverse of its usual direction.
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const view = current.current;
      show(bounded({ ...view, scale: wheelScale(view.scale, event.deltaY) }));
    };
    // The listener must not be passive, or `preventDefault` would have no effect and the page
    // could scroll along.
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      element.removeEventListener('wheel', onWheel);
      cancelAnimationFrame(animation.current);
    };
  }, []);

  return (
    <div
      ref={box}
      className="zoom-view"
      role="img"
      aria-label={label}
      data-scale={view.scale.toFixed(3)}
      onPointerDown={(event) => {
        cancelAnimationFrame(animation.current);
        event.currentTarget.setPointerCapture?.(event.pointerId);
        // The first `begin` just creates the map to put the pointer in. The second one, after the
        // pointer is added, measures centre and spread with it included; without it the next move
        // would jump.
        if (!gesture.current) begin();
        gesture.current!.points.set(event.pointerId, framePoint(event.clientX, event.clientY));
        begin();
      }}
      onPointerMove={(event) => {
        const active = gesture.current;
        // Skips moves of pointers that are not down, such as a hovering mouse.
        if (!active?.points.has(event.pointerId)) return;
        active.points.set(event.pointerId, framePoint(event.clientX, event.clientY));
        const centre = centreOf(active.points);
        const scale =
          active.points.size >= 2
            ? pinchScale(active.start.scale, active.startDistance, spreadOf(active.points))
            : active.start.scale;
        active.samples.push({ t: event.timeStamp, ...centre });
        // Keeps the last ten samples, so the release speed reflects the end of the drag and not
        // its whole course.
        if (active.samples.length > 10) active.samples.shift();
        show(
          bounded({
            scale,
            x: active.start.x + centre.x - active.startCentre.x,
            y: active.start.y + centre.y - active.startCentre.y,
          }),
        );
      }}
      onPointerUp={(event) => release(event.pointerId)}
      onPointerCancel={(event) => release(event.pointerId)}
    >
      <div
        className="zoom-view__content"
        style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
      >
        {children}
      </div>
    </div>
  );

  function release(pointerId: number) {
    const active = gesture.current;
    // `delete` is false for a pointer already removed, so a second up or cancel event does
    // nothing.
    if (!active?.points.delete(pointerId)) return;
    if (active.points.size > 0) {
      // The remaining pointers get a new base; otherwise the centre would shift at once and the
      // picture would jump.
      begin();
      return;
    }
    gesture.current = null;
    const view = current.current;
    const resting = restingScale(view.scale);
    // A scale beyond the limits takes precedence over a glide: released at 4.3, the view springs
    // back to 4 and the drag speed is ignored.
    if (resting !== view.scale) {
      animate(bounded({ ...view, scale: resting }), SPRING_MS);
      return;
    }
    const [first, last] = [active.samples[0], active.samples[active.samples.length - 1]];
    const elapsed = first && last ? last.t - first.t : 0;
    // A positive elapsed time avoids dividing by zero. At scale 1 or below the offset is held at
    // 0, so there would be nothing to glide.
    if (first && last && elapsed > 0 && view.scale > 1) {
      // Pixels a second at the release, gliding to a stop.
      const speed = { x: ((last.x - first.x) / elapsed) * 1000, y: ((last.y - first.y) / elapsed) * 1000 };
      animate(view, FRICTION_MS * 3, speed);
    }
  }
}
