/*
 * Tests the wake lock, the orientation locks and the design scaling without a real screen. The
 * wake lock runs against a fake page, an event target whose visibility is set by hand, and a fake
 * lock source that records a sentinel for each granted request, so the list's length counts the
 * grants. The orientation and scaling tests need no page: they pass in plain sizes and a stub
 * orientation object.
 */
import { describe, expect, it, vi } from 'vitest';
import { type DeviceOrientation, lockTypeFor, setPreferredOrientations } from './orientation';
import { designScale, ScreenUtil } from './screen_util';
import { ScreenWakeLock } from './wake_lock';

/**
 * Releasing only sets the flag and dispatches no `release` event, so code under test has to judge
 * the lock by `released`.
 */
class FakeSentinel extends EventTarget {
  released = false;
  async release(): Promise<void> {
    this.released = true;
  }
}

function fakePage() {
  const page = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
  const sentinels: FakeSentinel[] = [];
  const wakeLock = {
    request: vi.fn(async () => {
      const sentinel = new FakeSentinel();
      sentinels.push(sentinel);
      return sentinel;
    }),
  };
  const setVisibility = (state: DocumentVisibilityState) => {
    // The state has to change before the event goes out, as the listener reads it while handling
    // the event.
    page.visibilityState = state;
    page.dispatchEvent(new Event('visibilitychange'));
  };
  return { document: page as unknown as Document, wakeLock: wakeLock as unknown as WakeLock, sentinels, setVisibility };
}

describe('ScreenWakeLock', () => {
  it('takes the lock again when the page comes back into view', async () => {
    const page = fakePage();
    const lock = new ScreenWakeLock(page.wakeLock, page.document);
    await lock.enable();
    expect(lock.isHeld).toBe(true);
    // Plays the browser dropping the lock: the flag makes `isHeld` false, without which the return
    // to view would request nothing.
    page.sentinels[0].released = true;
    page.setVisibility('hidden');
    page.setVisibility('visible');
    // The visibility listener does not hand back the promise of its request, so the test has to
    // wait for the outcome.
    await vi.waitFor(() => expect(page.sentinels).toHaveLength(2));
    expect(lock.isHeld).toBe(true);
    await lock.disable();
    expect(page.sentinels[1].released).toBe(true);
    // After `disable` the listener is gone, so the count stays at two.
    page.setVisibility('visible');
    expect(page.sentinels).toHaveLength(2);
  });

  it('reports a refused request and tries again on the next return to view', async () => {
    const page = fakePage();
    const refusal = new DOMException('battery saver', 'NotAllowedError');
    // Only the first request rejects; the next one falls back to the granting mock, which lets the
    // retry succeed.
    vi.mocked(page.wakeLock.request).mockRejectedValueOnce(refusal);
    const onError = vi.fn();
    const lock = new ScreenWakeLock(page.wakeLock, page.document, onError);
    await lock.enable();
    expect(onError).toHaveBeenCalledWith(refusal);
    expect(lock.isHeld).toBe(false);
    page.setVisibility('visible');
    await vi.waitFor(() => expect(lock.isHeld).toBe(true));
  });
});

describe('orientation locks', () => {
  // The order in the list does not matter. A mix of one portrait and one landscape orientation
  // gives null, as the full set does, since neither names a single lock.
  it.each<[DeviceOrientation[], OrientationLockType | null]>([
    [['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'], null],
    [['portraitDown', 'portraitUp'], 'portrait'],
    [['landscapeLeft', 'landscapeRight'], 'landscape'],
    [['landscapeRight'], 'landscape-secondary'],
    [['portraitUp', 'landscapeLeft'], null],
  ])('%j locks to %s', (allowed, lock) => {
    expect(lockTypeFor(allowed)).toBe(lock);
  });

  it('answers false when the browser refuses the lock and unlocks for every orientation', async () => {
    const orientation = {
      lock: vi.fn(() => Promise.reject(new DOMException('not in full screen', 'NotSupportedError'))),
      unlock: vi.fn(),
    } as unknown as ScreenOrientation;
    // A refusal resolves to false instead of rejecting. The single `unlock` counted below belongs
    // to the empty list, so the refused call made none.
    await expect(setPreferredOrientations(['portraitUp', 'portraitDown'], orientation)).resolves.toBe(false);
    await expect(setPreferredOrientations([], orientation)).resolves.toBe(true);
    expect(orientation.unlock).toHaveBeenCalledOnce();
  });
});

describe('design scaling', () => {
  it('compares short with short and long with long sides', () => {
    // The turned screen still compares 375 with 375 and 812 with 812, which gives 1.
    expect(designScale({ width: 812, height: 375 }, { width: 375, height: 812 })).toBe(1);
    // The short sides give 768 / 375 = 2.048 and the long sides 1024 / 731.43, about 1.4; the
    // smaller wins.
    expect(designScale({ width: 768, height: 1024 }, { width: 731.43, height: 375 })).toBeCloseTo(1.4, 3);
  });

  it('scales text by the smaller factor when asked to, else by the width factor', () => {
    // The width factor is 1.4 and the height factor 300 / 375 = 0.8, so a length of 10 becomes 14
    // or 8 depending on the factor used.
    const setup = { screenSize: { width: 1024, height: 300 }, designSize: { width: 1024 / 1.4, height: 375 } };
    const plain = new ScreenUtil(setup);
    const adapted = new ScreenUtil({ ...setup, minTextAdapt: true });
    expect(plain.setSp(10)).toBeCloseTo(14, 6);
    expect(adapted.setSp(10)).toBeCloseTo(8, 6);
    expect(adapted.setWidth(10)).toBeCloseTo(14, 6);
    expect(adapted.setHeight(10)).toBeCloseTo(8, 6);
    expect(adapted.radius(10)).toBeCloseTo(8, 6);
  });
});
