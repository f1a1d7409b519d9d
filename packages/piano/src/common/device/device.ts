import { type Orientation, orientationOf, ScreenUtil, type Size, screenWindow, WindowMetrics } from 'platform';
import { minSp13 } from './size_extension';

let navigationRealHeight: number | null = null;

/** Window metrics, read afresh from the window on every call, the tablet test and the app's bar heights. */
class AppDevice extends WindowMetrics {
  /** Height below width; a square window is not landscape. */
  get isLandscape(): boolean {
    const { width, height } = screenWindow().size;
    return height < width;
  }

  get orientation(): Orientation {
    return orientationOf(screenWindow().size);
  }

  /** 48 scaled by `minSp13`, fixed at the first read for the rest of the run. */
  get navigationRealHeight(): number {
    navigationRealHeight ??= minSp13(48);
    return navigationRealHeight;
  }

  /** The height of the app's title bars, status bar included. */
  get navigationHeight(): number {
    return Device.statusHeight + Device.navigationRealHeight;
  }

  /** Sets the scaling utility up for the view size the root sees (a landscape design, wider on tablets). */
  setupScreenUtil(viewSize: Size): void {
    const designSize = Device.isPad ? { width: viewSize.width / 1.4, height: 375 } : { width: 812, height: 375 };
    ScreenUtil.configure({ screenSize: viewSize, designSize, minTextAdapt: true });
  }
}

export const Device = new AppDevice();
