export const PRESS_ANIMATION_MS = 800;
/** The animation value at which the lyric mark moves on. */
export const NEXT_CHORD_AT = 0.9;

/** Fast at the start, easing out towards the end. */
export function fastOutCurve(t: number): number {
  return 1 - (1 - t) ** 3;
}

export interface PressFrame {
  readonly value: number;
  /** How far the face is pushed down, in design units. */
  readonly depth: number;
  /** 0 or negative: how far the glow reaches above the button, in design units. */
  readonly glowOffset: number;
  /** This frame is the first to reach the step to the next chord. */
  readonly requestNext: boolean;
}

/** The press animation's state `elapsedMs` after it started. */
export function pressAnimationFrame(elapsedMs: number, nextRequested: boolean): PressFrame {
  const value = fastOutCurve(Math.min(1, Math.max(0, elapsedMs / PRESS_ANIMATION_MS)));
  return {
    value,
    depth: value <= 0.5 ? 10 * value : 10 * (1 - value),
    glowOffset: -20 * value,
    requestNext: !nextRequested && value >= NEXT_CHORD_AT,
  };
}
