import { designScale, isTabletSize, ScreenUtil, type Size, screenWindow } from 'platform';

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
