/*
 * Checks that closing a recording releases an upload waiting for that take, and that other takes
 * are not held up.
 */
import { describe, expect, it } from 'vitest';
import { TakeRecording, takeKey } from './take_recording';

const settled = async (promise: Promise<void>) => {
  let done = false;
  void promise.then(() => {
    done = true;
  });
  // Two turns of the microtask queue let an already resolved promise run its callback, while a
  // pending one answers false instead of hanging the test.
  await Promise.resolve();
  await Promise.resolve();
  return done;
};

describe('a take recording', () => {
  it('keeps an upload of the recording take waiting until its file is closed; another take waits for nothing', async () => {
    const recording = new TakeRecording();
    recording.opened(takeKey('visit', 2));
    const same = recording.whenClosed(takeKey('visit', 2));
    expect([await settled(same), await settled(recording.whenClosed(takeKey('visit', 1)))]).toEqual([false, true]);
    recording.closed();
    expect([await settled(same), await settled(recording.whenClosed(takeKey('visit', 2)))]).toEqual([true, true]);
  });
});
