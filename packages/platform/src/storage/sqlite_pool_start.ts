/** How long a page's start waits for the pool's files to be let go by the page it replaced. */
export const HANDLES_FREE_TIMEOUT_MS = 10_000;
const FIRST_RETRY_MS = 20;
const LONGEST_RETRY_MS = 500;

/** Another context (the page being replaced, its closing worker) still holds a sync access handle on a file. */
export function isHandleBusy(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NoModificationAllowedError';
}

export interface PoolStartClock {
  now(): number;
  sleep(ms: number): Promise<void>;
}

const realClock: PoolStartClock = {
  now: () => Date.now(),
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/**
 * Installs the pool, trying again while its files are held elsewhere: the page a reload replaced lets its handles go
 * a moment after it gives up the pool's lock. Any other failure, or handles held past the timeout, is thrown.
 */
export async function installWhenHandlesFree<T>(
  install: () => Promise<T>,
  clock: PoolStartClock = realClock,
  timeoutMs = HANDLES_FREE_TIMEOUT_MS,
): Promise<T> {
  const giveUpAt = clock.now() + timeoutMs;
  let wait = FIRST_RETRY_MS;
  for (;;) {
    try {
      return await install();
    } catch (error) {
      if (!isHandleBusy(error) || clock.now() + wait > giveUpAt) throw error;
    }
    await clock.sleep(wait);
    wait = Math.min(wait * 2, LONGEST_RETRY_MS);
  }
}
