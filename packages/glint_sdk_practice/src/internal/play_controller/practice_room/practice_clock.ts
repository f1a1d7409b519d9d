export type TimerHandle = ReturnType<typeof setTimeout>;

/** Time and timers of the controller worker; tests drive them with fake timers or a clock of their own. */
export interface PracticeClock {
  /** Wall clock, ms since the epoch. */
  now(): number;
  /** Monotonic ms for measuring elapsed time; unaffected by changes of the wall clock. */
  monotonic(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
}

/** The isolate's own clock; globals are looked up at each call so fake timers take effect. */
export const systemClock: PracticeClock = {
  now: () => Date.now(),
  monotonic: () => performance.now(),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle),
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle),
};
