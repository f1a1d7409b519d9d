/** The numbers of a dotted version text; a part without leading digits counts 0 ("2.6.0-beta" is 2, 6, 0). */
function versionNumbers(version: string): number[] {
  return version.split('.').map((part) => {
    const digits = /^\d+/.exec(part.trim());
    return digits === null ? 0 : Number(digits[0]);
  });
}

export const ScoreVersion = {
  /** Negative, 0 or positive as `a` is older than, the same as or newer than `b`; "2.6" equals "2.6.0". */
  compare(a: string, b: string): number {
    const left = versionNumbers(a);
    const right = versionNumbers(b);
    for (let i = 0; i < Math.max(left.length, right.length); i++) {
      const difference = (left[i] ?? 0) - (right[i] ?? 0);
      if (difference !== 0) return difference;
    }
    return 0;
  },
} as const;
