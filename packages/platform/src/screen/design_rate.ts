import { longestSide, type Size, shortestSide } from './geometry';
import { designScale, ScreenUtil } from './screen_util';
import { isTabletSize, screenWindow } from './screen_window';

/** The phone design every view length is given for. */
export const designSize: Size = { width: 375, height: 812 };

/** Largest factor `minSp13` and `sp13` apply. */
export const scaleCap = 1.3;

/** The window's scale against the design, the same in either orientation. */
export function windowRate(): number {
  return designScale(screenWindow().size, designSize);
}

/** The same scale, over the screen size the scaling utility recorded at its last set-up. */
export function recordedRate(): number {
  return designScale(ScreenUtil.instance.screenSize, designSize);
}

export function windowIsTablet(): boolean {
  return isTabletSize(screenWindow().size);
}

/** The score editor's scaling: the design is 375 × the window height on tablets, 375 × 812 on phones. */
export function sp13(length: number): number {
  const size = screenWindow().size;
  const designHeight = isTabletSize(size) ? size.height : 812;
  const rate = Math.min(
    shortestSide(size) / Math.min(375, designHeight),
    longestSide(size) / Math.max(375, designHeight),
  );
  return length * Math.min(rate, scaleCap);
}
