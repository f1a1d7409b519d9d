/*
 * Opens the help article in the module's web view route without waiting for that page to close.
 */
import { fireAndForget } from 'glint_sdk_base';
import { agreementPageArguments, webViewOrigins } from 'glint_sdk_webview';
import type { Navigator } from 'platform';
import { PracticeGroupRoutes } from '../router_manager';
import { NavigatorUtil } from '../utils/navigator_util';

const HELP_ARTICLE_PATH = '/blog/em4wc';

/** The module's help article, opened as an agreement is. */
export const MyWebViewPage = {
  launch(context: Navigator): void {
    const [origin = ''] = webViewOrigins();
    const args = agreementPageArguments(`${origin}${HELP_ARTICLE_PATH}`);
    // The route rebuilds the page arguments from a map, so they are passed in that form.
    fireAndForget(NavigatorUtil.pushNamed(context, PracticeGroupRoutes.groupWebView, args.toMap()));
  },
};
