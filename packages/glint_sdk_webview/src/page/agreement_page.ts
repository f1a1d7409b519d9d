import { fireAndForget } from 'glint_sdk_base';
import type { Navigator } from 'platform';
import { WEB_VIEW_ROUTE } from './webview_page';
import { WebViewPageArguments } from './webview_page_arguments';

/**
 * An agreement, a help article or a service page opens in portrait, with a title bar and its close button at the
 * left; a loading cover and progress unless turned off.
 */
export function agreementPageArguments(
  url: string,
  { needLoading = true, needProgress = true }: { needLoading?: boolean; needProgress?: boolean } = {},
): WebViewPageArguments {
  return new WebViewPageArguments({
    url,
    hasTitle: true,
    hasClose: true,
    closeInLeft: true,
    needOrientation: 'portrait',
    quitRestoreAllOrientation: false,
    useVirtualDisplays: false,
    needLoading,
    needProgress,
  });
}

/** Pushes the web page with the agreement above what is shown; not waited for. */
export function openAgreementPage(navigator: Navigator, url: string): void {
  fireAndForget(navigator.push(WEB_VIEW_ROUTE, agreementPageArguments(url)));
}
