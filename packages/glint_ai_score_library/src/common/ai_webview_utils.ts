import { DebugLog } from 'glint_sdk_base';
import { isMakerAddress, WebViewPage, webViewOrigins } from 'glint_sdk_webview';
import type { Navigator } from 'platform';

/** Whether an address from service data may open in the web page: https on the maker's hosts, or the services' own web-view pages. */
export function isSafeWebAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (webViewOrigins().includes(url.origin)) return true;
  return url.protocol === 'https:' && isMakerAddress(address);
}

export const AiWebviewUtils = {
  /** Opens the in-app web page in portrait; it keeps its close button, and unknown addresses are not opened. */
  launch(context: Navigator, url: string): boolean {
    if (!isSafeWebAddress(url)) {
      DebugLog.instance.warning(`AiWebviewUtils refused an address outside the known hosts: ${url}`);
      return false;
    }
    WebViewPage.launch(context, url, { hasClose: true, needOrientation: 'portrait' });
    return true;
  },
};
