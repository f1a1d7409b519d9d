import {
  AnalyticsApi,
  BaseValue,
  BaseValueApi,
  DebugLog,
  type EventBus,
  fireAndForget,
  hostPlatform,
  MyEventBus,
  type PermissionContext,
  PushUtil,
  redactTokens,
} from 'glint_sdk_base';
import { type Navigator, setPreferredOrientations } from 'platform';
import type { WebViewCallback } from '../callback/webview_callback';
import type {
  NavigationDecision,
  NavigationDelegate,
  WebResourceError,
  WebViewController,
} from '../controller/web_view_controller';
import { WebViewLoadingEvent, WebViewTitleEvent } from '../events/webview_events';
import { JSBridge } from '../jsbridge/js_bridge';
import { cookieDomain, isMakerAddress, mayReceiveToken, shownTitle } from '../settings/webview_settings';
import { WebViewApi } from '../skiffs/webview_api';
import { type BaseHandlerEnvironment, type LinkRouter, registerBaseHandlers } from './base_handlers';
import { bridgeCookies, identityCookies } from './bridge_cookies';

/** Reading the controller before `initController` set it. */
export class WebViewStateError extends Error {
  override name = 'WebViewStateError';
}

export interface MireloWebViewEnvironment extends BaseHandlerEnvironment {
  createController: () => WebViewController;
  webViewApi?: () => Pick<WebViewApi, 'setCookies' | 'shouldOverrideUrlLoadingByApp'>;
  baseValues?: () => Pick<BaseValueApi, 'getToken' | 'getDevicesId'>;
  analytics?: () => Pick<AnalyticsApi, 'onEventParameters'>;
  eventBus?: () => EventBus;
  /** Milliseconds since the epoch. */
  now?: () => number;
  /** Hands an address to the system (an app's own scheme). */
  openExternal?: (url: string) => void;
  /** Told when a page's full-screen view ends, so the page can want its orientation again. */
  onFullScreenExit?: () => void;
}

const IOS_TITLE_DELAY_MS = 1000;

/** The state of one web view: its controller, bridge, navigation decisions, cookies and loading events. */
export class MireloWebViewState implements NavigationDelegate {
  private _controller: WebViewController | undefined;
  readonly bridge: JSBridge;
  startTime = 0;
  finishedOnce = false;
  mounted = false;
  /** The navigator that shows the view; set by the view. */
  navigator: Navigator | null = null;
  /** How a permission dialog is shown over the view; set by the view. */
  permissionContext: () => PermissionContext = () => ({ mounted: false, showPermissionDialog: async () => undefined });
  private readonly log = DebugLog.instance;

  constructor(
    readonly url: string,
    readonly callback: WebViewCallback,
    private readonly environment: MireloWebViewEnvironment,
  ) {
    this.bridge = new JSBridge(() => isMakerAddress(this._controller?.currentUrl()));
  }

  get controller(): WebViewController {
    if (!this._controller) throw new WebViewStateError('the web view controller is not created yet');
    return this._controller;
  }

  private now(): number {
    return Math.trunc((this.environment.now ?? Date.now)());
  }

  private fire(event: unknown): void {
    (this.environment.eventBus?.() ?? MyEventBus.getInstance().eventBus).fire(event);
  }

  private links(): LinkRouter {
    return this.environment.links?.() ?? PushUtil.getInstance();
  }

  /** Starts the view: notes the start time and sets the controller up without waiting for it. */
  start(): void {
    this.mounted = true;
    this.callback.onInit();
    this.startTime = this.now();
    this.initController().catch((error) => this.log.error('webview initController failed', error));
  }

  async initController(): Promise<void> {
    const controller = this.environment.createController();
    this._controller = controller;
    controller.setNavigationDelegate(this);
    this.bridge.attachController(controller);
    if (isMakerAddress(this.url)) {
      await this._syncCookies();
    } else {
      this.log.debug(`webview url:${this.url}`);
      await controller.loadRequest(this.url);
    }
    if (this.mounted) this._registerJSBridge();
    if (hostPlatform() !== 'ios') {
      controller.setDebuggingEnabled(BaseValue.isDebug);
      controller.setFullScreenListener((fullScreen) => {
        if (fullScreen) fireAndForget(setPreferredOrientations(['landscapeRight', 'landscapeLeft']));
        else this.environment.onFullScreenExit?.();
      });
    }
  }

  private async identity(): Promise<{ token: string; deviceId: string }> {
    const values = this.environment.baseValues?.() ?? new BaseValueApi();
    return { token: await values.getToken(), deviceId: await values.getDevicesId() };
  }

  /** Gives the maker's page the user's identity through the host's cookie store, then loads it. */
  async _syncCookies(): Promise<void> {
    const domain = cookieDomain(this.url);
    const cookies = identityCookies(await this.identity(), domain, new URL(this.url).protocol === 'https:');
    await (this.environment.webViewApi?.() ?? new WebViewApi()).setCookies(domain, cookies);
    await this.controller.loadRequest(this.url);
  }

  /**
   * The values for "getCookies", only while the page shown is the maker's: its origin, as the platform gives it,
   * is an https origin of the maker's or the services' web-view origin, and the page's address lies on it.
   */
  async getBridgeCookies(): Promise<Record<string, string> | null> {
    const origin = this.controller.currentOrigin();
    const current = this.controller.currentUrl();
    if (!mayReceiveToken(origin) || current === null || new URL(current).origin !== origin) return null;
    const cookies = bridgeCookies(await this.identity(), cookieDomain(current));
    this.log.debug(`cookies: ${JSON.stringify(redactTokens(cookies))}`);
    return cookies;
  }

  _registerJSBridge(): void {
    this.callback.registerBridge(this.bridge);
    registerBaseHandlers(
      {
        bridge: this.bridge,
        callback: this.callback,
        navigator: () => (this.mounted ? this.navigator : null),
        permissionContext: () => this.permissionContext(),
        getBridgeCookies: () => this.getBridgeCookies(),
      },
      this.environment,
    );
  }

  canGoBack(): Promise<boolean> {
    return this.controller.canGoBack();
  }

  goBack(): Promise<void> {
    return this.controller.goBack();
  }

  async onNavigationRequest(url: string): Promise<NavigationDecision> {
    this.log.debug(`webviewlog navigationDelegate: ${url}`);
    if (hostPlatform() === 'ios' && url.startsWith('weixin://')) this.environment.openExternal?.(url);
    if (url.startsWith('wvjbscheme')) {
      if (url.includes('__BRIDGE_LOADED__')) await this.bridge.injectJavascriptFile();
      else if (url.includes('__WVJB_QUEUE_MESSAGE__')) await this.bridge.flushMessageQueue();
      return 'prevent';
    }
    const navigator = this.mounted ? this.navigator : null;
    if (navigator && this.links().hasMatch(url)) {
      // App links are followed only from the maker's pages.
      if (isMakerAddress(this.controller.currentUrl())) this.links().push(navigator, url);
      else this.log.warning(`webview app link refused from this page: ${url}`);
      return 'prevent';
    }
    try {
      const api = this.environment.webViewApi?.() ?? new WebViewApi();
      return (await api.shouldOverrideUrlLoadingByApp(url)) ? 'prevent' : 'navigate';
    } catch (error) {
      this.log.error(`webview navigation not decided, not followed: ${url}`, error);
      return 'prevent';
    }
  }

  onPageStarted(url: string): void {
    this.analyseTime('onPageStarted');
    this.log.debug(`webviewlog onPageStarted: ${url}`);
    this.fire(new WebViewLoadingEvent(!this.finishedOnce));
  }

  onPageFinished(url: string | null): void {
    this.finishedOnce = true;
    this.log.debug(`webviewlog onPageFinished: ${url ?? 'a page the view did not load'}`);
    this.analyseTime('onPageFinished');
    this.fire(new WebViewLoadingEvent(false));
    if (hostPlatform() === 'ios') setTimeout(() => fireAndForget(this.updateTitle()), IOS_TITLE_DELAY_MS);
    else fireAndForget(this.updateTitle());
    this.callback.onPageFinished();
  }

  private async updateTitle(): Promise<void> {
    try {
      this.fire(new WebViewTitleEvent(shownTitle(await this.controller.getTitle())));
    } catch (error) {
      this.log.error('webview title not read', error);
    }
  }

  onWebResourceError(error: WebResourceError): void {
    this.log.debug(`webviewlog onWebResourceError: errorCode: ${error.errorCode}, description: ${error.description}`);
    this.fire(new WebViewLoadingEvent(false));
    this.callback.onLoadError();
  }

  /** Sends the page timing, in milliseconds since the state started, as the analytics event "webview". */
  analyseTime(stage: string): void {
    const elapsed = this.now() - this.startTime;
    const analytics = this.environment.analytics?.() ?? new AnalyticsApi();
    analytics
      .onEventParameters('webview', { [stage]: String(elapsed) })
      .catch((error) => this.log.error('webview timing not sent', error));
  }

  dispose(): void {
    this.mounted = false;
    this.callback.onDispose();
    this._controller?.setFullScreenListener(null);
    this._controller?.detach();
  }
}
