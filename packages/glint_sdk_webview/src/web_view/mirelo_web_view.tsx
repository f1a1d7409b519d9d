import { navigatorPermissionContext } from 'glint_sdk_base';
import { useNavigator } from 'platform';
import { useEffect, useRef, useState } from 'react';
import type { WebViewCallback } from '../callback/webview_callback';
import { IframeWebViewController } from '../controller/iframe_web_view_controller';
import { mayReceiveToken, mayShowInWebView } from '../settings/webview_settings';
import { type MireloWebViewEnvironment, MireloWebViewState } from './mirelo_web_view_state';
import type { WebViewStateKey } from './web_view_state_key';
import './mirelo_web_view.css';

export interface MireloWebViewProps {
  readonly url: string;
  readonly callback: WebViewCallback;
  /** Filled with the view's state while the view is shown. */
  readonly stateKey?: WebViewStateKey;
  readonly environment?: Partial<MireloWebViewEnvironment>;
}

const defaultController = () =>
  new IframeWebViewController({
    mayShowInFrame: mayShowInWebView,
    // Pages that may get the token keep their origin, so the bridge can tell it from the message event.
    mayKeepOrigin: (url) => mayReceiveToken(new URL(url).origin),
  });

/** The in-app web view: the maker's pages in a sandboxed frame, with the script bridge and loading events. */
export function MireloWebView({ url, callback, stateKey, environment }: MireloWebViewProps) {
  const navigator = useNavigator();
  const [state] = useState(
    () => new MireloWebViewState(url, callback, { createController: defaultController, ...environment }),
  );
  const host = useRef<HTMLDivElement>(null);
  const pendingDispose = useRef<object | null>(null);

  state.navigator = navigator;
  state.permissionContext = () => navigatorPermissionContext(navigator, () => state.mounted);

  useEffect(() => {
    pendingDispose.current = null;
    if (stateKey) stateKey.currentState = state;
    if (!state.mounted && host.current) {
      state.start();
      state.controller.attach(host.current);
    }
    return () => {
      // StrictMode unmounts and remounts at once: dispose only if no remount followed within this task.
      const token = {};
      pendingDispose.current = token;
      queueMicrotask(() => {
        if (pendingDispose.current !== token) return;
        if (stateKey?.currentState === state) stateKey.currentState = null;
        state.dispose();
      });
    };
  }, [state, stateKey]);

  useEffect(() => {
    state.analyseTime('build');
  });

  return <div ref={host} className="mirelo-web-view" style={{ touchAction: 'pan-y' }} />;
}
