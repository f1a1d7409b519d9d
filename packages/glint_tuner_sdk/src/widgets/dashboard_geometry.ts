/** The dial's scale: min at 190°, the middle at 270°, max at 350° (clockwise from the x axis, y down). */
export function valueAngle(value: number, min: number, max: number): number {
  return 190 + ((value - min) * 160) / (max - min);
}

/** The scale labels: every 50 from min to max. */
export function dialLabels(min: number, max: number): number[] {
  const labels: number[] = [];
  for (let value = min; value <= max; value += 50) labels.push(value);
  return labels;
}

export interface Segment {
  readonly start: number;
  readonly sweep: number;
}

/** The progress segments filling the grey arcs outward from the top on the side of the deviation. */
export function progressSegments(value: number, min: number, max: number): Segment[] {
  const half = (max - min) / 2;
  const degrees = (Math.abs(value) / half) * 80;
  const count = Math.ceil((degrees - 0.8) / 15.84);
  const segments: Segment[] = [];
  for (let index = 0; index < count; index += 1) {
    const sweep = Math.min(14.24, degrees - (index * 15.84 + 0.8));
    segments.push(
      value >= 0 ? { start: 270.8 + index * 15.84, sweep } : { start: 269.2 - index * 15.84, sweep: -sweep },
    );
  }
  return segments;
}
