/** @vitest-environment happy-dom */
import { DebugLog } from 'glint_sdk_base';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FRAME_SANDBOX, IframeWebViewController, UNSUPPORTED_ADDRESS } from './iframe_web_view_controller';
import type { NavigationDecision, NavigationDelegate } from './web_view_controller';

/**
 * Both addresses pass `mayShowInFrame` and differ only in path, so the history and link tests can
 * tell them apart by the frame's src.
 */
const MAKER = 'https://m.glint.com/a';
const OTHER_MAKER = 'https://m.glint.com/b';

/** Stands in for the document in the frame: its window and its end of the port it sends the app. */
interface FakePage {
  /**
   * Used as the source of the greeting event, to be matched with the frame's content window.
   */
  readonly window: object;
  readonly port: MessagePort;
  /**
   * What the app posted over the port, in order of arrival.
   */
  readonly received: unknown[];
}

let host: HTMLDivElement;
let controller: IframeWebViewController;
/**
 * The delegate's calls in order, as short strings that tests compare directly.
 */
let events: string[];
/**
 * The delegate's answer to every navigation request; a test changes it before the page asks.
 */
let decision: NavigationDecision;
let keys: number;
let pages: FakePage[];

/**
 * A zero timeout lets promise callbacks already queued run first, which gives an unwanted load the
 * chance to show before a test asserts there was none.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Looked up afresh on each call, because every load puts a new iframe in the host.
 */
function frame(): HTMLIFrameElement {
  return host.querySelector('iframe')!;
}

/** Gives the current frame a content window (the test DOM loads no pages). */
function pageWindow(): object {
  // An empty object is enough, since only its identity matters here. The property is configurable
  // so that a second greeting on the same frame can define it again.
  const window = {};
  Object.defineProperty(frame(), 'contentWindow', { value: window, configurable: true });
  return window;
}

/** What the bridge script of the frame's page does on start: greets the window above with a port. */
function greet(options: { source?: object; origin?: string; key?: string; href?: string } = {}): FakePage {
  // The handler is set before the greeting goes out, so a call from the app finds the page
  // listening. Only `_getTitle` gets an answer, under the id of the call; other calls stay open.
  const channel = new MessageChannel();
  const received: unknown[] = [];
  channel.port1.onmessage = (event) => {
    received.push(event.data);
    const call = event.data as { id: number; fn: string };
    if (call.fn === '_getTitle') channel.port1.postMessage({ type: 'result', id: call.id, value: 'Title' });
  };
  // By default the source becomes the frame's content window. A source passed in leaves the
  // content window alone, which is how a greeting from another window is made.
  const source = options.source ?? pageWindow();
  // Strips the prefix from the frame's name: 'wvjb:key1' gives 'key1'.
  const key = options.key ?? frame().name.slice('wvjb:'.length);
  // Dispatching is synchronous, so the controller has handled the greeting when `greet` returns.
  // The default origin 'null' is how a browser reports the opaque origin of a sandboxed frame.
  window.dispatchEvent(
    new MessageEvent('message', {
      data: { wvjb: 'hello', key, href: options.href ?? frame().src },
      origin: options.origin ?? 'null',
      source: source as Window,
      ports: [channel.port2],
    }),
  );
  const page = { window: source, port: channel.port1, received };
  pages.push(page);
  return page;
}

beforeEach(() => {
  DebugLog.instance.printer = () => {};
  host = document.createElement('div');
  events = [];
  decision = 'navigate';
  keys = 0;
  pages = [];
  // Counted keys make frame names predictable, and the 100 ms limit keeps the test of an
  // unanswered call short.
  controller = new IframeWebViewController({
    mayShowInFrame: (url) => url.startsWith('https://m.glint.com/'),
    newKey: () => `key${++keys}`,
    callTimeoutMs: 100,
  });
  const delegate: NavigationDelegate = {
    // Answers asynchronously, so a decision takes effect only after the event has been logged.
    onNavigationRequest: async (url) => {
      events.push(`decide ${url}`);
      return decision;
    },
    onPageStarted: (url) => events.push(`started ${url}`),
    onPageFinished: (url) => events.push(`finished ${url}`),
    onWebResourceError: (error) => events.push(`error ${error.errorCode}`),
  };
  controller.setNavigationDelegate(delegate);
  controller.attach(host);
});

afterEach(() => {
  controller.detach();
  // Closes the page ends of the channels, so no port stays open after its test.
  for (const page of pages) page.port.close();
  vi.restoreAllMocks();
});

describe('loading', () => {
  it('shows a maker page in a sandboxed frame named with a fresh key', async () => {
    await controller.loadRequest(MAKER);
    expect(frame().getAttribute('sandbox')).toBe(FRAME_SANDBOX);
    expect(FRAME_SANDBOX).not.toContain('allow-same-origin');
    expect(frame().name).toBe('wvjb:key1');
    expect(frame().src).toBe(MAKER);
    // The load event is sent by hand because the test DOM loads no pages.
    frame().dispatchEvent(new Event('load'));
    expect(events).toEqual([`started ${MAKER}`, `finished ${MAKER}`]);
  });

  it('opens other web addresses in a new tab and ends the loading views of an empty view', async () => {
    // Returning null matches browsers, which give no window handle when noopener is set.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await controller.loadRequest('https://elsewhere.test/');
    expect(open).toHaveBeenCalledWith('https://elsewhere.test/', '_blank', 'noopener,noreferrer');
    expect(host.querySelector('iframe')).toBeNull();
    expect(host.textContent).toContain('页面已在浏览器中打开');
    expect(events).toEqual([`error ${UNSUPPORTED_ADDRESS}`]);
  });

  // Each address must be refused both ways: no frame is made and no tab is opened.
  it.each([['javascript:alert(1)'], ['data:text/html,<b>x</b>'], ['piano://glint.com/x']])(
    'never loads %s',
    async (url) => {
      const open = vi.spyOn(window, 'open');
      await controller.loadRequest(url);
      expect(host.querySelector('iframe')).toBeNull();
      expect(open).not.toHaveBeenCalled();
    },
  );

  it('walks back through the pages it loaded, each in a new frame', async () => {
    await controller.loadRequest(MAKER);
    await controller.loadRequest(OTHER_MAKER);
    expect(await controller.canGoBack()).toBe(true);
    await controller.goBack();
    expect(frame().src).toBe(MAKER);
    // The two loads took key1 and key2; going back is a load of its own and takes key3.
    expect(frame().name).toBe('wvjb:key3');
    expect(await controller.canGoBack()).toBe(false);
  });
});

describe('the page link', () => {
  it('trusts the page that greets with its load key from the frame, and talks to it over its port', async () => {
    await controller.loadRequest(MAKER);
    const page = greet();
    expect(controller.currentUrl()).toBe(MAKER);
    // The greeting came with the opaque origin, so the address is known while the origin stays
    // null.
    expect(controller.currentOrigin()).toBeNull();
    expect(controller.hasPageBridge()).toBe(true);
    await expect(controller.getTitle()).resolves.toBe('Title');
    expect(page.received).toEqual([{ type: 'call', id: 1, fn: '_getTitle', argument: undefined }]);
  });

  // Each case spoils one field of a greeting that would otherwise be accepted.
  it.each<[string, () => void]>([
    ['another window', () => greet({ source: {} })],
    ['a page with an origin of its own (not sandboxed)', () => greet({ origin: 'https://m.glint.com' })],
    ['a wrong load key', () => greet({ key: 'guess' })],
    ['an address the frame does not show', () => greet({ href: 'https://evil.test/' })],
  ])('ignores a greeting from %s', async (_name, send) => {
    await controller.loadRequest(MAKER);
    // Gives the frame a content window first, so that the foreign source is compared with a real
    // object and not with an absent one.
    pageWindow();
    send();
    expect(controller.currentUrl()).toBeNull();
    // With no page linked, the title resolves to null and does not wait for a port.
    await expect(controller.getTitle()).resolves.toBeNull();
  });

  describe('of a page that keeps its origin', () => {
    beforeEach(() => {
      // Replaces the controller of the outer setup. `mayKeepOrigin` agrees to every address and
      // `mayShowInFrame` admits the app's own origin, so the plain sandbox in the last test here
      // can only be the controller's own decision.
      controller = new IframeWebViewController({
        mayShowInFrame: (url) => url.startsWith('https://m.glint.com/') || url.startsWith(window.location.origin),
        mayKeepOrigin: () => true,
        newKey: () => `key${++keys}`,
      });
      controller.attach(host);
    });

    it('tells the origin from the message event', async () => {
      await controller.loadRequest(MAKER);
      expect(frame().getAttribute('sandbox')).toBe(`${FRAME_SANDBOX} allow-same-origin`);
      greet({ origin: 'https://m.glint.com' });
      expect(controller.currentUrl()).toBe(MAKER);
      expect(controller.currentOrigin()).toBe('https://m.glint.com');
    });

    it.each<[string, () => void]>([
      ['an opaque origin', () => greet()],
      ['an origin other than that of the address it reports', () => greet({ origin: 'https://evil.test' })],
    ])('ignores a greeting from %s', async (_name, send) => {
      await controller.loadRequest(MAKER);
      send();
      expect(controller.currentUrl()).toBeNull();
      expect(controller.currentOrigin()).toBeNull();
    });

    it("never lets a page of the app's own origin keep it", async () => {
      // With allow-same-origin, a frame of the app's own origin could reach the app's document and
      // storage.
      await controller.loadRequest(`${window.location.origin}/page`);
      expect(frame().getAttribute('sandbox')).toBe(FRAME_SANDBOX);
    });
  });

  it('keeps the first greeting of a load and drops the link when the page goes elsewhere by itself', async () => {
    await controller.loadRequest(MAKER);
    greet();
    greet({ href: OTHER_MAKER });
    expect(controller.currentUrl()).toBe(MAKER);
    // The first load event belongs to the requested page. A second one without a new request means
    // the page moved by itself, so the link is dropped and even a greeting with the right key is
    // refused afterwards.
    frame().dispatchEvent(new Event('load'));
    frame().dispatchEvent(new Event('load'));
    expect(events.slice(-1)).toEqual(['finished null']);
    expect(controller.currentUrl()).toBeNull();
    greet();
    expect(controller.currentUrl()).toBeNull();
  });

  it('passes signals to the navigation decision and never loads them', async () => {
    await controller.loadRequest(MAKER);
    const page = greet();
    // The decision is still 'navigate' here, so the unchanged src shows that a signal is not
    // loaded whatever the answer.
    page.port.postMessage({ type: 'signal', url: 'wvjbscheme://__WVJB_QUEUE_MESSAGE__' });
    await vi.waitFor(() => expect(events).toContain('decide wvjbscheme://__WVJB_QUEUE_MESSAGE__'));
    await settle();
    expect(frame().src).toBe(MAKER);
  });

  it.each<[NavigationDecision, string, string]>([
    ['navigate', OTHER_MAKER, OTHER_MAKER],
    ['prevent', OTHER_MAKER, MAKER],
  ])('a link the page asks for: decision %s', async (answer, url, shown) => {
    // Setting 'prevent' before the first load does not block it, as the app's own requests do not
    // ask the delegate.
    decision = answer;
    await controller.loadRequest(MAKER);
    const page = greet();
    page.port.postMessage({ type: 'navigate', url });
    await vi.waitFor(() => expect(events).toContain(`decide ${url}`));
    await settle();
    expect(frame().src).toBe(shown);
  });

  it('a page call the page does not answer resolves empty', async () => {
    await controller.loadRequest(MAKER);
    const page = greet();
    // Silences the page, so the call can end only by its 100 ms limit.
    page.port.onmessage = null;
    await expect(controller.callPage('_fetchQueue')).resolves.toBeUndefined();
  });
});

describe('full screen', () => {
  it('tells the listener when the frame enters and leaves full screen', async () => {
    const seen: boolean[] = [];
    controller.setFullScreenListener((fullScreen) => seen.push(fullScreen));
    await controller.loadRequest(MAKER);
    let element: Element | null = frame();
    // The getter reads `element` each time, so changing the variable before the next event
    // imitates leaving full screen.
    Object.defineProperty(document, 'fullscreenElement', { get: () => element, configurable: true });
    document.dispatchEvent(new Event('fullscreenchange'));
    element = null;
    document.dispatchEvent(new Event('fullscreenchange'));
    expect(seen).toEqual([true, false]);
  });
});
