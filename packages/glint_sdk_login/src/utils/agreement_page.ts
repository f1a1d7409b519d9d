import type { Navigator, Orientation } from 'platform';

export const WEB_VIEW_ROUTE = '/webView';

/** The fields of the web page's route argument. */
export interface WebPageArguments {
  readonly url: string;
  readonly hasTitle: boolean;
  readonly hasClose: boolean;
  readonly closeInLeft: boolean;
  readonly needOrientation: Orientation;
  readonly quitRestoreAllOrientation: boolean;
  readonly useVirtualDisplays: boolean;
  readonly needLoading: boolean;
  readonly needProgress: boolean;
}

/** An agreement opens in portrait, with a title bar and its close button at the left. */
export function agreementPageArguments(url: string): WebPageArguments {
  return {
    url,
    hasTitle: true,
    hasClose: true,
    closeInLeft: true,
    needOrientation: 'portrait',
    quitRestoreAllOrientation: false,
    useVirtualDisplays: false,
    needLoading: true,
    needProgress: true,
  };
}

/** Pushes the web page with the agreement; not waited for. */
export function openAgreementPage(navigator: Navigator, url: string): void {
  void navigator.push(WEB_VIEW_ROUTE, agreementPageArguments(url));
}
