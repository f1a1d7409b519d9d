import { BaseValue, DebugLog, EventBus, HostError, setHostPlatform } from 'glint_sdk_base';
import { initStoreBuildBase } from 'glint_sdk_base/testing';
import { MemoryHistory, Navigator, ProviderContainer } from 'platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebViewCallback } from '../callback/webview_callback';
import { WebViewLoadingEvent, WebViewTitleEvent } from '../events/webview_events';
import { configureWebView } from '../settings/webview_settings';
import { FakeController } from '../test/fake_controller';
import type { LinkRouter } from './base_handlers';
import { type MireloWebViewEnvironment, MireloWebViewState } from './mirelo_web_view_state';

const MAKER = 'https://m.glint.com/page';
/**
 * Matches the origin passed to configureWebView below, so it counts as a maker page although it is
 * plain http.
 */
const PAGES = 'http://pages.test/base/help.html';
const FOREIGN = 'https://elsewhere.test/';
const APP_LINK = 'piano://glint.com/jumpGameLibPage';

let controller: FakeController;
let events: unknown[];
let setCookies: [string, string[]][];
let shouldOverride: (url: string) => Promise<boolean>;
let pushed: string[];
let analytics: [string, unknown][];
let opened: string[];
let clock: number;

const links: LinkRouter = {
  hasMatch: (link) => link.startsWith('piano://'),
  push: (_context, link) => pushed.push(link),
  goWebView: () => {},
};

/**
 * The overrides are spread last, so a test can replace a single stub and keep the others.
 */
function makeState(url: string, callback = new WebViewCallback(), overrides: Partial<MireloWebViewEnvironment> = {}) {
  const bus = new EventBus();
  bus.on().listen((event) => events.push(event));
  const state = new MireloWebViewState(url, callback, {
    createController: () => controller,
    webViewApi: () => ({
      setCookies: async (domain, cookies) => {
        setCookies.push([domain, [...cookies]]);
      },
      shouldOverrideUrlLoadingByApp: (address) => shouldOverride(address),
    }),
    baseValues: () => ({ getToken: async () => 'tok', getDevicesId: async () => 'dev1' }),
    analytics: () => ({
      onEventParameters: async (id, parameters) => {
        analytics.push([id, parameters]);
      },
    }),
    eventBus: () => bus,
    links: () => links,
    now: () => clock,
    openExternal: (address) => opened.push(address),
    ...overrides,
  });
  state.navigator = new Navigator({
    container: new ProviderContainer(),
    onGenerateRoute: () => ({ builder: () => null }),
    initialRoute: 'web',
    history: new MemoryHistory(),
  });
  return state;
}

/**
 * start() does not return its set-up promise, so tests wait one timer turn, by which time the
 * chain of already resolved stub promises has run. It needs real timers.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function started(url: string, callback?: WebViewCallback) {
  const state = makeState(url, callback);
  state.start();
  await settle();
  return state;
}

beforeEach(async () => {
  await initStoreBuildBase('http://app.test');
  configureWebView({ webViewOrigins: ['http://pages.test'] });
  controller = new FakeController();
  events = [];
  setCookies = [];
  // False means the host leaves the address to the view, so an ordinary address is navigated
  // unless a test says otherwise.
  shouldOverride = async () => false;
  pushed = [];
  analytics = [];
  opened = [];
  // Becomes the startTime of a state started without moving the clock; timings are differences
  // from 1000.
  clock = 1_000;
});

// Fake timers left on would keep settle() in the next test from ever resolving.
afterEach(() => {
  vi.useRealTimers();
});

describe('first load and cookies', () => {
  // Only the token cookie is the same on both platforms. On Android the other two carry no domain
  // and the client value ends in the platform name; on iOS they carry the domain and the client is
  // the bare device id.
  it.each<['android' | 'ios', string[]]>([
    [
      'android',
      [
        'rv-token=tok;path=/;domain=.glint.com;HttpOnly;Secure',
        'rv-package=piano_android:store:2.6.0;path=/',
        'rv-client=dev1_piano_android;path=/',
      ],
    ],
    [
      'ios',
      [
        'rv-token=tok;path=/;domain=.glint.com;HttpOnly;Secure',
        'rv-package=piano_ios:store:2.6.0;path=/;domain=.glint.com',
        'rv-client=dev1;path=/;domain=.glint.com',
      ],
    ],
  ])('a maker page on %s gets its cookies from the host before it loads', async (os, cookies) => {
    setHostPlatform(os);
    await started(MAKER);
    expect(setCookies).toEqual([['.glint.com', cookies]]);
    expect(controller.loads).toEqual([MAKER]);
  });

  // Secure follows the protocol of the page's own URL, and a Secure cookie would not be sent to an
  // http page. The domain is the exact host here, not a dotted parent as for glint.com.
  it('the token cookie of a plain-http maker page is HttpOnly but cannot be Secure', async () => {
    await started(PAGES);
    expect(setCookies).toEqual([
      [
        'pages.test',
        [
          'rv-token=tok;path=/;domain=pages.test;HttpOnly',
          'rv-package=piano_android:store:2.6.0;path=/',
          'rv-client=dev1_piano_android;path=/',
        ],
      ],
    ]);
  });

  // The first host merely begins with the maker's domain and the second merely ends with its
  // letters, so a plain prefix or suffix comparison would wrongly give them the token.
  it.each([['https://glint.com.evil.test/'], ['https://notglint.com/'], [FOREIGN]])(
    '%s gets no cookies and loads directly',
    async (url) => {
      await started(url);
      expect(setCookies).toEqual([]);
      expect(controller.loads).toEqual([url]);
    },
  );

  // The rejection leaves _syncCookies before loadRequest and is caught and logged in start(), so
  // the page is not opened without its identity and no rejection goes unhandled.
  it('a host error from the cookie store stops before the load', async () => {
    const state = makeState(MAKER, undefined, {
      webViewApi: () => ({
        setCookies: async () => {
          throw new HostError('boom', 'no store');
        },
        shouldOverrideUrlLoadingByApp: async () => false,
      }),
    });
    state.start();
    await settle();
    expect(controller.loads).toEqual([]);
  });

  it('registers the app handlers first, then its own, and turns on content debugging only in debug builds', async () => {
    const order: string[] = [];
    class Recording extends WebViewCallback {
      override registerBridge(): void {
        order.push('app');
      }
    }
    await started(FOREIGN, new Recording());
    expect(order).toEqual(['app']);
    expect(controller.debugging).toBe(false);
    // The flag is read once, during initController, so it has to be set before the second state
    // starts. The fresh controller ensures that the true value comes from that second start.
    BaseValue.isDebug = true;
    controller = new FakeController();
    await started(FOREIGN);
    expect(controller.debugging).toBe(true);
  });
});

describe('navigation filter', () => {
  // The asked field tells apart two ways to reach the same decision: bridge signals and app links
  // are settled before the host is consulted, while a web address gets through only after it. A
  // refused app link is also prevented without asking the host, so it cannot slip through that
  // way.
  it.each<[string, string, string | null, 'navigate' | 'prevent', { pushed?: string[]; asked?: boolean }]>([
    ['a bridge signal', 'wvjbscheme://__WVJB_QUEUE_MESSAGE__', MAKER, 'prevent', { asked: false }],
    ['the bridge-loaded signal', 'wvjbscheme://__BRIDGE_LOADED__', MAKER, 'prevent', { asked: false }],
    ['any wvjbscheme address', 'wvjbscheme://whatever', MAKER, 'prevent', { asked: false }],
    ['an app link from a maker page', APP_LINK, MAKER, 'prevent', { pushed: [APP_LINK], asked: false }],
    ['an app link from the web-view pages', APP_LINK, PAGES, 'prevent', { pushed: [APP_LINK], asked: false }],
    ['an app link from a page the view did not confirm', APP_LINK, null, 'prevent', { pushed: [], asked: false }],
    ['an app link from a foreign page', APP_LINK, FOREIGN, 'prevent', { pushed: [], asked: false }],
    ['a web address', 'https://m.glint.com/next', MAKER, 'navigate', { pushed: [], asked: true }],
  ])('%s', async (_name, url, current, decision, expected) => {
    const asked: string[] = [];
    shouldOverride = async (address) => {
      asked.push(address);
      return false;
    };
    const state = await started(MAKER);
    // Changed after the load, so the outcome depends on the page now shown and not on the address
    // the state was built with. Null stands for a page whose address the view cannot confirm,
    // which is treated like a foreign one.
    controller.current = current;
    await expect(state.onNavigationRequest(url)).resolves.toBe(decision);
    if (expected.pushed) expect(pushed).toEqual(expected.pushed);
    if (expected.asked !== undefined) expect(asked.length > 0).toBe(expected.asked);
  });

  // A failed decision counts as a refusal: the state catches the error and prevents the navigation
  // rather than following an address nobody approved.
  it.each<[string, () => Promise<boolean>, 'navigate' | 'prevent']>([
    ['the host takes the address over', async () => true, 'prevent'],
    ['the host leaves it to the view', async () => false, 'navigate'],
    ['the host fails to decide', async () => Promise.reject(new HostError('channel-error')), 'prevent'],
  ])('%s', async (_name, answer, decision) => {
    shouldOverride = answer;
    const state = await started(MAKER);
    await expect(state.onNavigationRequest('https://x.test/')).resolves.toBe(decision);
  });

  it('a queue signal dispatches the page calls only from a maker page', async () => {
    const state = await started(MAKER);
    const seen: unknown[] = [];
    state.bridge.registerHandler('probe', (data) => {
      seen.push(data);
    });
    controller.queue = JSON.stringify([{ handlerName: 'probe', data: 1 }]);
    await state.onNavigationRequest('wvjbscheme://__WVJB_QUEUE_MESSAGE__');
    controller.current = FOREIGN;
    // The second call carries different data, so the final list shows which one was dispatched.
    // The bridge asks again about the current page at each signal, so the handler registered under
    // the maker page is not reached from the foreign one.
    controller.queue = JSON.stringify([{ handlerName: 'probe', data: 2 }]);
    await state.onNavigationRequest('wvjbscheme://__WVJB_QUEUE_MESSAGE__');
    expect(seen).toEqual([1]);
  });

  // Opening the address externally does not end the request. It goes on to the host, whose default
  // answer of false gives "navigate".
  it('on iOS hands "weixin://" to the system, then lets the host decide', async () => {
    setHostPlatform('ios');
    const state = await started(MAKER);
    await expect(state.onNavigationRequest('weixin://dl/business')).resolves.toBe('navigate');
    expect(opened).toEqual(['weixin://dl/business']);
  });
});

describe('page events', () => {
  // The loading value is true only until a page has finished once, so the first start gives true
  // and the later start and all three finishes give false. Loading events fire synchronously while
  // titles wait for getTitle, which is why the five loading events precede the three titles. A
  // title that is an address, or this app-named one, is shown as empty.
  it('shows the loading views for the first page only and titles each page', async () => {
    const state = await started(MAKER);
    events = [];
    state.onPageStarted(MAKER);
    state.onPageFinished(MAKER);
    controller.title = 'http://m.glint.com/x';
    state.onPageStarted('https://m.glint.com/2');
    state.onPageFinished('https://m.glint.com/2');
    controller.title = '澄弦钢琴 帮助';
    state.onPageFinished(null);
    await settle();
    expect(events).toEqual([
      new WebViewLoadingEvent(true),
      new WebViewLoadingEvent(false),
      new WebViewLoadingEvent(false),
      new WebViewLoadingEvent(false),
      new WebViewLoadingEvent(false),
      new WebViewTitleEvent('Page'),
      new WebViewTitleEvent(''),
      new WebViewTitleEvent(''),
    ]);
  });

  it('on iOS shows the title one second after the page finished', async () => {
    setHostPlatform('ios');
    const state = await started(MAKER);
    // Switched on only after started(), because settle() relies on a real timeout.
    vi.useFakeTimers();
    events = [];
    state.onPageFinished(MAKER);
    // The delay is 1000 ms: nothing at 999, the title at one more. The async variant also lets the
    // awaited getTitle resolve before the events are examined.
    await vi.advanceTimersByTimeAsync(999);
    expect(events.some((event) => event instanceof WebViewTitleEvent)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toContainEqual(new WebViewTitleEvent('Page'));
  });

  it('a load error ends the loading views', async () => {
    const state = await started(MAKER);
    events = [];
    state.onWebResourceError({ errorCode: -2, description: 'down' });
    await settle();
    expect(events).toEqual([new WebViewLoadingEvent(false)]);
  });

  it('reports page timing in milliseconds since the state started', async () => {
    const state = await started(MAKER);
    // 1250 minus the start time of 1000 gives 250, which is sent as a string.
    clock = 1_250;
    state.onPageStarted(MAKER);
    await settle();
    expect(analytics).toContainEqual(['webview', { onPageStarted: '250' }]);
  });
});

describe('getBridgeCookies', () => {
  // Unlike the cookies set before loading, these are bare values without attributes, with the
  // domain as a separate entry.
  it("answers the identity only while the page shown is the maker's", async () => {
    const state = await started(MAKER);
    await expect(state.getBridgeCookies()).resolves.toEqual({
      'rv-token': 'tok',
      'rv-package': 'piano_android:store:2.6.0',
      'rv-client': 'dev1_piano_android',
      domain: '.glint.com',
    });
    controller.current = FOREIGN;
    await expect(state.getBridgeCookies()).resolves.toBeNull();
    controller.current = null;
    await expect(state.getBridgeCookies()).resolves.toBeNull();
  });

  // An acceptable address is not enough: the origin must qualify too and must equal the address's
  // origin. The first row fails because the maker's own domain counts only over https, the other
  // two because of the origin reported.
  it.each([
    ['a plain-http page of the maker', 'http://m.glint.com/page', undefined],
    ['a frame whose origin is not that of the address it reports', MAKER, 'https://elsewhere.test'],
    ['a page kept at an opaque origin', MAKER, null],
  ])('answers nothing to %s', async (_name, address, origin) => {
    const state = await started(MAKER);
    controller.current = address;
    controller.origin = origin;
    await expect(state.getBridgeCookies()).resolves.toBeNull();
  });

  // A configured web-view origin is accepted as it is given, so the https requirement on the
  // maker's domain does not apply to it.
  it("answers the services' web-view pages, over http too", async () => {
    const state = await started(PAGES);
    await expect(state.getBridgeCookies()).resolves.toMatchObject({ 'rv-token': 'tok', domain: 'pages.test' });
  });

  it('never logs the token', async () => {
    const lines: string[] = [];
    DebugLog.instance.printer = (_level, line) => lines.push(line);
    const state = await started(MAKER);
    await state.getBridgeCookies();
    expect(lines.find((line) => line.includes('cookies: '))).toContain('"rv-token":"<hidden>"');
    // Searches for the quoted value, since the key "rv-token" itself contains the letters tok.
    expect(lines.join('\n')).not.toContain('"tok"');
  });
});
