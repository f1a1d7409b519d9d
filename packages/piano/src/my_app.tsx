/*
 * Builds the app's shell in an effect and renders it once it exists. The effect starts push and
 * the wake lock, installs the overlay and creates the navigator, then stores both in state, which
 * triggers the render that shows them. Its cleanup stops the tap watcher, disposes the navigator
 * and releases the wake lock.
 */
import { LibraryOrientationObserver } from 'glint_ai_score_library';
import { Base, fireAndForget, PushUtil } from 'glint_sdk_base';
import {
  BrowserHistory,
  Navigator,
  NavigatorView,
  ScreenWakeLock,
  screenWindow,
  useContainer,
  useListenable,
} from 'platform';
import { useEffect, useState } from 'react';
import { Device } from './common/device/index';
import { DialogOverlayImpl, DialogOverlayView } from './common/dialog/index';
import { NavigationHistoryObserver } from './global/route/navigation_history_observer';
import { RouteManager } from './global/route/route_manager';
import './my_app.css';

interface AppShell {
  readonly navigator: Navigator;
  readonly overlay: DialogOverlayImpl;
}

/**
 * The root view: one navigator on the browser's history, starting at "splash_page", with the dialog overlay
 * above it. The screen stays awake for the whole run.
 */
export function MyApp() {
  const container = useContainer();
  // Subscribes to the window, so a size change renders again and reaches `setupScreenUtil` below.
  const screen = useListenable(screenWindow());
  const [shell, setShell] = useState<AppShell | null>(null);

  // Depends on the container alone: a resize keeps the navigator and its routes, while another
  // container replaces them.
  useEffect(() => {
    PushUtil.getInstance().init('piano', () => {});
    const wakeLock = new ScreenWakeLock();
    fireAndForget(wakeLock.enable());
    const overlay = DialogOverlayImpl.install();
    const navigator = new Navigator({
      container,
      onGenerateRoute: (name, args) => RouteManager.route({ name, arguments: args }),
      onUnknownRoute: (name) => RouteManager.unknownRoute(name),
      initialRoute: 'splash_page',
      observers: [Base.routeObserver, NavigationHistoryObserver.instance, new LibraryOrientationObserver()],
      navigatorKey: Base.navigatorKey,
      history: new BrowserHistory(),
    });
    setShell({ navigator, overlay });
    const stopWatchingTaps = RouteManager.watchTaps(document);
    return () => {
      stopWatchingTaps();
      navigator.dispose();
      fireAndForget(wakeLock.disable());
    };
  }, [container]);

  // Runs in each render before the children, so they lay out with the current size.
  Device.setupScreenUtil(screen.size);
  // The first render comes before the effect has run, so there is nothing to show yet.
  if (!shell) return null;
  return (
    <div className="my-app">
      <NavigatorView navigator={shell.navigator} />
      <DialogOverlayView overlay={shell.overlay} />
    </div>
  );
}
