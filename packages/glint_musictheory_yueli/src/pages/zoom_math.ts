export const MIN_SCALE = 0.9;
export const MAX_SCALE = 4.0;
export const ELASTIC_MIN = 0.7;
export const ELASTIC_MAX = 4.5;
export const INITIAL_SCALE = 1.0;

/** A pinch may go past the limits up to the elastic ones. */
export function pinchScale(startScale: number, startDistance: number, distance: number): number {
  if (startDistance <= 0) return startScale;
  return Math.min(ELASTIC_MAX, Math.max(ELASTIC_MIN, (startScale * distance) / startDistance));
}

/** Where a released scale springs back to. */
export function restingScale(scale: number): number {
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

/** The wheel zooms in the reverse of its usual direction: turning it down (positive delta) zooms in. */
export function wheelScale(scale: number, deltaY: number): number {
  return restingScale(scale * Math.exp(deltaY / 500));
}

/** Keeps the picture's offset within the overhang its scale gives, centred when it is smaller than the box. */
export function clampOffset(offset: number, scale: number, content: number, box: number): number {
  const overhang = Math.max(0, (content * scale - box) / 2);
  return Math.min(overhang, Math.max(-overhang, offset));
}
