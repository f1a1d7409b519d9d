/*
 * Checks where `fireAndForget` sends the outcome of work nobody awaits, with both receivers
 * replaced by spies that record their calls and do nothing else.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DebugLog } from '../base/debug_log';
import { CrashCatch } from './crash_catch';
import { fireAndForget } from './fire_and_forget';

describe('fireAndForget', () => {
  afterEach(() => vi.restoreAllMocks());

  it('logs a named failure, hands an unnamed one to the crash catcher, and leaves success alone', async () => {
    const logged = vi.spyOn(DebugLog.instance, 'error').mockImplementation(() => undefined);
    const caught = vi.spyOn(CrashCatch, 'handleRootError').mockImplementation(() => true);
    const named = new Error('host gone');
    const unnamed = new Error('no answer');
    fireAndForget(Promise.reject(named), 'saving the setting');
    fireAndForget(Promise.reject(unnamed));
    fireAndForget(Promise.resolve(1), 'reading');
    // Rejection handlers run as microtasks, so a zero timer lets them finish before the spies are
    // read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(logged.mock.calls).toEqual([['saving the setting failed', named]]);
    expect(caught.mock.calls).toEqual([[unnamed]]);
  });
});
