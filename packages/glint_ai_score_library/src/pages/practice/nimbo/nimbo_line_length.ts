import type { NimboYuYin } from 'glint_sdk_practice';

/** Seconds of the mascot's animation for each line, by the line's position; later lines take the last. */
const SECONDS_BY_LINE = [5, 3, 5, 4, 6, 4, 3, 3, 3, 4, 3, 5, 5, 3, 4, 6, 2, 2, 2, 3];
const LATER_LINE_SECONDS = 3;

export function nimboAnimationMs(line: NimboYuYin): number {
  return (SECONDS_BY_LINE[line.index] ?? LATER_LINE_SECONDS) * 1000;
}
