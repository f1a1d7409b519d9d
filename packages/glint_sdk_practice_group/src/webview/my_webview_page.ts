import { fireAndForget } from 'glint_sdk_base';
import { WebViewPageArguments, webViewOrigins } from 'glint_sdk_webview';
import type { Navigator } from 'platform';
import { PracticeGroupRoutes } from '../router_manager';
import { NavigatorUtil } from '../utils/navigator_util';

const HELP_ARTICLE_PATH = '/blog/em4wc';

/** The module's help article. */
export const MyWebViewPage = {
  launch(context: Navigator): void {
    const [origin = ''] = webViewOrigins();
    const args = new WebViewPageArguments({
      url: `${origin}${HELP_ARTICLE_PATH}`,
      hasTitle: true,
      hasClose: true,
      closeInLeft: true,
      needOrientation: 'portrait',
      quitRestoreAllOrientation: false,
      useVirtualDisplays: false,
      needLoading: true,
      needProgress: true,
    });
    fireAndForget(NavigatorUtil.pushNamed(context, PracticeGroupRoutes.groupWebView, args.toMap()));
  },
};
