/*
 * Connects the app's web pages to the app: it answers the calls pages make over the bridge and
 * carries out the sharing, sign-in and page-finished requests of the web view. Handlers are
 * registered per bridge, read the user and login controller through the ref when a call arrives,
 * and send results back through `reply`, which is absent when the page asked for no answer. Host
 * calls that nobody waits for go through `fireAndForget`. The environment is consulted at each
 * use, with the app-wide objects as the fallback.
 */
import {
  AnalyticsApi,
  Base,
  type EventBus,
  fireAndForget,
  MyEventBus,
  QQApi,
  ToastApi,
  WechatApi,
  WeiboApi,
} from 'glint_sdk_base';
import { type JSBridge, type LaunchOptions, WebViewCallback, WebViewPage, WebViewShareType } from 'glint_sdk_webview';
import { type Navigator, Provider, type Ref } from 'platform';
import { globalLoginController } from '../login/index';
import { contactByWeChat } from '../review/index';
import { globalUserInfoProvider } from '../user/index';
import { saveImage } from './file_util';
import { showMarketCommentDialog } from './market_comment_dialog';
import { MireloWebViewStateEvent, WebViewLoadingCompletedEvent } from './webview_events';

/** What the app's handlers use besides the host interfaces; tests replace them. */
export interface WebviewCallbackEnvironment {
  /**
   * A null result falls back to the app's navigator key, just as leaving the function out does.
   */
  readonly rootNavigator?: () => Navigator | null;
  readonly saveImage?: (url: string) => Promise<boolean>;
  readonly eventBus?: () => EventBus;
}

/**
 * Page data is untyped, so null, a plain string or a `url` that is not text gives undefined
 * instead of throwing. An empty string still counts as a URL.
 */
function urlOf(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const url = (data as Record<string, unknown>).url;
  return typeof url === 'string' ? url : undefined;
}

/** The app's behaviour in its web pages: its bridge handlers, sharing and the sign-in. */
export class MyWebviewCallBack extends WebViewCallback {
  constructor(
    private readonly ref: Ref,
    private readonly environment: WebviewCallbackEnvironment = {},
  ) {
    super();
  }

  private fire(event: unknown): void {
    (this.environment.eventBus?.() ?? MyEventBus.getInstance().eventBus).fire(event);
  }

  /**
   * Null while no navigator is attached to the key; callers then do nothing.
   */
  private rootNavigator(): Navigator | null {
    return this.environment.rootNavigator?.() ?? Base.navigatorKey.currentState;
  }

  /**
   * Having a mobile number is what counts as signed in here. It is read afresh on each call, so a
   * login between two calls is noticed.
   */
  private hasMobile(): boolean {
    return this.ref.read(globalUserInfoProvider).hasMobile;
  }

  override registerBridge(bridge: JSBridge): void {
    // Fired before the handlers below exist, so a listener that runs synchronously cannot rely on
    // them yet.
    this.fire(new MireloWebViewStateEvent());
    bridge.registerHandler('login', () => {
      if (this.hasMobile()) fireAndForget(new ToastApi().toast('已登录'), 'toast');
      else this.ref.read(globalLoginController).onekeyLogin();
    });
    bridge.registerHandler('showMarketComment', (_data, reply) => {
      const navigator = this.rootNavigator();
      // Without a navigator there is no dialog, and the page gets no answer.
      if (!navigator) return;
      showMarketCommentDialog(
        navigator,
        () => {
          // Logged for the confirm button alone, and not awaited, so the answer to the page does
          // not depend on analytics.
          fireAndForget(new AnalyticsApi().onEvent('Promotion-GradeFinish'), 'analytics');
          reply?.({ resultCode: 0 });
        },
        () => reply?.({ resultCode: -1 }),
      );
    });
    bridge.registerHandler('contactUs', contactByWeChat);
    // Builds a handler with its launch options fixed; the navigator is looked up per call, not at
    // registration.
    const openWebPage = (options: LaunchOptions) => (data: unknown) => {
      const url = urlOf(data);
      const navigator = this.rootNavigator();
      if (url !== undefined && navigator) WebViewPage.launch(navigator, url, options);
    };
    bridge.registerHandler('openWebPage', openWebPage({}));
    bridge.registerHandler('openPortraitWebPage', openWebPage({ needOrientation: 'portrait' }));
    bridge.registerHandler('isHasWX', async (_data, reply) => {
      // The host is asked only if the page waits for the answer.
      if (reply) reply(await new WechatApi().isWXAppInstalled());
    });
    bridge.registerHandler('saveLocalAlbum', async (data, reply) => {
      const url = urlOf(data);
      // Without a `reply` the image is not saved at all, even if the URL is good.
      if (url === undefined || !reply) return;
      reply(await (this.environment.saveImage ?? saveImage)(url));
    });
  }

  override onPageFinished(): void {
    this.fire(new WebViewLoadingCompletedEvent());
  }

  override updateUser(): void {
    if (!this.hasMobile()) this.ref.read(globalLoginController).onekeyLogin();
  }

  override shareWeb(url: string, title: string, content: string, type: WebViewShareType): void {
    // The entries are functions, so building the table shares nothing and just the chosen one
    // runs. The `Record` type makes a new share type a compile error until it has an entry.
    const shares: Record<WebViewShareType, () => Promise<void>> = {
      [WebViewShareType.wechat]: () => new WechatApi().shareWebFriend(url, title, content),
      [WebViewShareType.circle]: () => new WechatApi().shareWebCircle(url, title, content),
      [WebViewShareType.qq]: () => new QQApi().shareWebFriend(url, title, content),
      [WebViewShareType.qzone]: () => new QQApi().shareWebZone(url, title, content),
      [WebViewShareType.weibo]: () => new WeiboApi().shareWeb(url, title, content),
    };
    fireAndForget(shares[type](), 'share');
  }

  override shareImage(image: Uint8Array, type: WebViewShareType): void {
    // Same scheme as `shareWeb`, with the image bytes as the sole argument.
    const shares: Record<WebViewShareType, () => Promise<void>> = {
      [WebViewShareType.wechat]: () => new WechatApi().shareImgFriend(image),
      [WebViewShareType.circle]: () => new WechatApi().shareImgCircle(image),
      [WebViewShareType.qq]: () => new QQApi().shareImgFriend(image),
      [WebViewShareType.qzone]: () => new QQApi().shareImgQZone(image),
      [WebViewShareType.weibo]: () => new WeiboApi().shareImg(image),
    };
    fireAndForget(shares[type](), 'share');
  }
}

/** App-wide: one callback for every web page of the app. */
export const webviewCallbackProvider = new Provider((ref) => new MyWebviewCallBack(ref), {
  name: 'webviewCallbackProvider',
});
