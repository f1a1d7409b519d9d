/*
 * Checks that asking for a wait stores nothing, while counted calls hold a window until it ends.
 */
import { describe, expect, it } from 'vitest';
import { MINUTE_MS, RateLimit } from './rate_limit';

describe('rate limits', () => {
  it('keep nothing for keys only asked about, so a flood of made-up names takes no room', () => {
    const limit = new RateLimit([{ limit: 2, windowMs: MINUTE_MS }]);
    for (let n = 0; n < 1000; n += 1) expect(limit.wait(`made-up-${n}`, 0)).toBe(0);
    expect(limit.size).toBe(0);
    limit.count('device', 0);
    limit.count('device', 0);
    // The window began at 0 and is full after two calls, so 59000 milliseconds remain.
    expect(limit.wait('device', 1000)).toBe(MINUTE_MS - 1000);
    expect(limit.size).toBe(1);
    expect(limit.wait('device', MINUTE_MS)).toBe(0);
  });
});
