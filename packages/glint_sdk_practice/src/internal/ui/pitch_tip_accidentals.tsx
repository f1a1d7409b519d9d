/*
 * Maps each accidental image name to inline SVG line art and draws it at the top left of the tip's
 * box. The names are the constants the layout hands out, used here purely as lookup keys; a name
 * without an entry gives an empty svg.
 */
import type { ReactElement } from 'react';
import { flatImage, naturalImage, sharpImage } from './note_pitch_tip_layout';

const stroke = { stroke: '#F5542B', strokeWidth: 1.6, strokeLinecap: 'round', fill: 'none' } as const;

/** The tip's accidental images, drawn as our own vector art in a 13 × 21 box. */
const accidentalArt = new Map<string, ReactElement>([
  [
    sharpImage,
    <g key="sharp" {...stroke}>
      <path d="M4.5 2v17M8.5 1v17M2 8l9-2.5M2 14l9-2.5" />
    </g>,
  ],
  [
    flatImage,
    <g key="flat" {...stroke}>
      <path d="M4 1v18c3-1.5 6-3.5 6-6.5 0-2.5-3-3-6-0.5" />
    </g>,
  ],
  [
    naturalImage,
    <g key="natural" {...stroke}>
      <path d="M4 1v14l6-2M9.5 20V6L4 8" />
    </g>,
  ],
]);

export function PitchTipAccidental({
  name,
  width,
  height,
}: {
  name: string;
  width: number;
  height: number;
}): ReactElement {
  // The art stretches to the given size, so callers keep its shape by passing width and height in
  // the ratio 13 to 21.
  return (
    <svg
      aria-hidden="true"
      width={width}
      height={height}
      viewBox="0 0 13 21"
      preserveAspectRatio="none"
      style={{ position: 'absolute', left: 0, top: 0 }}
    >
      {accidentalArt.get(name)}
    </svg>
  );
}
