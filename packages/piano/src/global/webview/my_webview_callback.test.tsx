/*
 * Drives the web-view callback through a real `JSBridge`, with fakes at both ends. A test queues a
 * message as the page would, flushes the bridge, waits for pending work, and then checks the
 * answers the page got, the calls the fake host recorded or the events on the bus. Everything is
 * rebuilt before each test, and the callback is registered last, because registering already fires
 * an event and hands over the handlers.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { DebugLog, EventBus } from 'glint_sdk_base';
import { JSBridge, type WebViewController, WebViewPageArguments, WebViewShareType } from 'glint_sdk_webview';
import {
  ChangeNotifier,
  MemoryHistory,
  Navigator,
  NavigatorView,
  ProviderContainer,
  ProviderScope,
  setDefaultMessenger,
} from 'platform';
import { FakeHost } from 'platform/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type LoginController, globalLoginController } from '../login/index';
import { BaseApi } from '../review/index';
import { globalUserInfoProvider, type UserInfoService } from '../user/index';
import { MyWebviewCallBack, webviewCallbackProvider } from './my_webview_callback';
import { MireloWebViewStateEvent, WebViewLoadingCompletedEvent } from './webview_events';

/**
 * Prefix of the host channel names. Answers are registered and calls looked up by the same full
 * string, so `IS_WX` is "dev.glint.skiff.WechatApi.isWXAppInstalled".
 */
const SKIFF = 'dev.glint.skiff.';
const TOAST = `${SKIFF}ToastApi.toast`;
const ON_EVENT = `${SKIFF}glint_sdk_base.AnalyticsApi.onEvent`;
const IS_WX = `${SKIFF}WechatApi.isWXAppInstalled`;
const PUSH_TO_WECHAT = `${SKIFF}PushApi.pushToWeChat`;

/**
 * Cast to `UserInfoService` below, so it carries just the field the callback reads; a handler that
 * reads another one needs it added here.
 */
class FakeUser extends ChangeNotifier {
  hasMobile = false;
}

/** The page's side of the bridge: queues calls, reads what the app sent back. */
class PageController implements Partial<WebViewController> {
  /**
   * JSON text of an array of messages, the form in which `call` leaves it for the bridge to fetch.
   */
  queue = '';
  readonly sent: { responseId: string | null; responseData: unknown }[] = [];
  /**
   * "_fetchQueue" hands over the queued text; other calls that carry an argument are the app's
   * answers, parsed from JSON and kept in order.
   */
  async callPage(fn: string, argument?: string): Promise<unknown> {
    if (fn === '_fetchQueue') {
      const text = this.queue;
      // Emptied on reading, so a second flush cannot deliver the same message again.
      this.queue = '';
      return text;
    }
    if (argument !== undefined) this.sent.push(JSON.parse(argument));
    return null;
  }
}

let host: FakeHost;
let user: FakeUser;
let logins: number;
let events: unknown[];
let navigator: Navigator;
let saved: string[];
let page: PageController;
let bridge: JSBridge;
let callback: MyWebviewCallBack;

/**
 * One zero-delay timer lets the promise steps already queued run, and `act` applies the React
 * updates they cause before the test asserts.
 */
const settle = async () => {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
};

/**
 * Plays one page call. `JSON.stringify` drops an undefined `callbackId`, so leaving it out makes a
 * call that wants no answer, and its handler gets no `reply`.
 */
async function call(handlerName: string, data: unknown = null, callbackId?: string) {
  page.queue = JSON.stringify([{ handlerName, data, callbackId }]);
  await bridge.flushMessageQueue();
  await settle();
}

const answers = () => page.sent.map((message) => [message.responseId, message.responseData]);

beforeEach(() => {
  DebugLog.instance.printer = () => {};
  host = new FakeHost()
    .answer(TOAST, () => undefined, 'map')
    .answer(ON_EVENT, () => undefined, 'list')
    .answer(IS_WX, () => true, 'map')
    .answer(PUSH_TO_WECHAT, () => undefined, 'map');
  // Just the share channels the tests below use; a test for another target, such as an image to
  // the WeChat circle, needs its channel added.
  for (const [api, method] of [
    ['WechatApi', 'shareWebFriend'],
    ['WechatApi', 'shareWebCircle'],
    ['QQApi', 'shareWebFriend'],
    ['QQApi', 'shareWebZone'],
    ['WeiboApi', 'shareWeb'],
    ['WechatApi', 'shareImgFriend'],
    ['QQApi', 'shareImgQZone'],
  ]) {
    host.answer(`${SKIFF}${api}.${method}`, () => undefined, 'map');
  }
  // The handlers create their Api objects without arguments, so the fake host is reached through
  // the default messenger.
  setDefaultMessenger(host.messenger);
  user = new FakeUser();
  logins = 0;
  events = [];
  saved = [];
  const bus = new EventBus();
  // Must listen before `registerBridge` runs at the end of this setup, or the first event would be
  // missed.
  bus.on().listen((event) => events.push(event));
  const container = new ProviderContainer({
    overrides: [
      globalUserInfoProvider.overrideWithValue(user as unknown as UserInfoService),
      globalLoginController.overrideWithValue({ onekeyLogin: () => (logins += 1) } as unknown as LoginController),
    ],
  });
  // Starts with the single route "web"; a dialog adds a second one, so a length of 1 later shows
  // that it has closed.
  navigator = new Navigator({
    container,
    initialRoute: 'web',
    history: new MemoryHistory(),
    onGenerateRoute: (name) => ({ builder: () => <span>{name}</span>, transition: 'none' }),
  });
  // The navigator is rendered for real, so dialog buttons can be found and clicked in the DOM.
  render(
    <ProviderScope container={container}>
      <NavigatorView navigator={navigator} />
    </ProviderScope>,
  );
  // The callback uses nothing of its ref but `read`, so a small object over the container is
  // enough.
  callback = new MyWebviewCallBack(
    { read: (provider) => container.read(provider) } as ConstructorParameters<typeof MyWebviewCallBack>[0],
    {
      rootNavigator: () => navigator,
      eventBus: () => bus,
      saveImage: async (url) => {
        saved.push(url);
        return true;
      },
    },
  );
  page = new PageController();
  bridge = new JSBridge(() => true);
  bridge.attachController(page as unknown as WebViewController);
  callback.registerBridge(bridge);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('MyWebviewCallBack', () => {
  it('is one app-wide instance', () => {
    const container = new ProviderContainer();
    expect(container.read(webviewCallbackProvider)).toBe(container.read(webviewCallbackProvider));
  });

  it('fires its events when it registers and after every page', async () => {
    // Adds the second event; the first came from `registerBridge` in the setup.
    callback.onPageFinished();
    await settle();
    expect(events).toEqual([new MireloWebViewStateEvent(), new WebViewLoadingCompletedEvent()]);
  });

  // Columns: has a mobile number, toasts expected, logins started. A signed-in user gets the toast
  // and 0 logins, a guest no toast and 1 login.
  it.each<[boolean, string[], number]>([
    [true, ['已登录'], 0],
    [false, [], 1],
  ])('"login" with a mobile number %s', async (hasMobile, toasts, started) => {
    user.hasMobile = hasMobile;
    await call('login');
    // The host records one argument list per call, hence each text is wrapped in an array.
    expect(host.callsOn(TOAST)).toEqual(toasts.map((text) => [text]));
    expect(logins).toBe(started);
  });

  // The first call, with a number, adds nothing and the second, without one, adds 1, so the total
  // is 1.
  it('updateUser starts the one-key login only for a guest', () => {
    user.hasMobile = true;
    callback.updateUser();
    user.hasMobile = false;
    callback.updateUser();
    expect(logins).toBe(1);
  });

  // Columns: button text, result code sent to the page, analytics event. Declining answers -1 and
  // logs nothing.
  it.each<[string, number, string | undefined]>([
    ['没问题', 0, 'Promotion-GradeFinish'],
    ['先不了', -1, undefined],
  ])('"showMarketComment": %s answers %d', async (button, resultCode, event) => {
    await call('showMarketComment', null, 'c1');
    expect(screen.getByText('给个五星好评犒劳下程序员小哥哥可以吗？')).toBeTruthy();
    fireEvent.click(screen.getByText(button));
    await settle();
    expect(answers()).toEqual([['c1', { resultCode }]]);
    expect(host.callsOn(ON_EVENT)).toEqual(event ? [[event]] : []);
    expect(navigator.routes).toHaveLength(1);
  });

  it('"showMarketComment": a tap outside closes the dialog without an answer', async () => {
    await call('showMarketComment', null, 'c1');
    // The area outside the dialog is a button that is a direct child of the dialog's route
    // element.
    const barrier = document.querySelector('[data-route-kind="dialog"] > button') as HTMLElement;
    fireEvent.click(barrier);
    await settle();
    expect(navigator.routes).toHaveLength(1);
    expect(answers()).toEqual([]);
  });

  it('"contactUs" opens WeChat and asks for the assistant', async () => {
    // Mocked so that the request is not really made.
    const assistant = vi.spyOn(BaseApi, 'commitAssistant').mockResolvedValue();
    await call('contactUs');
    expect(host.callsOn(PUSH_TO_WECHAT)).toHaveLength(1);
    expect(assistant).toHaveBeenCalledOnce();
  });

  it.each([['openWebPage'], ['openPortraitWebPage']])('"%s" opens the address as a portrait web page', async (name) => {
    // Mocked so that no web page is built; the arguments of the push are what the test checks.
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    // Data without a `url` must be ignored, whichever handler it reaches.
    await call(name, {});
    expect(push).not.toHaveBeenCalled();
    await call(name, { url: 'https://m.glint.com/x' });
    expect(push).toHaveBeenCalledWith('/webView', expect.any(WebViewPageArguments));
    // "openWebPage" passes no options of its own, so the portrait orientation and close button
    // expected for it come from the defaults of `WebViewPage.launch`.
    expect(push.mock.calls[0][1]).toMatchObject({
      url: 'https://m.glint.com/x',
      needOrientation: 'portrait',
      hasClose: true,
    });
  });

  it('"isHasWX" and "saveLocalAlbum" answer only calls that want an answer', async () => {
    // Without callback ids the handlers stop early: the host is not asked and no image is saved.
    await call('isHasWX');
    await call('saveLocalAlbum', { url: 'https://i/a.png' });
    expect(host.callsOn(IS_WX)).toEqual([]);
    expect(saved).toEqual([]);
    await call('isHasWX', null, 'w');
    await call('saveLocalAlbum', { url: 'https://i/a.png' }, 's');
    expect(answers()).toEqual([
      ['w', true],
      ['s', true],
    ]);
  });

  it.each<[WebViewShareType, string]>([
    [WebViewShareType.wechat, 'WechatApi.shareWebFriend'],
    [WebViewShareType.circle, 'WechatApi.shareWebCircle'],
    [WebViewShareType.qq, 'QQApi.shareWebFriend'],
    [WebViewShareType.qzone, 'QQApi.shareWebZone'],
    [WebViewShareType.weibo, 'WeiboApi.shareWeb'],
  ])('shareWeb to %s', async (type, channel) => {
    callback.shareWeb('u', 't', 'c', type);
    await settle();
    // The trailing null is a fourth channel argument, which `shareWeb` leaves unset.
    expect(host.callsOn(`${SKIFF}${channel}`)).toEqual([['u', 't', 'c', null]]);
  });

  it('shareImage sends the bytes to the chosen target', async () => {
    callback.shareImage(new Uint8Array([7]), WebViewShareType.qzone);
    await settle();
    expect(host.callsOn(`${SKIFF}QQApi.shareImgQZone`)).toEqual([[new Uint8Array([7])]]);
  });
});
