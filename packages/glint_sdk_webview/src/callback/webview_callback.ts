import type { JSBridge } from '../jsbridge/js_bridge';
import type { WebViewShareType } from './webview_share_type';

/** How an app adds its own behaviour to the web view; every operation does nothing unless overridden. */
export class WebViewCallback {
  /** Once per view, before the view's own handlers are registered. */
  registerBridge(_bridge: JSBridge): void {}

  /** After every finished page, last. */
  onPageFinished(): void {}

  /** The page called "updateUser". */
  updateUser(): void {}

  /** The page called "share". */
  shareWeb(_url: string, _title: string, _content: string, _type: WebViewShareType): void {}

  /** The page called "shareImage" and the image was downloaded. */
  shareImage(_image: Uint8Array, _type: WebViewShareType): void {}

  /** The view's state started. */
  onInit(): void {}

  /** The view's state was disposed. */
  onDispose(): void {}

  /** A page failed to load. */
  onLoadError(): void {}

  /** The page called "openMini". */
  openMini(_ghId: string, _path: string): void {}
}
