/*
 * Tests screen orientation through an installed host and the Android level lookup on its own. The
 * orientation cases send an encoded mask from the app's end to a window whose lock and unlock are
 * spies, then look at the reply or at the calls. The level cases need no host and pass plain
 * navigator objects.
 */
import { describe, expect, it, vi } from 'vitest';
import { OrientationMask, OrientationMaskType, ScreenOrientationApi } from 'glint_sdk_base';
import { replyError, resultReply } from '../../test/app_end';
import { installForTest } from '../../test/install_for_test';
import { androidSdkLevel } from './android_sdk_level';

const setOrientation = 'dev.glint.skiff.ScreenOrientationApi.setSupportOrientation';

/**
 * The given function decides how the browser answers a lock: resolving accepts it, throwing
 * refuses it. The spies are returned beside the window so that a test can inspect them.
 */
function screenWith(lock: (orientation: string) => Promise<void>) {
  const orientation = { lock: vi.fn(lock), unlock: vi.fn() };
  return { orientation, window: { navigator: {}, screen: { orientation } } as unknown as Window };
}

describe('ScreenOrientationApi', () => {
  it.each([
    [OrientationMaskType.portrait, 'portrait'],
    [OrientationMaskType.landscape, 'landscape'],
  ])('locks to %s', async (type, expected) => {
    const { orientation, window } = screenWith(async () => undefined);
    const { app } = await installForTest({ window });
    const reply = await app.call(setOrientation, [new OrientationMask(type)], ScreenOrientationApi.codec);
    expect(reply).toEqual(resultReply(null));
    expect(orientation.lock).toHaveBeenCalledWith(expected);
  });

  it('frees the orientation for "all"', async () => {
    const { orientation, window } = screenWith(async () => undefined);
    const { app } = await installForTest({ window });
    await app.call(setOrientation, [new OrientationMask(OrientationMaskType.all)], ScreenOrientationApi.codec);
    expect(orientation.unlock).toHaveBeenCalled();
    expect(orientation.lock).not.toHaveBeenCalled();
  });

  // An undefined code means the reply holds no error: a browser that cannot lock is tolerated,
  // while a SecurityError reaches the app as a failure.
  it.each([
    ['NotSupportedError', undefined],
    ['SecurityError', 'orientation-failed'],
  ])('treats a %s from the browser as %s', async (name, code) => {
    const { window } = screenWith(async () => {
      throw new DOMException('no', name);
    });
    const { app } = await installForTest({ window });
    const reply = await app.call(
      setOrientation,
      [new OrientationMask(OrientationMaskType.portrait)],
      ScreenOrientationApi.codec,
    );
    expect(replyError(reply)?.code).toBe(code);
  });
});

describe('androidSdkLevel', () => {
  // Client hints win over the user agent text: in the third case "Android 10" alone would give 29,
  // but version 14.0.0 gives 34. The Windows case answers 0 from the platform, without needing a
  // version.
  it.each([
    ['a desktop browser', { userAgent: 'Mozilla/5.0 (X11; Linux x86_64)' }, 0],
    ['an Android user agent', { userAgent: 'Mozilla/5.0 (Linux; Android 13; K)' }, 33],
    [
      'client hints of Android 14',
      {
        userAgent: 'Android 10',
        userAgentData: { platform: 'Android', getHighEntropyValues: async () => ({ platformVersion: '14.0.0' }) },
      },
      34,
    ],
    [
      'client hints of a desktop',
      { userAgent: '', userAgentData: { platform: 'Windows', getHighEntropyValues: async () => ({}) } },
      0,
    ],
  ])('answers the level for %s', async (_name, navigator, level) => {
    expect(await androidSdkLevel(navigator as unknown as Navigator)).toBe(level);
  });
});
