import { isTabletSize, screenWindow } from './screen_window';

/** The window's size, safe-area insets and tablet test, read afresh on every access. */
export class WindowMetrics {
  /** The window's shortest side is 550 or more. */
  get isPad(): boolean {
    return isTabletSize(screenWindow().size);
  }

  get screenWidth(): number {
    return screenWindow().size.width;
  }

  get screenHeight(): number {
    return screenWindow().size.height;
  }

  /** The status bar's height (top safe-area inset). */
  get statusHeight(): number {
    return screenWindow().padding.top;
  }

  /** The home indicator's or navigation bar's height (bottom safe-area inset). */
  get safeHeight(): number {
    return screenWindow().padding.bottom;
  }
}
