/*
 * Checks the retry loop that installs the pool without any real waiting. The fake clock moves
 * forward only by the sleeps it is asked for and records them, while a scripted install fails in a
 * set order, so a test can compare the number of attempts with the exact delays between them.
 */
import { describe, expect, it } from 'vitest';
import { installWhenHandlesFree, type PoolStartClock } from './sqlite_pool_start';

const busy = () => new DOMException('Access Handles cannot be created', 'NoModificationAllowedError');

/** A clock that moves only when slept on. */
function fakeClock(): PoolStartClock & { slept: number[] } {
  let now = 0;
  const slept: number[] = [];
  return {
    slept,
    now: () => now,
    sleep: async (ms) => {
      slept.push(ms);
      now += ms;
    },
  };
}

/** An install that fails with the given errors in turn, then gives "pool". */
function installFailing(...failures: unknown[]) {
  let calls = 0;
  const install = async () => {
    // The count goes up before the throw, so failed attempts are counted too; past the last
    // failure the index gives `undefined` and the install succeeds.
    const failure = failures[calls++];
    if (failure !== undefined) throw failure;
    return 'pool';
  };
  return { install, calls: () => calls };
}

describe('installWhenHandlesFree', () => {
  it('tries again, waiting longer each time, while another context still holds the files', async () => {
    const clock = fakeClock();
    const { install, calls } = installFailing(busy(), busy(), busy());
    await expect(installWhenHandlesFree(install, clock)).resolves.toBe('pool');
    expect([calls(), clock.slept]).toEqual([4, [20, 40, 80]]);
  });

  it('gives up with the last failure once the files stay held past the timeout', async () => {
    const clock = fakeClock();
    const failures = Array.from({ length: 100 }, busy);
    await expect(installWhenHandlesFree(installFailing(...failures).install, clock, 2_000)).rejects.toMatchObject({
      name: 'NoModificationAllowedError',
    });
    // Seven sleeps (20, 40, 80, 160, 320, 500, 500) bring the clock to 1620; another 500 would
    // pass 2000, so the eighth failure is thrown.
    expect(clock.now()).toBeLessThanOrEqual(2_000);
  });

  it('throws any other failure at once', async () => {
    const clock = fakeClock();
    const { install, calls } = installFailing(new Error('Missing required OPFS APIs.'));
    await expect(installWhenHandlesFree(install, clock)).rejects.toThrow('Missing required OPFS APIs.');
    expect([calls(), clock.slept]).toEqual([1, []]);
  });
});
