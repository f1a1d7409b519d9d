/*
 * Shows a picture in a fixed box and turns pointer and wheel input into a pan and zoom transform.
 * The image's load event gives its natural size, from which the fitted transform and the scale
 * range are worked out; until then the picture is hidden and gestures change nothing. Pointer
 * positions are converted to box coordinates and kept between events, so each move applies just
 * the change since that finger's last position. The result goes to the image as a CSS translate
 * followed by scale.
 */
import { framePoint, frameRect } from 'platform';
import { type PointerEvent, useRef, useState, type WheelEvent } from 'react';
import { fittedTransform, type ZoomTransform, zoomedAbout } from './zoom_transform';

/**
 * Both limits are multiples of the fitted scale, not absolute scales: a picture fitted at 0.25 may
 * go from 0.125 to 2.
 */
const MIN_ZOOM = 0.5;
const MAX_ZOOM = 8;
const WHEEL_STEP = 1.1;

/**
 * A picture shown first wholly inside its box; one finger pans it, two fingers (or the wheel) zoom it about
 * the point between them. A new address is a new picture: the owner keys the view by it.
 */
export function ZoomableImage({ url, width, height }: { url: string; width: number; height: number }) {
  const [natural, setNatural] = useState<{ width: number; height: number } | undefined>(undefined);
  const [transform, setTransform] = useState<ZoomTransform | undefined>(undefined);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const box = useRef<HTMLDivElement>(null);
  const fit = natural ? fittedTransform(natural, { width, height }) : undefined;
  const range = { min: (fit?.scale ?? 1) * MIN_ZOOM, max: (fit?.scale ?? 1) * MAX_ZOOM };

  const local = (event: PointerEvent<HTMLDivElement> | WheelEvent<HTMLDivElement>) => {
    const rect = frameRect(box.current!);
    const at = framePoint(event.clientX, event.clientY);
    return { x: at.x - rect.left, y: at.y - rect.top };
  };
  // Before the first gesture the picture follows the fit, so a change of box size refits it;
  // afterwards the stored transform wins.
  const current = transform ?? fit;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, local(event));
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const held = pointers.current;
    const last = held.get(event.pointerId);
    if (!last || !current) return;
    const at = local(event);
    const others = [...held.entries()].filter(([id]) => id !== event.pointerId).map(([, point]) => point);
    const other = others[0];
    if (other === undefined) {
      setTransform({ ...current, x: current.x + at.x - last.x, y: current.y + at.y - last.y });
    } else {
      // The zoom factor is the ratio of the finger distances: 100 px growing to 150 px zooms by
      // 1.5.
      const before = Math.hypot(last.x - other.x, last.y - other.y);
      const after = Math.hypot(at.x - other.x, at.y - other.y);
      const middle = { x: (at.x + other.x) / 2, y: (at.y + other.y) / 2 };
      // One finger's move shifts the midpoint by half as much, so the picture pans by half.
      const moved = { ...current, x: current.x + (at.x - last.x) / 2, y: current.y + (at.y - last.y) / 2 };
      // Two fingers on the same point give a distance of 0, which can't be divided by, so that
      // move just pans.
      setTransform(before > 0 ? zoomedAbout(moved, after / before, middle, range) : moved);
    }
    held.set(event.pointerId, at);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(event.pointerId);
  };
  const onWheel = (event: WheelEvent<HTMLDivElement>) => {
    if (!current) return;
    setTransform(zoomedAbout(current, event.deltaY < 0 ? WHEEL_STEP : 1 / WHEEL_STEP, local(event), range));
  };
  return (
    <div
      ref={box}
      className="simulator-zoomable"
      data-scale={current?.scale}
      style={{ width, height }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onWheel={onWheel}
    >
      <img
        src={url}
        alt="曲谱"
        draggable={false}
        onLoad={(event) =>
          setNatural({ width: event.currentTarget.naturalWidth, height: event.currentTarget.naturalHeight })
        }
        style={{
          visibility: current ? 'visible' : 'hidden',
          transform: current ? `translate(${current.x}px, ${current.y}px) scale(${current.scale})` : undefined,
        }}
      />
    </div>
  );
}
