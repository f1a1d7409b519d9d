import { fireAndForget } from 'glint_sdk_base';
import { agreementPageArguments, WEB_VIEW_ROUTE, webViewOrigins } from 'glint_sdk_webview';
import type { Navigator } from 'platform';
import { OrientationServiceTool } from '../../common/device/index';

/** The maker's web pages have no origin: the web-view settings name none. */
export class WebPageOriginError extends Error {
  override name = 'WebPageOriginError';
}

/** Opens a card's or a help row's web page; all orientations come back when it closes. */
export function openCardWebPage(context: Navigator, url: string, needLoading = false): void {
  const args = agreementPageArguments(url, { needLoading });
  fireAndForget(context.push(WEB_VIEW_ROUTE, args).then(() => OrientationServiceTool.setOrientationsAll()));
}

/** The maker's web pages (tutorials, tutoring, piano service), on the web-view origin of the host set in use. */
export const WebPageHosts = {
  get origin(): string {
    const [origin] = webViewOrigins();
    if (origin === undefined) throw new WebPageOriginError('no web-view origin is configured');
    return origin;
  },

  /** How to switch off three-finger screenshots. */
  get threeFingerTutorial(): string {
    return `${WebPageHosts.origin}/blog/1yf5wmh`;
  },

  get tutoring(): string {
    return `${WebPageHosts.origin}/minitoh5/index`;
  },

  get pianoService(): string {
    return `${WebPageHosts.origin}/service/category`;
  },
};
