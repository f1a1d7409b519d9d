import { Loading, MyEventBus } from 'glint_sdk_base';
import { useEffect, useState } from 'react';
import { WebViewLoadingEvent } from '../events/webview_events';

/** Whether the last loading event said a page is loading. */
function useLoadingShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const subscription = MyEventBus.getInstance()
      .eventBus.on(WebViewLoadingEvent)
      .listen((event) => setShown(event.isLoading));
    return () => subscription.cancel();
  }, []);
  return shown;
}

/** A white cover with the loading indicator over the web view while a page loads. */
export function WebViewLoading() {
  if (!useLoadingShown()) return null;
  return (
    <div className="webview-loading" data-testid="webview-loading">
      <Loading />
    </div>
  );
}

/** An indeterminate bar 3 high across the top of the web view while a page loads. */
export function WebViewProgress() {
  if (!useLoadingShown()) return null;
  return (
    <div className="webview-progress" role="progressbar" aria-label="加载中">
      <div className="webview-progress__bar" />
    </div>
  );
}
