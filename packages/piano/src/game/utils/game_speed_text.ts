/** A speed in its shortest decimal form with at least one decimal place: 1.0, 0.8, 1.25. */
export function speedText(speed: number): string {
  return Number.isInteger(speed) ? speed.toFixed(1) : String(speed);
}

/** One 0.1 step of the speed, rounded to one decimal place. */
export function stepSpeed(speed: number, step: number): number {
  return Number((speed + step).toFixed(1));
}
