/*
 * Drives WebViewPage through a real Navigator with a fake web view controller, a fixed-size screen
 * window and a recorded orientation lock. Tests open the page, flush pending work, then act
 * through buttons, system back, bus events or a window resize, and check the routes, the
 * controllers and the recorded locks. Those records are shared variables that are renewed before
 * each test. A second group checks how the page's arguments are written to and read from their map
 * form.
 */
import { RecordFormatError } from 'glint_sdk_base/records';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MyEventBus } from 'glint_sdk_base';
import { initStoreBuildBase } from 'glint_sdk_base/testing';
import {
  FixedScreenWindow,
  isPageRoute,
  MemoryHistory,
  Navigator,
  NavigatorView,
  ProviderContainer,
  ProviderScope,
  RouteObserver,
  setScreenWindow,
} from 'platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebViewCallback } from '../callback/webview_callback';
import { WebViewLoadingEvent, WebViewTitleEvent } from '../events/webview_events';
import { configureWebView } from '../settings/webview_settings';
import { FakeController } from '../test/fake_controller';
import type { MireloWebViewEnvironment } from '../web_view/mirelo_web_view_state';
import { orientationLock } from './orientation_lock';
import { WEB_VIEW_ROUTE, WebViewPage } from './webview_page';
import { WebViewPageArguments } from './webview_page_arguments';

const URL_A = 'https://m.glint.com/a';

let controllers: FakeController[];
/**
 * Shadows the browser's global `window` in this file; `document` is still the global one.
 */
let window: FixedScreenWindow;
let locks: string[][];

const environment: Partial<MireloWebViewEnvironment> = {
  // Each controller made is kept, so an empty list shows that no web view has been started yet.
  createController: () => {
    const controller = new FakeController();
    controllers.push(controller);
    return controller;
  },
  webViewApi: () => ({ setCookies: async () => {}, shouldOverrideUrlLoadingByApp: async () => false }),
  baseValues: () => ({ getToken: async () => 't', getDevicesId: async () => 'd' }),
  analytics: () => ({ onEventParameters: async () => {} }),
};

function mount() {
  // The same observer goes to the navigator and to the page: the navigator reports route changes
  // to it, and the page sets its locks from them.
  const observer = new RouteObserver(isPageRoute);
  const navigator = new Navigator({
    container: new ProviderContainer(),
    initialRoute: 'home',
    history: new MemoryHistory(),
    observers: [observer],
    onGenerateRoute: (name, args) => {
      if (name === 'home') return { builder: () => <span>home</span>, transition: 'none' };
      if (name === 'cover') return { builder: () => <span>cover</span>, transition: 'none' };
      // Refuses the web view route unless its argument is a WebViewPageArguments instance; a plain
      // map would not open the page.
      if (name !== WEB_VIEW_ROUTE || !(args instanceof WebViewPageArguments)) return null;
      return {
        transition: 'none',
        builder: () => (
          <WebViewPage
            arguments={args}
            callback={new WebViewCallback()}
            routeObserver={observer}
            environment={environment}
          />
        ),
      };
    },
  });
  render(
    <ProviderScope container={new ProviderContainer()}>
      <NavigatorView navigator={navigator} />
    </ProviderScope>,
  );
  return navigator;
}

/**
 * The defaults equal what WebViewPage.launch fills in without options, which the first test relies
 * on when it compares the two.
 */
function record(overrides: Partial<ConstructorParameters<typeof WebViewPageArguments>[0]> = {}) {
  return new WebViewPageArguments({
    url: URL_A,
    hasTitle: true,
    hasClose: true,
    closeInLeft: true,
    needOrientation: 'portrait',
    quitRestoreAllOrientation: false,
    useVirtualDisplays: false,
    needLoading: true,
    needProgress: true,
    ...overrides,
  });
}

/**
 * A zero timeout lets promise callbacks that are already due run first, and act applies the state
 * updates they cause before the test goes on.
 */
async function flush() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Flushes after firing, so the components that listen to the bus have rendered again by the time
 * this returns.
 */
async function fire(event: unknown) {
  MyEventBus.getInstance().eventBus.fire(event);
  await flush();
}

const names = (navigator: Navigator) => navigator.routes.map((route) => route.name);

beforeEach(async () => {
  await initStoreBuildBase('http://app.test', 'd');
  configureWebView({ webViewOrigins: ['http://pages.test'] });
  controllers = [];
  locks = [];
  // Replaces the real lock, so nothing is asked of the platform; the list is copied so that a
  // later change to it cannot alter the record.
  vi.spyOn(orientationLock, 'set').mockImplementation((allowed) => {
    locks.push([...allowed]);
  });
  // 400 by 800 is upright, so a page that needs portrait shows at once while a landscape one has
  // to wait.
  window = new FixedScreenWindow({ width: 400, height: 800 }, { top: 20, left: 0, right: 0, bottom: 0 });
  setScreenWindow(window);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('WebViewPage', () => {
  it('launch with no options opens a portrait page with title bar, close at the left, cover and progress', async () => {
    const navigator = mount();
    act(() => WebViewPage.launch(navigator, URL_A));
    await flush();
    expect(navigator.currentRoute.settings.arguments).toEqual(record());
    expect(controllers[0].loads).toEqual([URL_A]);
    expect(screen.getByLabelText('返回')).toBeTruthy();
    expect(screen.getByLabelText('关闭').dataset.side).toBe('left');
    // The cover follows loading events alone: opening the page does not show it until an event
    // says that loading has begun.
    expect(screen.queryByTestId('webview-loading')).toBeNull();
    await fire(new WebViewLoadingEvent(true));
    expect(screen.getByTestId('webview-loading')).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
    await fire(new WebViewLoadingEvent(false));
    expect(screen.queryByTestId('webview-loading')).toBeNull();
    expect(screen.queryByRole('progressbar', { name: '加载中' })).toBeNull();
  });

  // The first title has 13 characters and loses its last one. An empty title renders no text
  // element at all, hence null and not an empty string.
  it.each<[string, string | null]>([
    ['一二三四五六七八九十壹贰叁', '一二三四五六七八九十壹贰'],
    ['帮助', '帮助'],
    ['', null],
  ])('title %j shows %j', async (title, shown) => {
    const navigator = mount();
    act(() => WebViewPage.launch(navigator, URL_A));
    await flush();
    await fire(new WebViewTitleEvent(title));
    const text = document.querySelector('.webview-title__text');
    expect(text?.textContent ?? null).toBe(shown);
  });

  it('hides what the record leaves out: no title bar, no close button at the right, no cover', async () => {
    const navigator = mount();
    act(
      () => void navigator.push(WEB_VIEW_ROUTE, record({ hasTitle: false, needLoading: false, needProgress: false })),
    );
    await flush();
    await fire(new WebViewLoadingEvent(true));
    expect(screen.queryByLabelText('返回')).toBeNull();
    expect(screen.queryByTestId('webview-loading')).toBeNull();
    act(() => navigator.pop());
    act(() => void navigator.push(WEB_VIEW_ROUTE, record({ closeInLeft: false })));
    await flush();
    expect(screen.getByLabelText('关闭').dataset.side).toBe('right');
    // The page under test has a close button; left in place, it could still be found by the check
    // for none that follows.
    act(() => navigator.pop());
    act(() => void navigator.push(WEB_VIEW_ROUTE, record({ hasClose: false })));
    await flush();
    expect(screen.queryByLabelText('关闭')).toBeNull();
  });

  it('back with web history goes back and stays; without, tells the page and closes', async () => {
    const navigator = mount();
    act(() => WebViewPage.launch(navigator, URL_A));
    await flush();
    const controller = controllers[0];
    // Adds a second entry to the web history, so the first tap on back has somewhere to go and
    // only the second one closes the page.
    await controller.loadRequest('https://m.glint.com/b');
    fireEvent.click(screen.getByLabelText('返回'));
    await flush();
    expect(names(navigator)).toEqual(['home', WEB_VIEW_ROUTE]);
    expect(controller.current).toBe(URL_A);
    // Going back within the web history must not tell the page that it is closing.
    expect(controller.sentToPage()).toEqual([]);
    fireEvent.click(screen.getByLabelText('返回'));
    await flush();
    expect(names(navigator)).toEqual(['home']);
    expect(controller.sentToPage()).toMatchObject([{ handlerName: 'onBeforeViewClose', callbackId: null }]);
  });

  it('system back walks the web history too', async () => {
    const navigator = mount();
    act(() => WebViewPage.launch(navigator, URL_A));
    await flush();
    await controllers[0].loadRequest('https://m.glint.com/b');
    // maybePop asks the page's onWillPop, which answers asynchronously, so the pop is awaited
    // inside act.
    await act(async () => {
      await navigator.maybePop();
    });
    expect(names(navigator)).toEqual(['home', WEB_VIEW_ROUTE]);
    await act(async () => {
      await navigator.maybePop();
    });
    expect(names(navigator)).toEqual(['home']);
  });

  it('the close button closes at once, whatever the history, without telling the page', async () => {
    const navigator = mount();
    act(() => WebViewPage.launch(navigator, URL_A));
    await flush();
    await controllers[0].loadRequest('https://m.glint.com/b');
    fireEvent.click(screen.getByLabelText('关闭'));
    await flush();
    expect(names(navigator)).toEqual(['home']);
    // The close button goes straight to closing the route and skips onWillPop, so neither the
    // history nor the bridge is touched.
    expect(controllers[0].sentToPage()).toEqual([]);
  });

  it('waits with an empty screen until the device has turned, then loads', async () => {
    const navigator = mount();
    act(() => WebViewPage.launch(navigator, URL_A, { needOrientation: 'landscape' }));
    await flush();
    // While the page waits, the web view is not rendered, so no controller exists and nothing
    // loads.
    expect(controllers).toEqual([]);
    expect(document.querySelector('.webview-page--waiting')).not.toBeNull();
    expect(locks).toEqual([['landscapeRight', 'landscapeLeft']]);
    // 800 by 400 counts as landscape; the page listens to the window, renders again and now builds
    // the web view.
    act(() => window.resize({ width: 800, height: 400 }));
    await flush();
    expect(controllers[0].loads).toEqual([URL_A]);
    await act(async () => {
      await navigator.maybePop();
    });
    expect(names(navigator)).toEqual(['home']);
  });

  // With no web view there is no state to ask for history, so onWillPop allows the close straight
  // away.
  it('system back closes a page still waiting for the device to turn', async () => {
    const navigator = mount();
    act(() => WebViewPage.launch(navigator, URL_A, { needOrientation: 'landscape' }));
    await flush();
    await act(async () => {
      await navigator.maybePop();
    });
    expect(names(navigator)).toEqual(['home']);
    expect(controllers).toEqual([]);
  });

  it("locks the screen while on top and gives back the open orientation's pair when it leaves", async () => {
    const navigator = mount();
    act(() => void navigator.push(WEB_VIEW_ROUTE, record({ needOrientation: 'landscape' })));
    await flush();
    act(() => window.resize({ width: 800, height: 400 }));
    // Covering the page gives back portrait, the orientation noted when it opened, although the
    // window has been turned since. Uncovering it asks for landscape again, and the last pop gives
    // back portrait once more, which makes four locks in all.
    act(() => void navigator.push('cover'));
    act(() => navigator.pop());
    act(() => navigator.pop());
    expect(locks).toEqual([
      ['landscapeRight', 'landscapeLeft'],
      ['portraitUp', 'portraitDown'],
      ['landscapeRight', 'landscapeLeft'],
      ['portraitUp', 'portraitDown'],
    ]);
  });

  it('with quitRestoreAllOrientation allows all four on leaving, the open pair first', async () => {
    // Turned before the page opens, so landscape is what gets noted as the open orientation and
    // its pair leads the list on leaving.
    window.resize({ width: 800, height: 400 });
    const navigator = mount();
    act(
      () =>
        void navigator.push(WEB_VIEW_ROUTE, record({ needOrientation: 'landscape', quitRestoreAllOrientation: true })),
    );
    act(() => navigator.pop());
    expect(locks.at(-1)).toEqual(['landscapeLeft', 'landscapeRight', 'portraitUp', 'portraitDown']);
  });
});

describe('WebViewPageArguments map form', () => {
  it('writes the nine keys in order, landscape as 2, and reads them back', () => {
    const landscape = record({ needOrientation: 'landscape' });
    const map = landscape.toMap();
    // Compared as a list, so the order counts too. toMap spreads the instance, and overwriting
    // needOrientation keeps that key in its place.
    expect(Object.keys(map)).toEqual([
      'url',
      'hasTitle',
      'hasClose',
      'closeInLeft',
      'needOrientation',
      'quitRestoreAllOrientation',
      'useVirtualDisplays',
      'needLoading',
      'needProgress',
    ]);
    expect(map.needOrientation).toBe(2);
    expect(WebViewPageArguments.map(map)).toEqual(landscape);
  });

  // 3 and 0 match no code and fall back to portrait; 1 is portrait's own code.
  it.each([[3], [0], [1]])('reads orientation code %d as portrait', (code) => {
    expect(WebViewPageArguments.map({ ...record().toMap(), needOrientation: code }).needOrientation).toBe('portrait');
  });

  // The change is spread last, so a "missing" key is really present with the value undefined, and
  // reading refuses that too.
  it.each([
    ['a missing key', { hasTitle: undefined }],
    ['a text flag', { needLoading: 'true' }],
    ['a fractional orientation', { needOrientation: 1.5 }],
    ['a missing url', { url: undefined }],
  ])('refuses %s', (_name, change) => {
    expect(() => WebViewPageArguments.map({ ...record().toMap(), ...change })).toThrow(RecordFormatError);
  });
});
