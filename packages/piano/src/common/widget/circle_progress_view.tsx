/*
 * Draws a percentage as a ring with the number in its middle and animates it between values. The
 * `CircleProgressAnimation` kept in state holds the targets and the start time, while `value` is
 * the last sampled count and drives the rendering. Each change of `progress` retargets the
 * animation and starts a frame loop that samples it until the time is up. `ProgressPaint` then
 * turns the sampled value into the ring's geometry.
 */
import { type CSSProperties, useEffect, useState } from 'react';
import { CircleProgressAnimation } from './circle_progress_animation';
import { ProgressPaint } from './progress_paint';
import './widget.css';

export interface CircleProgressViewProps {
  /** CSS colour of the full ring. */
  readonly backgroundColor: string;
  /** Percent, 0 to 100. */
  readonly progress: number;
  /** CSS colour of the arc. */
  readonly progressColor: string;
  readonly strokeWidth: number;
  /**
   * Outer size; the drawing area is 20 smaller each way, so a width of 100 leaves 80 for the ring.
   */
  readonly width: number;
  readonly height: number;
  readonly textStyle: CSSProperties;
}

/** Inner margin around the ring. */
const MARGIN = 10;

/** A ring showing a percentage; each new progress counts up (or down) from the previous one in 300 ms. */
export function CircleProgressView({
  backgroundColor,
  progress,
  progressColor,
  strokeWidth,
  width,
  height,
  textStyle,
}: CircleProgressViewProps) {
  // Created once by the state initialiser: a new instance per render would lose the previous
  // target and restart the count from 0.
  const [animation] = useState(() => new CircleProgressAnimation(progress, performance.now()));
  const [value, setValue] = useState(() => animation.valueAt(performance.now()));

  useEffect(() => {
    // On the first run the target is unchanged, so this does nothing and the count from 0 begun in
    // the constructor goes on.
    animation.retarget(progress, performance.now());
    let frame = requestAnimationFrame(function tick() {
      const now = performance.now();
      setValue(animation.valueAt(now));
      // The value is set before this check, so the last frame, at 300 ms or later, still lands
      // exactly on the target.
      if (animation.isRunning(now)) frame = requestAnimationFrame(tick);
    });
    // `frame` holds the latest request, so a new progress or an unmount stops the running loop and
    // two loops never compete.
    return () => cancelAnimationFrame(frame);
  }, [animation, progress]);

  // Sizes under 20 would go negative after the margins, so they are held at 0.
  const paintWidth = Math.max(width - 2 * MARGIN, 0);
  const paintHeight = Math.max(height - 2 * MARGIN, 0);
  // Percent to radians: 100 gives 2π, a full turn, and 25 gives π/2.
  const painter = new ProgressPaint(backgroundColor, (value / 50) * Math.PI, progressColor, strokeWidth);
  const { cx, cy, r, arc } = painter.geometry(paintWidth, paintHeight);

  return (
    <div className="circle-progress-view" style={{ width, height, padding: MARGIN }}>
      <svg className="circle-progress-view__ring" width={paintWidth} height={paintHeight} aria-hidden="true">
        <circle data-paint="background" cx={cx} cy={cy} r={r} {...painter.paintBg} />
        {arc.kind === 'full' && <circle data-paint="progress" cx={cx} cy={cy} r={r} {...painter.paintProgress} />}
        {arc.kind === 'arc' && <path data-paint="progress" d={arc.path} {...painter.paintProgress} />}
      </svg>
      <div className="circle-progress-view__text" style={textStyle}>
        {`${Math.trunc(value)}%`}
      </div>
    </div>
  );
}
