export const MIN_VIDEO_SPEED = 0.5;
export const MAX_VIDEO_SPEED = 2.0;
export const SPEED_STEP = 0.1;
/** The speed slider's track, plain units: 0.5 at its top, 2.0 at its bottom. */
export const SPEED_TRACK = 116;
const KNOB_HALF = 17;

const clamp = (speed: number) => Math.min(MAX_VIDEO_SPEED, Math.max(MIN_VIDEO_SPEED, speed));
/** Drops the binary noise of adding tenths, so 1.0 − 5 × 0.1 is exactly 0.5. */
const exact = (speed: number) => Math.round(speed * 1e9) / 1e9;

export function speedPlus(speed: number): number {
  return speed < MAX_VIDEO_SPEED ? clamp(exact(speed + SPEED_STEP)) : speed;
}

export function speedMinus(speed: number): number {
  return speed > MIN_VIDEO_SPEED ? clamp(exact(speed - SPEED_STEP)) : speed;
}

/** The speed after a vertical drag of `dy` (downwards positive) along the track. */
export function speedAfterDrag(speed: number, dy: number): number {
  return clamp(exact(speed + (dy / SPEED_TRACK) * (MAX_VIDEO_SPEED - MIN_VIDEO_SPEED)));
}

export function speedKnobTop(speed: number): number {
  return ((speed - MIN_VIDEO_SPEED) / (MAX_VIDEO_SPEED - MIN_VIDEO_SPEED)) * SPEED_TRACK - KNOB_HALF;
}

/** The speed as the popup writes it: one decimal. */
export function speedLabel(speed: number): string {
  return speed.toFixed(1);
}
