import { isTabletSize, longestSide, ScreenUtil, type Size, screenWindow, shortestSide } from 'platform';

const TABLET_CAP = 1.3;

/** The screen the scaling utility recorded; the window's while it has recorded none. */
function recordedScreen(): Size {
  const recorded = ScreenUtil.instance.screenSize;
  return recorded.width > 0 && recorded.height > 0 ? recorded : screenWindow().size;
}

/** The login module's factor: the larger side ratio against 375 × 812 (375 × 500 on tablets, capped at 1.3). */
export function loginRate(): number {
  const screen = recordedScreen();
  const tablet = isTabletSize(screenWindow().size);
  const rate = Math.max(shortestSide(screen) / 375, longestSide(screen) / (tablet ? 500 : 812));
  return tablet ? Math.min(rate, TABLET_CAP) : rate;
}

/** A design length of the login module scaled to the screen. */
export function minSp(length: number): number {
  return length * loginRate();
}
