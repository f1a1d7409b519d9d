// Waiting on a practice take opened through the test hooks.
import type { Page } from 'playwright-core';
import type {} from 'piano/test_hooks';
import { expect } from 'vitest';

/** Waits until the open take has ended and its result is in. */
export function waitForTakeEnd(page: Page): Promise<void> {
  return expect
    .poll(() => page.evaluate(() => window.__pianoTest!.practiceTake()?.finish !== null), { timeout: 30_000 })
    .toBe(true);
}
