/*
 * Draws the dial as one SVG, purely from its props and the current scale. Radii come from the
 * protocol's width less scaled insets, and angles from the dial geometry, so ticks, labels, arcs,
 * segments and needle share the sweep from 190° to 350°. Small helpers turn a centre, a radius and
 * an angle into points and arc commands. The shapes are layered in document order: filled segments
 * cover the grey arcs, and the needle lies on top.
 */
import { ProgressType } from '../common/note';
import { progressSegments, valueAngle, dialLabels } from './dashboard_geometry';
import { useTunerSp } from './tuner_scale';
import type { DashBoardProtocol } from './tuner_widget';

/** Where the ten grey arcs of the scale start, 1.6° apart. */
const GREY_ARCS = Array.from({ length: 10 }, (_, index) => 191.6 + index * 15.84);

const radians = (degrees: number) => (degrees * Math.PI) / 180;
/**
 * SVG's y axis points down, so growing angles turn clockwise: 270° gives (cx, cy − radius), the
 * top of the dial.
 */
const at = (cx: number, cy: number, radius: number, degrees: number) => ({
  x: cx + radius * Math.cos(radians(degrees)),
  y: cy + radius * Math.sin(radians(degrees)),
});

/**
 * The SVG flags follow the sweep: the first is 1 only beyond 180°, the second is 1 for a clockwise
 * arc. A left-hand segment with sweep −14.2 gets 0 and runs anticlockwise from its start.
 */
function arcPath(cx: number, cy: number, radius: number, start: number, sweep: number): string {
  const from = at(cx, cy, radius, start);
  const to = at(cx, cy, radius, start + sweep);
  return `M ${from.x} ${from.y} A ${radius} ${radius} 0 ${Math.abs(sweep) > 180 ? 1 : 0} ${sweep >= 0 ? 1 : 0} ${to.x} ${to.y}`;
}

/** The dial's face: scale, labels, grey arcs with the progress segments, and the needle. */
export function DialFace({
  protocol,
  min,
  max,
  value,
  band,
  colour,
}: {
  protocol: DashBoardProtocol;
  min: number;
  max: number;
  value: number;
  band: ProgressType;
  colour: string;
}) {
  const sp = useTunerSp();
  const width = protocol.width;
  const radius = width / 2;
  const cx = radius;
  const cy = radius;
  // Shared radius of the grey arcs and the segments filling them; with width 350 and a scale of 1
  // it is 175 − 53 = 122.
  const inner = radius - sp(53);
  // The value is expected to lie within min and max already, as nothing clamps it here: 60 on a
  // ±50 dial would give 366°, past the end of the scale.
  const needle = valueAngle(value, min, max);
  const tip = at(cx, cy, inner + 3, needle);
  // Steps sideways from a point, at right angles to the needle. Offsets of ±1 at the centre and
  // ±0.5 at the tip make the needle taper.
  const side = (offset: number, from: { x: number; y: number }) => at(from.x, from.y, sp(offset), needle + 90);
  // The gradient runs from the dial's middle outward, so its direction, and with it the id,
  // depends on the side. Its coordinates are the drawing's own, so neighbouring segments continue
  // one gradient instead of each restarting it.
  const gradientId = `tuner-gradient-${value >= 0 ? 'right' : 'left'}`;
  return (
    <svg
      width={width}
      height={width / 2 + 4}
      role="img"
      aria-label="调音表"
      style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible' }}
    >
      <defs>
        <linearGradient
          id={gradientId}
          gradientUnits="userSpaceOnUse"
          x1={width / 2}
          x2={value >= 0 ? width - sp(53) : sp(53)}
          y1={0}
          y2={0}
        >
          <stop offset="0" stopColor={protocol.rateLineGradientColors[0]} />
          <stop offset="1" stopColor={protocol.rateLineGradientColors[1]} />
        </linearGradient>
      </defs>
      <path
        d={arcPath(cx, cy, radius - sp(30), 190, 160)}
        stroke={protocol.rateLineDefColor}
        strokeWidth={0.5}
        fill="none"
      />
      {Array.from({ length: 101 }, (_, index) => {
        // 101 ticks span 100 steps of 1.6°, which is exactly the 160° of the scale with both ends
        // marked.
        const angle = 190 + index * 1.6;
        const from = at(cx, cy, radius - sp(45), angle);
        const to = at(cx, cy, radius - sp(35), angle);
        return <line key={angle} x1={from.x} y1={from.y} x2={to.x} y2={to.y} stroke={protocol.rateLineDefColor} />;
      })}
      {dialLabels(min, max).map((label) => {
        const angle = valueAngle(label, min, max);
        const place = at(cx, cy, radius - sp(30) + 12, angle);
        return (
          <text
            key={label}
            x={place.x}
            y={place.y - 4}
            fontSize={10}
            fill={protocol.centAndHzTextColor}
            textAnchor={label < 0 ? 'end' : label > 0 ? 'start' : 'middle'}
          >
            {label}
          </text>
        );
      })}
      {GREY_ARCS.map((start) => (
        <path
          key={start}
          d={arcPath(cx, cy, inner, start, 14.24)}
          stroke={protocol.rateLineDefColor}
          strokeWidth={sp(8)}
          fill="none"
        />
      ))}
      {progressSegments(value, min, max).map((segment) => (
        <path
          key={segment.start}
          data-segment=""
          d={arcPath(cx, cy, inner, segment.start, segment.sweep)}
          stroke={band === ProgressType.right ? protocol.pointRightColor : `url(#${gradientId})`}
          strokeWidth={sp(8)}
          fill="none"
        />
      ))}
      <path
        data-testid="tuner-needle"
        data-angle={needle}
        d={`M ${side(1, { x: cx, y: cy }).x} ${side(1, { x: cx, y: cy }).y} L ${side(0.5, tip).x} ${side(0.5, tip).y} Q ${at(tip.x, tip.y, sp(0.5), needle).x} ${at(tip.x, tip.y, sp(0.5), needle).y} ${side(-0.5, tip).x} ${side(-0.5, tip).y} L ${side(-1, { x: cx, y: cy }).x} ${side(-1, { x: cx, y: cy }).y} Z`}
        fill={colour}
      />
    </svg>
  );
}
