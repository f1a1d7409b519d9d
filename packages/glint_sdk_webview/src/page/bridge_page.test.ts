import { Window } from 'happy-dom';
import { afterEach, describe, expect, it } from 'vitest';
import bridgeScript from './bridge_page.js?raw';

const APP_ORIGIN = 'http://app.test';
const PAGE_URL = 'http://pages.test/base/help.html';

interface Hello {
  data: { wvjb: string; key: string; href: string };
  origin: string;
  port: MessagePort;
}

interface PageBridge {
  registerHandler(name: string, handler: (data: unknown, reply?: (value: unknown) => void) => void): void;
  callHandler(name: string, data?: unknown, callback?: (value: unknown) => void): void;
}

const windows: Window[] = [];

/** Runs the bridge script in a page inside a frame named by the app, under a parent that records what it gets. */
function loadPage(frameName = 'wvjb:k1') {
  const page = new Window({ url: PAGE_URL });
  windows.push(page);
  page.name = frameName;
  const hellos: Hello[] = [];
  const parent = {
    postMessage: (data: Hello['data'], origin: string, transfer: MessagePort[]) =>
      hellos.push({ data, origin, port: transfer[0] }),
  };
  // Must be in place before the script runs: the hello is posted during that run, and the first
  // test reads it as soon as loadPage returns.
  Object.defineProperty(page, 'parent', { value: parent });
  const script = page.document.createElement('script');
  script.dataset.appOrigin = APP_ORIGIN;
  // The script runs through a Function, not as an element of the page, so the element that carries
  // the app origin has to be supplied here.
  Object.defineProperty(page.document, 'currentScript', { value: script });
  // The parameter names shadow the globals of the test process, so a bare `document` or `location`
  // in the script means this page's own.
  const run = new Function('window', 'document', 'location', 'Element', 'Event', 'console', bridgeScript);
  run(page, page.document, page.location, page.Element, page.Event, console);
  const bridge = (page as unknown as { WebViewJavascriptBridge: PageBridge }).WebViewJavascriptBridge;
  return { page, hellos, bridge };
}

/** The app's end of the page's port: calls page functions and collects what the page sends. */
function appEnd(port: MessagePort) {
  const received: { type: string; id?: number; value?: unknown; url?: string }[] = [];
  // Setting onmessage also starts the port; messages posted before that wait in its queue and are
  // not lost.
  port.onmessage = (event) => received.push(event.data);
  let id = 0;
  const call = async (fn: string, argument?: string) => {
    id += 1;
    // Keeps this call's own number, because `id` is shared and a second call could raise it while
    // this one still waits.
    const callId = id;
    port.postMessage({ type: 'call', id: callId, fn, argument });
    // Results are matched by id, since signals and navigate messages land in the same list.
    await expect.poll(() => received.some((message) => message.type === 'result' && message.id === callId)).toBe(true);
    return received.find((message) => message.type === 'result' && message.id === callId)!.value;
  };
  return { received, call };
}

afterEach(async () => {
  // splice(0) empties the shared list while handing over its windows, so the next test starts with
  // none.
  for (const page of windows.splice(0)) await page.happyDOM.close();
});

describe('bridge_page.js', () => {
  it("greets the app origin once with the frame's load key and a port, and clears the key", () => {
    const { page, hellos } = loadPage();
    expect(hellos).toHaveLength(1);
    expect(hellos[0].origin).toBe(APP_ORIGIN);
    expect(hellos[0].data).toEqual({ wvjb: 'hello', key: 'k1', href: PAGE_URL });
    expect(hellos[0].port).toBeDefined();
    expect(page.name).toBe('');
    hellos[0].port.close();
  });

  it('stays silent in a frame the app did not name', () => {
    const { hellos } = loadPage('other');
    expect(hellos).toEqual([]);
  });

  it("queues a page call, signals the app and delivers the answer to the page's function", async () => {
    const { hellos, bridge } = loadPage();
    const app = appEnd(hellos[0].port);
    const answers: unknown[] = [];
    bridge.callHandler('getCookies', { a: 1 }, (value) => answers.push(value));
    await expect
      .poll(() => app.received)
      .toContainEqual({ type: 'signal', url: 'wvjbscheme://__WVJB_QUEUE_MESSAGE__' });
    const queue = JSON.parse((await app.call('_fetchQueue')) as string);
    expect(queue).toEqual([{ handlerName: 'getCookies', data: { a: 1 }, callbackId: expect.stringMatching(/^cb_1_/) }]);
    // Fetching drains the queue: the first fetch returned the one call, so the second finds an
    // empty list.
    expect(await app.call('_fetchQueue')).toBe('[]');
    // The answer finds its function through responseId, which repeats the callbackId the page made
    // up. The quote, backslash and newline in the data check that such text arrives unchanged.
    const answer = {
      data: null,
      callbackId: null,
      handlerName: null,
      responseId: queue[0].callbackId,
      responseData: 'it\'s \\ "x"\n',
    };
    await app.call('_handleMessageFromJava', JSON.stringify(answer));
    expect(answers).toEqual(['it\'s \\ "x"\n']);
    hellos[0].port.close();
  });

  it('runs page handlers the app calls, and calls no other page function', async () => {
    const { page, hellos, bridge } = loadPage();
    const app = appEnd(hellos[0].port);
    const closing: unknown[] = [];
    bridge.registerHandler('onBeforeViewClose', (data) => closing.push(data));
    page.document.title = '帮助';
    await app.call('_handleMessageFromJava', JSON.stringify({ handlerName: 'onBeforeViewClose', data: null }));
    expect(closing).toEqual([null]);
    expect(await app.call('_getTitle')).toBe('帮助');
    // Posted by hand because app.call would wait for a result that must not come.
    hellos[0].port.postMessage({ type: 'call', id: 99, fn: 'registerHandler', argument: 'x' });
    // The port delivers in order, so once this later call has its result, message 99 has been
    // received too and its missing answer means something.
    await app.call('_getTitle');
    expect(app.received.some((message) => message.id === 99)).toBe(false);
    hellos[0].port.close();
  });

  it('sends link taps to the app, but not jumps within the page', async () => {
    const { page, hellos } = loadPage();
    const app = appEnd(hellos[0].port);
    page.document.body.innerHTML =
      '<a id="next" href="/base/agreement/user.html">next</a><a id="here" href="#part">here</a><a id="tab" href="/x" target="_blank">tab</a>';
    // "next" is clicked last: when its message has arrived, one sent for the earlier clicks would
    // be there as well, so the count of one below is reliable.
    for (const id of ['here', 'tab', 'next']) (page.document.getElementById(id) as unknown as HTMLElement).click();
    await expect
      .poll(() => app.received)
      .toContainEqual({ type: 'navigate', url: 'http://pages.test/base/agreement/user.html' });
    expect(app.received.filter((message) => message.type === 'navigate')).toHaveLength(1);
    hellos[0].port.close();
  });
});
