/*
 * Draws three quarters of a ring by dashing one SVG circle, its geometry derived from two
 * constants.
 */
import './widgets.css';

const SIZE = 36;
const STROKE_WIDTH = 4;
/**
 * (36 − 4) / 2 = 16: half the stroke lies outside this radius, so it ends exactly at the box's
 * edge, 18.
 */
const RADIUS = (SIZE - STROKE_WIDTH) / 2;

/** A circular progress indicator centred in the available space. */
export function Loading() {
  return (
    <div className="loading">
      <svg className="loading__indicator" role="progressbar" width={SIZE} height={SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`}>
        <circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={RADIUS}
          fill="none"
          stroke="currentColor"
          strokeWidth={STROKE_WIDTH}
          strokeDasharray={`${RADIUS * Math.PI * 1.5} ${RADIUS * Math.PI * 2}`}
        />
      </svg>
    </div>
  );
}
