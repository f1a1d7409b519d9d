import { fireAndForget } from 'glint_sdk_base';
import type { Navigator } from 'platform';
import { WEB_VIEW_ROUTE } from './webview_page';
import { WebViewPageArguments } from './webview_page_arguments';

/** An agreement (or a help article) opens in portrait, with a title bar, its close button at the left, a loading cover and progress. */
export function agreementPageArguments(url: string): WebViewPageArguments {
  return new WebViewPageArguments({
    url,
    hasTitle: true,
    hasClose: true,
    closeInLeft: true,
    needOrientation: 'portrait',
    quitRestoreAllOrientation: false,
    useVirtualDisplays: false,
    needLoading: true,
    needProgress: true,
  });
}

/** Pushes the web page with the agreement above what is shown; not waited for. */
export function openAgreementPage(navigator: Navigator, url: string): void {
  fireAndForget(navigator.push(WEB_VIEW_ROUTE, agreementPageArguments(url)));
}
