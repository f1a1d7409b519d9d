/*
 * Shows a web page as a route of the app and keeps the screen in the orientation its arguments ask
 * for. Route events drive the lock: it is set when the page is pushed or uncovered and given back
 * when the page is covered or popped. Until the window has the needed orientation, an empty screen
 * may stand in for the web view. System back and the title bar's back button share one decision,
 * which walks the web history before it lets the route close, while the close button skips it.
 * WebViewPage.launch opens the route with default arguments.
 */
import { Base, closeOwnRoute, DebugLog, fireAndForget } from 'glint_sdk_base';
import {
  type Navigator,
  type Orientation,
  orientationOf,
  type RouteObserver,
  screenWindow,
  useListenable,
  useRoute,
  useRouteAware,
  useWillPop,
  viewFollowsDevice,
} from 'platform';
import { useRef, useState } from 'react';
import type { WebViewCallback } from '../callback/webview_callback';
import type { MireloWebViewEnvironment } from '../web_view/mirelo_web_view_state';
import { MireloWebView } from '../web_view/mirelo_web_view';
import { WebViewStateKey } from '../web_view/web_view_state_key';
import { leavingOrientations, orientationLock, orientationPair } from './orientation_lock';
import { WebViewPageArguments } from './webview_page_arguments';
import { WebViewLoading, WebViewProgress } from './webview_loading';
import { WebViewTitle } from './webview_title';
import './webview_page.css';

export const WEB_VIEW_ROUTE = '/webView';

export interface WebViewPageProps {
  readonly arguments: WebViewPageArguments;
  readonly callback: WebViewCallback;
  /** The observer of page routes that tells the page when it is covered; the app's by default. */
  readonly routeObserver?: RouteObserver;
  /**
   * Spread over the page's own onFullScreenExit, so one given here replaces the handler that sets
   * the lock again after full screen.
   */
  readonly environment?: Partial<MireloWebViewEnvironment>;
}

function screenOrientation(): Orientation {
  return orientationOf(screenWindow().size);
}

/** The in-app web page: title bar, web view, loading cover and progress bar, locked to its orientation. */
export function WebViewPage({ arguments: args, callback, routeObserver, environment }: WebViewPageProps) {
  const screen = screenWindow();
  // Renders again when the window changes, which is how a waiting page notices that the device has
  // turned.
  useListenable(screen);
  const route = useRoute();
  // Created once per mounted page; a new key on each render would cut onWillPop off from the web
  // view's state.
  const [stateKey] = useState(() => new WebViewStateKey());
  // The screen's orientation before this page asked for its own. A ref suffices, because only the
  // route callbacks read it and no render depends on it.
  const openOrientation = useRef<Orientation>('portrait');
  const log = DebugLog.instance;
  const needPair = () => orientationPair(args.needOrientation);

  useRouteAware(routeObserver ?? Base.routeObserver, {
    didPush: () => {
      log.debug('webviewPage ========== didPush');
      // Must be read before the lock is set: the lock may turn the screen, and then the
      // orientation to give back would be lost.
      openOrientation.current = screenOrientation();
      orientationLock.set(needPair());
    },
    didPushNext: () => {
      log.debug('webviewPage ========== pushNext');
      // The covering route gets the orientation this page was opened from, not the one this page
      // needs.
      orientationLock.set(orientationPair(openOrientation.current));
    },
    didPopNext: () => {
      log.debug('webviewPage ========== popNext');
      orientationLock.set(needPair());
    },
    didPop: () => {
      log.debug('webviewPage ========== didPop');
      orientationLock.set(leavingOrientations(openOrientation.current, args.quitRestoreAllOrientation));
    },
  });

  /** Whether the page may close: back in the web history first, else tell the page it closes. */
  const onWillPop = async (): Promise<boolean> => {
    const state = stateKey.currentState;
    // Without a web view yet (waiting for the screen to turn) there is no history to walk back.
    if (!state) return true;
    const canGoBack = await state.canGoBack();
    log.debug(`webviewPage ========== onWillPop canGoBack: ${canGoBack}`);
    // Returning false keeps the route: the tap was spent on one step back in the web history.
    if (canGoBack) {
      await state.goBack();
      return false;
    }
    // Not awaited, so a page that is slow or fails to answer cannot hold up closing; a failure is
    // only logged.
    state.bridge.callHandler().catch((error) => log.error('onBeforeViewClose not delivered', error));
    return true;
  };
  useWillPop(onWillPop);

  // Comes after the hooks, so that they run in the same order on each render. For example, a 400
  // by 800 window with landscape needed stays empty until it is resized to 800 by 400, unless
  // viewFollowsDevice() is true.
  if (screenOrientation() !== args.needOrientation && !viewFollowsDevice())
    return <div className="webview-page webview-page--waiting" />;

  const onBack = () => {
    fireAndForget(
      onWillPop().then((mayClose) => {
        // The history check is asynchronous, so the route may have gone in the meantime, for
        // instance through the close button; closing is then skipped.
        if (mayClose && route.isActive) closeOwnRoute(route);
      }),
    );
  };
  return (
    <div className="webview-page" style={{ paddingTop: screen.padding.top }}>
      {args.hasTitle && (
        <WebViewTitle
          onBack={onBack}
          hasClose={args.hasClose}
          closeInLeft={args.closeInLeft}
          onClose={() => closeOwnRoute(route)}
        />
      )}
      <div className="webview-page__body">
        <MireloWebView
          url={args.url}
          callback={callback}
          stateKey={stateKey}
          environment={{ onFullScreenExit: () => orientationLock.set(needPair()), ...environment }}
        />
        {args.needLoading && <WebViewLoading />}
        {args.needProgress && <WebViewProgress />}
      </div>
    </div>
  );
}

export interface LaunchOptions {
  readonly hasClose?: boolean;
  readonly needOrientation?: Orientation;
}

// Attached to the component function itself, so callers need only the component. An option that is
// left out or undefined gets its default: a close button and portrait.
WebViewPage.launch = (context: Navigator, url: string, options: LaunchOptions = {}): void => {
  const args = new WebViewPageArguments({
    url,
    hasTitle: true,
    hasClose: options.hasClose ?? true,
    closeInLeft: true,
    needOrientation: options.needOrientation ?? 'portrait',
    quitRestoreAllOrientation: false,
    useVirtualDisplays: false,
    needLoading: true,
    needProgress: true,
  });
  fireAndForget(context.push(WEB_VIEW_ROUTE, args), 'opening the web page');
};
