export { DownloadGallerySaverImpl, type GallerySaver, type GallerySaveResult } from './gallery_saver';
export { type SaveImageEnvironment, saveImage } from './file_util';
export { MyWebviewCallBack, type WebviewCallbackEnvironment, webviewCallbackProvider } from './my_webview_callback';
export { webViewPageRoute } from './webview_page_route';
export { MireloWebViewStateEvent, WebViewLoadingCompletedEvent } from './webview_events';
