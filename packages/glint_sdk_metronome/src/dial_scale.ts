/** The scale's steps: one degree per bpm from 30 (step 0) to 300 (step 270). */
export const SCALE_STEPS = 270;
const MIN_BPM = 30;
const SEGMENT_STEPS = 10;

/** The tempo a finger at (x, y) of a dial box of width 2c points at, before the controller's clamp. */
export function bpmAtDialPoint(x: number, y: number, c: number): number {
  let a = (Math.atan2(x - c, y - c) * 180) / Math.PI;
  a = a > 0 ? 360 - a : -a;
  return Math.trunc(a) - 15;
}

/** One drawn piece of the scale, at a step counted from the scale's start at the lower left. */
export type ScaleMark =
  | { readonly kind: 'minorTick' | 'majorTick'; readonly step: number; readonly bright: boolean }
  | { readonly kind: 'arc'; readonly step: number; readonly bright: boolean }
  | { readonly kind: 'partialArc'; readonly step: number; readonly brightDegrees: number }
  | { readonly kind: 'pointer'; readonly step: number };

/** The scale's pieces in drawing order for tempo `bpm`: steps below the tempo are bright. */
export function scaleMarks(bpm: number): ScaleMark[] {
  const reached = bpm - MIN_BPM;
  const marks: ScaleMark[] = [];
  for (let step = 0; step <= SCALE_STEPS; step++) {
    const bright = step < reached;
    if (step % SEGMENT_STEPS !== 0) {
      marks.push({ kind: 'minorTick', step, bright });
    } else {
      if (bright && reached < step + SEGMENT_STEPS) {
        marks.push({ kind: 'partialArc', step, brightDegrees: reached % SEGMENT_STEPS });
      } else if (step !== SCALE_STEPS) {
        marks.push({ kind: 'arc', step, bright });
      }
      marks.push({ kind: 'majorTick', step, bright });
    }
    if (step === reached) marks.push({ kind: 'pointer', step });
  }
  return marks;
}
