import { WebViewPage, WebViewPageArguments } from 'glint_sdk_webview';
import type { RouteDefinition, RouteSettings } from 'platform';
import { appRoute } from '../route/app_route';
import { webviewCallbackProvider } from './my_webview_callback';

/** The route "/webView": its argument must be a `WebViewPageArguments` record; the app's callback serves it. */
export function webViewPageRoute(settings: RouteSettings): RouteDefinition | null {
  const args = settings.arguments;
  if (!(args instanceof WebViewPageArguments)) return null;
  return appRoute(
    (route) => <WebViewPage arguments={args} callback={route.container.read(webviewCallbackProvider)} />,
    {
      kind: 'slide',
    },
  );
}
