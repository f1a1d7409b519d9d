/** The decimal digits of a score, most significant first; 0 is one digit 0. */
export function getIntArray(value: number): number[] {
  let rest = Math.trunc(value);
  const digits: number[] = [];
  // The body runs once even for 0, giving [0]. 87 pushes 7, then 8, and is reversed at the end.
  do {
    digits.push(rest % 10);
    rest = Math.trunc(rest / 10);
  } while (rest > 0);
  return digits.reverse();
}

export function rateText(rate: number): string {
  // Cuts instead of rounding: 0.879 becomes 87%.
  return `${Math.trunc(rate * 100)}%`;
}

export function steadinessText(speedScore: number): string {
  // A score of exactly 5 falls to the next word.
  if (speedScore < 5) return '忽快忽慢';
  if (speedScore < 10) return '偶尔不稳';
  return '整体平稳';
}

export function speedText(playDurationMs: number, avgSpeed: number): string {
  return `${(playDurationMs / 1000).toFixed(1)}秒  ${avgSpeed}BPM`;
}
