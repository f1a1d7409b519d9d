/*
 * Draws the dial's face as SVG from the list of marks that `scaleMarks` gives for a tempo. Each
 * mark carries a step in degrees along the scale, which is turned by the start angle and drawn as
 * a tick, an arc or the pointer. All lengths derive from the radius, so the face keeps its
 * proportions at any size.
 */
import { type ScaleMark, scaleMarks } from './dial_scale';

const WHITE = '#FFFFFF';
const HALF_WHITE = 'rgba(255, 255, 255, 0.502)';
/** The scale begins at the lower left: step 0 lies 135° clockwise from the right. */
const START_DEGREES = 135;

/**
 * SVG's y axis points down, so growing angles run clockwise: with `c` and `distance` both 100,
 * 180° gives about "0 100", the left edge.
 */
function point(c: number, distance: number, degrees: number): string {
  const radians = (degrees * Math.PI) / 180;
  return `${c + distance * Math.cos(radians)} ${c + distance * Math.sin(radians)}`;
}

function radial(key: string, c: number, degrees: number, from: number, to: number, width: number, color: string) {
  const [x1, y1] = point(c, from, degrees).split(' ');
  const [x2, y2] = point(c, to, degrees).split(' ');
  return <line key={key} x1={x1} y1={y1} x2={x2} y2={y2} stroke={color} strokeWidth={width} />;
}

function arc(key: string, c: number, radius: number, from: number, sweep: number, width: number, color: string) {
  // The flags ask for the shorter arc, drawn clockwise, so `sweep` has to be positive and below
  // 180.
  const d = `M ${point(c, radius, from)} A ${radius} ${radius} 0 0 1 ${point(c, radius, from + sweep)}`;
  return <path key={key} d={d} fill="none" stroke={color} strokeWidth={width} />;
}

/** The dial's face: a faint disc, its rim and the 30..300 scale with the tempo's pointer, drawn for `size`. */
export function ProgressPainter({ bpm, size }: { bpm: number; size: number }) {
  const radius = size / 2;
  // For a size of 300 the radius is 150, the unit 10, and the scale's arcs run at r = 125.
  const unit = radius / 15;
  const r = radius - 2.5 * unit;
  const c = radius;
  const draw = (mark: ScaleMark, index: number) => {
    const key = `${mark.kind}-${index}`;
    // Step 45 lands at 180°, pointing left.
    const at = START_DEGREES + mark.step;
    switch (mark.kind) {
      case 'minorTick':
        return radial(key, c, at, r + 1.4 * unit, r + 1.8 * unit, 0.05 * unit, mark.bright ? WHITE : HALF_WHITE);
      case 'majorTick':
        return radial(key, c, at, r + unit, r + 1.8 * unit, 0.2 * unit, mark.bright ? WHITE : HALF_WHITE);
      case 'arc':
        // Starting 1° after the step and spanning 9° ends the arc 10° past the step and leaves the
        // step itself free for a tick.
        return arc(key, c, r, at + 1, 9, 0.8 * unit, mark.bright ? WHITE : HALF_WHITE);
      case 'partialArc':
        // The half-white arc covers the full 9° and is painted over the bright one, where white
        // stays white; only the rest looks faint. With no bright degrees the first arc is left
        // out.
        return (
          <g key={key}>
            {mark.brightDegrees > 0 && arc('bright', c, r, at + 1, mark.brightDegrees, 0.8 * unit, WHITE)}
            {arc('rest', c, r, at + 1, 9, 0.8 * unit, HALF_WHITE)}
          </g>
        );
      // At size 300 the pointer runs from 109 to 146 from the centre, crossing the arcs and ticks
      // but staying inside the rim.
      case 'pointer': {
        const [x1, y1] = point(c, r - 1.6 * unit, at).split(' ');
        const [x2, y2] = point(c, radius - 0.4 * unit, at).split(' ');
        return (
          <line
            key={key}
            data-pointer={mark.step}
            x1={x1}
            y1={y1}
            x2={x2}
            y2={y2}
            stroke={WHITE}
            strokeWidth={0.6 * unit}
            strokeLinecap="round"
          />
        );
      }
    }
  };
  return (
    <svg className="metronome-dial-face" width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
      <circle cx={c} cy={c} r={radius} fill="rgba(255, 255, 255, 0.2)" />
      <circle cx={c} cy={c} r={radius} fill="none" stroke="rgba(255, 255, 255, 0.3)" strokeWidth={0.5} />
      {scaleMarks(bpm).map(draw)}
    </svg>
  );
}
