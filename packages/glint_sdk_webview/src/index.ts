export { WebViewCallback } from './callback/webview_callback';
export { shareTypeFromPageCode, WebViewShareType } from './callback/webview_share_type';
export { FRAME_SANDBOX, IframeWebViewController, UNSUPPORTED_ADDRESS } from './controller/iframe_web_view_controller';
export type { IframeControllerOptions } from './controller/iframe_web_view_controller';
export type {
  NavigationDecision,
  NavigationDelegate,
  PageFunction,
  WebResourceError,
  WebViewController,
} from './controller/web_view_controller';
export { WebViewLoadingEvent, WebViewTitleEvent } from './events/webview_events';
export { BEFORE_VIEW_CLOSE, BridgeStateError, JSBridge } from './jsbridge/js_bridge';
export type { BridgeHandler, BridgeReply } from './jsbridge/js_bridge';
export { WVJBMessage } from './jsbridge/wvjb_message';
export type { WVJBMessageJson } from './jsbridge/wvjb_message';
export { agreementPageArguments, openAgreementPage } from './page/agreement_page';
export { IntOrientationExt, WebViewPageArguments } from './page/webview_page_arguments';
export type { WebViewPageArgumentsFields, WebViewPageArgumentsMap } from './page/webview_page_arguments';
export { type LaunchOptions, WEB_VIEW_ROUTE, WebViewPage, type WebViewPageProps } from './page/webview_page';
export {
  configureWebView,
  confirmHost,
  cookieDomain,
  isMakerAddress,
  mayShowInWebView,
  servicesOrigins,
  webViewOrigins,
} from './settings/webview_settings';
export type { WebViewSettings } from './settings/webview_settings';
export { WebViewApi } from './skiffs/webview_api';
export { downloadImage, ImageDownloadError, ImageUtil } from './utils/image_util';
export type { ImageFetch } from './utils/image_util';
export type { BaseHandlerEnvironment, LinkRouter } from './web_view/base_handlers';
export { MireloWebView, type MireloWebViewProps } from './web_view/mirelo_web_view';
export { type MireloWebViewEnvironment, MireloWebViewState, WebViewStateError } from './web_view/mirelo_web_view_state';
export { WebViewStateKey } from './web_view/web_view_state_key';
