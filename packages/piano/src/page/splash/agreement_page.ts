import { WEB_VIEW_ROUTE, WebViewPageArguments } from 'glint_sdk_webview';
import type { Navigator } from 'platform';

/** Opens an agreement above the consent dialog; closing the page returns to the dialog. */
export function openAgreementPage(navigator: Navigator, url: string): void {
  void navigator.push(
    WEB_VIEW_ROUTE,
    new WebViewPageArguments({
      url,
      hasTitle: true,
      hasClose: true,
      closeInLeft: true,
      needOrientation: 'portrait',
      quitRestoreAllOrientation: false,
      useVirtualDisplays: false,
      needLoading: true,
      needProgress: true,
    }),
  );
}
