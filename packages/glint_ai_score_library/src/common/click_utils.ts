/** Keys of the quick-tap guard. */
export const ClickKeys = {
  back: 100,
  leavePractice: 101,
  practiceResult: 102,
} as const;

const QUICK_TAP_MS = 1000;

/** Refuses a second tap of one key within a second; each key keeps its own time. */
export const ClickUtils = {
  oldTimes: new Map<number, number>(),
  checkQuickClick(key: number): boolean {
    const now = Date.now();
    if (now - (ClickUtils.oldTimes.get(key) ?? 0) < QUICK_TAP_MS) return false;
    ClickUtils.oldTimes.set(key, now);
    return true;
  },
};
