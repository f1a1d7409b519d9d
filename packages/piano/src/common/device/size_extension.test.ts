/*
 * Checks the scaling helpers, the device metrics and the orientation test against a fake window
 * whose size the tests set. Some values follow the window at once, others use what the last
 * `setupScreenUtil` recorded, and one is kept from its first read, so the order of resizing,
 * setting up and reading matters throughout.
 */
import { FixedScreenWindow, ScreenUtil, setScreenWindow } from 'platform';
import { beforeEach, describe, expect, it } from 'vitest';
import { Device } from './device';
import { OrientationServiceTool } from './orientation_service_tool';
import { setDeviceDebugLog } from './device_debug_log';
import { sp13 } from 'platform';
import { minSp, minSp13, minSp667, padScale } from './size_extension';

const window = new FixedScreenWindow();
setScreenWindow(window);

function useWindow(width: number, height: number): void {
  // The resize comes first because `setupScreenUtil` asks the current window whether it is a
  // tablet before choosing the design size.
  window.resize({ width, height });
  Device.setupScreenUtil({ width, height });
}

beforeEach(() => useWindow(375, 812));

describe('size scaling', () => {
  // The scale is the smaller of short side over 375 and long side over 812: 1024 × 768 gives
  // min(2.048, 1.2611). At 1024 × 1366 it is 1.6823, which `minSp13` caps at 1.3, while `padScale`
  // multiplies by a further 1.35 on tablets to reach 2.2711.
  it.each([
    // width, height, minSp13 factor, padScale factor, minSp factor
    [375, 812, 1, 1, 1],
    [812, 375, 1, 1, 1],
    [414, 896, 1.1034, 1.1034, 1.1034],
    [360, 640, 0.7882, 0.7882, 0.7882],
    [768, 1024, 1.2611, 1.7025, 1.2611],
    [1024, 768, 1.2611, 1.7025, 1.2611],
    [1024, 1366, 1.3, 2.2711, 1.6823],
    [0, 0, 0, 0, 0],
  ])('a %d × %d window', (width, height, small, pad, uncapped) => {
    useWindow(width, height);
    expect(minSp13(1)).toBeCloseTo(small, 4);
    expect(padScale(1)).toBeCloseTo(pad, 4);
    expect(minSp(1)).toBeCloseTo(uncapped, 4);
  });

  it('scales 16 on a 414 × 896 phone to 17.655', () => {
    useWindow(414, 896);
    expect(minSp13(16)).toBeCloseTo(17.655, 3);
  });

  it('takes minSp from the size recorded at the last set-up, not from the window', () => {
    useWindow(414, 896);
    // Resizes without a new set-up, so the window and the recorded size differ: `minSp13` sees 375
    // × 812, `minSp` still 896 / 812.
    window.resize({ width: 375, height: 812 });
    expect(minSp13(1)).toBe(1);
    expect(minSp(1)).toBeCloseTo(1.1034, 4);
  });

  it.each([
    [375, 812, 1],
    [768, 1024, 1],
    [1024, 768, 1.3],
    [414, 896, 1.1034],
  ])('sp13 on a %d × %d window scales by %d', (width, height, factor) => {
    useWindow(width, height);
    expect(sp13(1)).toBeCloseTo(factor, 4);
  });

  // On phones the smaller ratio wins: 500 × 700 gives min(500 / 375, 700 / 667), about 1.049. The
  // tablet row expects long side over short side instead.
  it.each([
    [844, 390, 390 / 375],
    [390, 844, 390 / 375],
    [500, 700, 700 / 667],
    [1180, 820, 1180 / 820],
  ])('minSp667 on a %d × %d window scales by %d', (width, height, factor) => {
    useWindow(width, height);
    expect(minSp667(1)).toBeCloseTo(factor, 4);
  });
});

describe('Device', () => {
  // The short side decides, in either orientation, and 550 itself already counts as a tablet.
  it.each([
    [550, 800, true],
    [549.9, 800, false],
    [800, 550, true],
  ])('a %d × %d window is a tablet: %s', (width, height, tablet) => {
    useWindow(width, height);
    expect(Device.isPad).toBe(tablet);
  });

  it.each([
    [500, 500, false, 'portrait'],
    [501, 500, true, 'landscape'],
    [500, 501, false, 'portrait'],
  ] as const)('a %d × %d window: landscape %s, %s', (width, height, landscape, orientation) => {
    useWindow(width, height);
    expect(Device.isLandscape).toBe(landscape);
    expect(Device.orientation).toBe(orientation);
  });

  it('reads the bars from the safe area and keeps the navigation height of its first read', () => {
    window.resize({ width: 414, height: 896 }, { top: 44, right: 0, bottom: 34, left: 0 });
    expect([Device.screenWidth, Device.screenHeight, Device.statusHeight, Device.safeHeight]).toEqual([
      414, 896, 44, 34,
    ]);
    // This has to be the first read in the file, since the value is then kept for the run. An
    // earlier read in the 375 × 812 window would have fixed it at 48 instead of about 52.97.
    const first = Device.navigationRealHeight;
    expect(first).toBeCloseTo((48 * 896) / 812, 6);
    window.resize({ width: 375, height: 812 }, { top: 20, right: 0, bottom: 0, left: 0 });
    expect(Device.navigationRealHeight).toBe(first);
    // The status bar part still follows the window, from 44 to 20.
    expect(Device.navigationHeight).toBe(20 + first);
  });

  it.each([
    [1024, 768, 1024 / 1.4],
    [390, 844, 812],
  ])('sets up scaling for a %d-wide view with a design %d wide and 375 high', (width, height, designWidth) => {
    useWindow(width, height);
    expect(ScreenUtil.instance.designSize.width).toBeCloseTo(designWidth, 2);
    expect(ScreenUtil.instance.designSize.height).toBe(375);
    expect(ScreenUtil.instance.minTextAdapt).toBe(true);
    expect(ScreenUtil.instance.screenSize).toEqual({ width, height });
  });
});

describe('OrientationServiceTool.getOrientationByDevice', () => {
  // For (7, 7, 0) the share is 7 / 9.899, about 0.707, just over the limit; (8, 6, 0) gives 0.6.
  // The zero reading divides 0 by 0, and NaN compares as not above 0.7.
  it.each([
    [0, 9.8, 0, 'portrait'],
    [0, -9.8, 0, 'portrait'],
    [7, 7, 0, 'portrait'],
    [8, 6, 0, 'landscape'],
    [9.8, 0, 0, 'landscape'],
    [0, 0, 9.8, 'landscape'],
    [0, 0, 0, 'landscape'],
  ])('(%d, %d, %d) is %s', (x, y, z, orientation) => {
    setDeviceDebugLog(() => {});
    expect(OrientationServiceTool.getOrientationByDevice({ x, y, z })).toBe(orientation);
  });

  it('writes both normalised values in one debug line', () => {
    const lines: string[] = [];
    setDeviceDebugLog((line) => lines.push(line));
    OrientationServiceTool.getOrientationByDevice({ x: 0, y: 9.8, z: 0 });
    // Whole numbers keep one decimal, so 0 and 1 print as "0.0" and "1.0".
    expect(lines).toEqual(['xNormalized-------0.0--------yNormalized-------1.0']);
  });
});
