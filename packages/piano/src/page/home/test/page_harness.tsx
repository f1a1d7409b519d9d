import { act, render } from '@testing-library/react';
import {
  AnalyticsApi,
  Base,
  BaseValueApi,
  CommonApi,
  DebugLog,
  FileLinkerHostApi,
  PushLinkerHostApi,
  ScreenOrientationApi,
  ToastApi,
} from 'glint_sdk_base';
import {
  createMessengerPair,
  type EdgeInsets,
  FixedScreenWindow,
  Navigator,
  NavigatorView,
  type Override,
  ProviderContainer,
  ProviderScope,
  setDefaultMessenger,
  setScreenWindow,
  zeroInsets,
} from 'platform';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { DialogOverlayImpl, DialogOverlayView } from '../../../common/dialog/index';
import { Device } from '../../../common/device/index';

const testWindow = new FixedScreenWindow();
setScreenWindow(testWindow);
setDefaultMessenger(createMessengerPair().app);
DebugLog.instance.printer = () => {};

/** Sets the window (and the size every view measures) to a phone or tablet in one orientation. */
export function setTestScreen(width: number, height: number, padding: EdgeInsets = zeroInsets): void {
  testWindow.resize({ width, height }, padding);
  Device.setupScreenUtil({ width, height });
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, width, height));
}

/** The host calls the pages send without waiting; each answers at once. */
export function quietHost() {
  return {
    toast: vi.spyOn(ToastApi.prototype, 'toast').mockResolvedValue(),
    showLoading: vi.spyOn(ToastApi.prototype, 'showLoading').mockResolvedValue(),
    hideLoading: vi.spyOn(ToastApi.prototype, 'hideLoading').mockResolvedValue(),
    event: vi.spyOn(AnalyticsApi.prototype, 'onEvent').mockResolvedValue(),
    eventParameters: vi.spyOn(AnalyticsApi.prototype, 'onEventParameters').mockResolvedValue(),
    supportOrientation: vi.spyOn(ScreenOrientationApi.prototype, 'setSupportOrientation').mockResolvedValue(),
    filesReady: vi.spyOn(FileLinkerHostApi.prototype, 'readyToHandler').mockResolvedValue(),
    pushReady: vi.spyOn(PushLinkerHostApi.prototype, 'readyToHandler').mockResolvedValue(),
    goodComment: vi.spyOn(CommonApi.prototype, 'showGoodComment').mockResolvedValue(),
    getChannel: vi.spyOn(BaseValueApi.prototype, 'getChannel').mockResolvedValue('official'),
  };
}

export interface MountedPage {
  readonly navigator: Navigator;
  readonly overlay: DialogOverlayImpl;
  /** Names of the routes above the page, bottom up. */
  pushedNames(): (string | null)[];
  dispose(): void;
}

/**
 * Shows `page` as the first route of the app's navigator (with the app's route observer); every other
 * name opens a stand-in page that shows its name, and an optional base route lies below the page.
 */
export function mountPage(
  page: () => ReactNode,
  options: { below?: boolean; overrides?: Override[] } = {},
): MountedPage {
  const container = new ProviderContainer({ overrides: options.overrides ?? [] });
  const overlay = DialogOverlayImpl.install();
  const navigator = new Navigator({
    container,
    initialRoute: options.below ? 'below' : 'page',
    navigatorKey: Base.navigatorKey,
    observers: [Base.routeObserver],
    onGenerateRoute: (name) =>
      name === 'page'
        ? { builder: page, transition: 'none' }
        : { builder: () => <p>{`route ${name}`}</p>, transition: 'none' },
  });
  if (options.below) void navigator.push('page');
  render(
    <ProviderScope container={container}>
      <NavigatorView navigator={navigator} />
      <DialogOverlayView overlay={overlay} />
    </ProviderScope>,
  );
  const first = options.below ? 2 : 1;
  return {
    navigator,
    overlay,
    pushedNames: () => navigator.routes.slice(first).map((route) => route.name),
    dispose: () => {
      act(() => navigator.dispose());
      container.dispose();
    },
  };
}

/** Lets pending promise callbacks run. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
  });
}
