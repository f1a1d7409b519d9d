export { type EdgeInsets, longestSide, type Size, shortestSide, zeroInsets } from './geometry';
export {
  type DeviceOrientation,
  lockTypeFor,
  type Orientation,
  orientationOf,
  preferredOrientations,
  setPreferredOrientations,
} from './orientation';
export { designScale, ScreenUtil, type ScreenUtilSetup } from './screen_util';
export {
  BrowserScreenWindow,
  FixedScreenWindow,
  isTabletSize,
  type ScreenWindow,
  screenWindow,
  setScreenWindow,
} from './screen_window';
export { clientPoint, frameRect, framePoint } from './turned_frame';
export { type StatusBarBrightness, setStatusBarBrightness, setSystemOverlaysVisible } from './system_ui';
export { ScreenWakeLock } from './wake_lock';
export { type AppLifecycleObserver, type AppLifecycleState, observeAppLifecycle } from './app_lifecycle';
