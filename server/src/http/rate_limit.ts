import { ErrorCode, ServiceError, waitText } from './service_error';

export const MINUTE_MS = 60 * 1000;
export const HOUR_MS = 60 * MINUTE_MS;
export const DAY_MS = 24 * HOUR_MS;

export interface RateRule {
  readonly limit: number;
  readonly windowMs: number;
}

/** Keys tracked at most; past it the windows that have ended are dropped. Each rate rule bounds a window's keys. */
const MAX_KEYS = 200_000;

/**
 * Calls per key within fixed windows, kept in memory: a restart forgets them. Each rule counts separately
 * (a minute's burst and a day's total, say).
 */
export class RateLimit {
  private readonly windows = new Map<string, { start: number; count: number }>();

  constructor(private readonly rules: readonly RateRule[]) {}

  /** Keys with a window counted, ended ones included until they are dropped. */
  get size(): number {
    return this.windows.size;
  }

  /**
   * The milliseconds until the key may call again; 0 when it may now. Counts nothing and keeps nothing: keys that are
   * only asked about (a flood of made-up names refused elsewhere) take no room.
   */
  wait(key: string, now: number): number {
    let wait = 0;
    this.rules.forEach((rule, index) => {
      const window = this.windows.get(`${index}\u0000${key}`);
      if (window === undefined || now - window.start >= rule.windowMs) return;
      if (window.count >= rule.limit) wait = Math.max(wait, window.start + rule.windowMs - now);
    });
    return wait;
  }

  count(key: string, now: number): void {
    this.rules.forEach((rule, index) => {
      this.current(key, index, rule, now).count += 1;
    });
  }

  private current(key: string, index: number, rule: RateRule, now: number): { start: number; count: number } {
    const name = `${index}\u0000${key}`;
    let window = this.windows.get(name);
    if (window === undefined || now - window.start >= rule.windowMs) {
      if (this.windows.size >= MAX_KEYS) this.dropEnded(now);
      window = { start: now - (now % rule.windowMs), count: 0 };
      this.windows.set(name, window);
    }
    return window;
  }

  private dropEnded(now: number): void {
    for (const [name, window] of this.windows) {
      const rule = this.rules[Number(name.slice(0, name.indexOf('\u0000')))]!;
      if (now - window.start >= rule.windowMs) this.windows.delete(name);
    }
  }
}

/** One limit and the key it is counted under for this call. */
export type RateCheck = readonly [limit: RateLimit, key: string];

/**
 * Counts the call under every limit, or throws the refusal when any of them is reached (counting nothing): one
 * limit's refusal spends no other limit's allowance.
 */
export function takeRates(checks: readonly RateCheck[], now: number, refusal: (waitMs: number) => ServiceError): void {
  const wait = Math.max(0, ...checks.map(([limit, key]) => limit.wait(key, now)));
  if (wait > 0) throw refusal(wait);
  for (const [limit, key] of checks) limit.count(key, now);
}

/** "Too often" with the wait the learner reads, and the wait as "Retry-After". */
export function tooFrequent(what: string): (waitMs: number) => ServiceError {
  return (waitMs) =>
    new ServiceError(ErrorCode.tooFrequent, `${what}，请${waitText(waitMs)}后再试`, 0, 200, Math.ceil(waitMs / 1000));
}
