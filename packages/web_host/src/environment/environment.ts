/** Timers the host uses, injectable so timing rules run under fake timers. */
export interface Scheduler {
  setTimeout(callback: () => void, delayMs: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** Milliseconds since the epoch. */
export type Clock = () => number;

/** The part of `Storage` the host needs (localStorage in the browser). */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export type FetchFunction = (input: string, init?: RequestInit) => Promise<Response>;

export function windowScheduler(window: Window): Scheduler {
  return {
    setTimeout: (callback, delayMs) => window.setTimeout(callback, delayMs),
    clearTimeout: (handle) => window.clearTimeout(handle as number),
  };
}
