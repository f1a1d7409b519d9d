import { DebugLog, fireAndForget } from 'glint_sdk_base';
import { FRAME_NAME_PREFIX, readHello, readPageMessage } from './frame_protocol';
import type { NavigationDelegate, PageFunction, WebViewController } from './web_view_controller';

/** Scripts, forms and popups, but never the page's own origin: the page cannot reach the app's storage. */
export const FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups';

/** A sandboxed page without the same-origin right has an opaque origin; its messages carry this. */
const OPAQUE_ORIGIN = 'null';

/** The load error code of an address the frame does not show. */
export const UNSUPPORTED_ADDRESS = -10;

const CALL_TIMEOUT_MS = 5000;

export interface IframeControllerOptions {
  /** Addresses the frame shows; other web addresses open in a new browser tab. */
  mayShowInFrame: (url: string) => boolean;
  /**
   * Addresses whose page keeps its own origin in the frame, so that its messages carry it; never the app's own
   * origin (a page there could lift its sandbox). Other pages run at an opaque origin.
   */
  mayKeepOrigin?: (url: string) => boolean;
  window?: Window;
  /** A fresh unguessable key for each load. */
  newKey?: () => string;
  callTimeoutMs?: number;
  log?: DebugLog;
}

interface PageLink {
  readonly port: MessagePort;
  readonly href: string;
  /** The origin of the greeting message event; null for an opaque origin. */
  readonly origin: string | null;
}

/** One load of the frame: the address the app loaded and, once its page greeted, the page's port. */
interface FrameLoad {
  readonly url: string;
  readonly key: string;
  readonly frame: HTMLIFrameElement;
  /** The frame's page keeps its own origin. */
  readonly ownOrigin: boolean;
  loads: number;
  link: PageLink | null;
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/**
 * The browser's web view: a sandboxed iframe, made anew for each load the app asks for, so that no load
 * adds to the browser's history. The page's bridge script greets the app with the load's key (the frame's
 * name, which the script clears) and a port; only a page that greeted so counts as the page the app loaded.
 * Navigations the page makes by itself (a script setting its location, a form) cannot be filtered: the app
 * only sees that another page finished, and from then on neither trusts nor answers the frame.
 */
export class IframeWebViewController implements WebViewController {
  private readonly window: Window;
  private readonly log: DebugLog;
  private host: HTMLElement | null = null;
  private pendingUrl: string | null = null;
  private load: FrameLoad | null = null;
  private readonly history: string[] = [];
  private delegate: NavigationDelegate | null = null;
  private readonly calls = new Map<number, (value: unknown) => void>();
  private nextCallId = 1;
  private debugging = false;
  private fullScreen = false;
  private fullScreenListener: ((fullScreen: boolean) => void) | null = null;

  constructor(private readonly options: IframeControllerOptions) {
    this.window = options.window ?? window;
    this.log = options.log ?? DebugLog.instance;
  }

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.delegate = delegate;
  }

  setDebuggingEnabled(enabled: boolean): void {
    this.debugging = enabled;
  }

  setFullScreenListener(listener: ((fullScreen: boolean) => void) | null): void {
    this.fullScreenListener = listener;
  }

  attach(host: HTMLElement): void {
    this.host = host;
    this.window.addEventListener('message', this.onWindowMessage);
    this.window.document.addEventListener('fullscreenchange', this.onFullScreenChange);
    const pending = this.pendingUrl;
    this.pendingUrl = null;
    if (pending !== null) this.show(pending);
  }

  detach(): void {
    this.window.removeEventListener('message', this.onWindowMessage);
    this.window.document.removeEventListener('fullscreenchange', this.onFullScreenChange);
    this.unlink();
    this.load = null;
    this.host?.replaceChildren();
    this.host = null;
  }

  async loadRequest(url: string): Promise<void> {
    if (!isWebAddress(url)) {
      this.log.warning(`webview does not load ${url}`);
      this.failFirstLoad(`not a web address: ${url}`);
      return;
    }
    if (!this.options.mayShowInFrame(url)) {
      this.openOutside(url);
      return;
    }
    this.history.push(url);
    this.show(url);
  }

  currentUrl(): string | null {
    return this.load?.link?.href ?? null;
  }

  currentOrigin(): string | null {
    return this.load?.link?.origin ?? null;
  }

  async canGoBack(): Promise<boolean> {
    return this.history.length > 1;
  }

  async goBack(): Promise<void> {
    if (this.history.length < 2) return;
    this.history.pop();
    this.show(this.history[this.history.length - 1]);
  }

  async getTitle(): Promise<string | null> {
    const title = await this.callPage('_getTitle');
    return typeof title === 'string' ? title : null;
  }

  hasPageBridge(): boolean {
    return this.load?.link != null;
  }

  callPage(fn: PageFunction, argument?: string): Promise<unknown> {
    const link = this.load?.link;
    if (!link) return Promise.resolve(undefined);
    const id = this.nextCallId++;
    if (this.debugging) this.log.debug(`webview page call ${fn} #${id}`);
    return new Promise((resolve) => {
      const timer = this.window.setTimeout(() => {
        this.calls.delete(id);
        this.log.warning(`webview page did not answer ${fn}`);
        resolve(undefined);
      }, this.options.callTimeoutMs ?? CALL_TIMEOUT_MS);
      this.calls.set(id, (value) => {
        this.window.clearTimeout(timer);
        resolve(value);
      });
      link.port.postMessage({ type: 'call', id, fn, argument });
    });
  }

  /** Nothing shown yet: the loading views wait for a page that will not come. */
  private failFirstLoad(description: string): void {
    if (this.load === null) this.delegate?.onWebResourceError({ errorCode: UNSUPPORTED_ADDRESS, description });
  }

  private openOutside(url: string): void {
    this.log.debug(`webview opens outside: ${url}`);
    this.window.open(url, '_blank', 'noopener,noreferrer');
    if (this.load !== null) return;
    const host = this.host;
    if (host) {
      const document = this.window.document;
      const notice = document.createElement('div');
      notice.className = 'mirelo-web-view__outside';
      const line = document.createElement('p');
      line.textContent = '页面已在浏览器中打开';
      const again = document.createElement('a');
      again.href = url;
      again.target = '_blank';
      again.rel = 'noopener noreferrer';
      again.textContent = '再次打开';
      notice.append(line, again);
      host.replaceChildren(notice);
    }
    this.failFirstLoad(`opened outside the web view: ${url}`);
  }

  private show(url: string): void {
    const host = this.host;
    if (!host) {
      this.pendingUrl = url;
      return;
    }
    this.unlink();
    const frame = this.window.document.createElement('iframe');
    frame.className = 'mirelo-web-view__frame';
    const ownOrigin = this.mayKeepOrigin(url);
    frame.setAttribute('sandbox', ownOrigin ? `${FRAME_SANDBOX} allow-same-origin` : FRAME_SANDBOX);
    frame.setAttribute('allow', 'autoplay; fullscreen');
    const key = this.newKey();
    frame.name = `${FRAME_NAME_PREFIX}${key}`;
    frame.src = url;
    const load: FrameLoad = { url, key, frame, ownOrigin, loads: 0, link: null };
    frame.addEventListener('load', () => this.onFrameLoad(load));
    this.load = load;
    host.replaceChildren(frame);
    this.delegate?.onPageStarted(url);
  }

  private mayKeepOrigin(url: string): boolean {
    return originOf(url) !== this.window.location.origin && (this.options.mayKeepOrigin?.(url) ?? false);
  }

  private newKey(): string {
    return this.options.newKey?.() ?? this.window.crypto.randomUUID();
  }

  private unlink(): void {
    const link = this.load?.link;
    if (link) {
      link.port.onmessage = null;
      link.port.close();
      this.load!.link = null;
    }
    for (const resolve of this.calls.values()) resolve(undefined);
    this.calls.clear();
  }

  private onFrameLoad(load: FrameLoad): void {
    if (load !== this.load) return;
    load.loads += 1;
    if (load.loads === 1) {
      this.delegate?.onPageFinished(load.link?.href ?? load.url);
      return;
    }
    // The page went elsewhere by itself: whatever is shown now is not a page the app loaded.
    this.unlink();
    this.delegate?.onPageFinished(null);
  }

  private readonly onWindowMessage = (event: MessageEvent): void => {
    const load = this.load;
    if (!load || event.source === null || event.source !== load.frame.contentWindow) return;
    // A page kept at an opaque origin cannot have another; a page with its own origin must not be the app's.
    const opaque = event.origin === OPAQUE_ORIGIN;
    if (load.ownOrigin ? opaque || event.origin === this.window.location.origin : !opaque) {
      this.log.warning(`webview frame message from origin ${event.origin} ignored`);
      return;
    }
    const hello = readHello(event.data);
    if (!hello || hello.key !== load.key || load.link !== null || load.loads > 1) return;
    const port = event.ports[0];
    if (!port) return;
    if (!this.options.mayShowInFrame(hello.href)) {
      this.log.warning(`webview page at ${hello.href} not connected`);
      return;
    }
    if (!opaque && originOf(hello.href) !== event.origin) {
      this.log.warning(`webview page of ${event.origin} said it was at ${hello.href}: not connected`);
      return;
    }
    load.link = { port, href: hello.href, origin: opaque ? null : event.origin };
    port.onmessage = (message) => this.onPortMessage(load, message.data);
  };

  private onPortMessage(load: FrameLoad, data: unknown): void {
    if (load !== this.load || load.link === null) return;
    const message = readPageMessage(data);
    if (!message) return;
    if (this.debugging) this.log.debug(`webview page message ${message.type}`);
    if (message.type === 'result') {
      const resolve = this.calls.get(message.id);
      this.calls.delete(message.id);
      resolve?.(message.value);
      return;
    }
    fireAndForget(
      this.decide(message.url).then((decision) => {
        if (message.type === 'navigate' && decision === 'navigate' && load === this.load)
          return this.loadRequest(message.url);
      }),
    );
  }

  private async decide(url: string): Promise<'navigate' | 'prevent'> {
    if (!this.delegate) return 'prevent';
    try {
      return await this.delegate.onNavigationRequest(url);
    } catch (error) {
      this.log.error(`webview navigation to ${url} not decided`, error);
      return 'prevent';
    }
  }

  private readonly onFullScreenChange = (): void => {
    const fullScreen = this.load !== null && this.window.document.fullscreenElement === this.load.frame;
    if (fullScreen === this.fullScreen) return;
    this.fullScreen = fullScreen;
    this.fullScreenListener?.(fullScreen);
  };
}
