import type { NavigationDelegate, PageFunction, WebViewController } from '../controller/web_view_controller';

/** A web view controller that records what the app asks of the page and answers from a script. */
export class FakeController implements WebViewController {
  delegate: NavigationDelegate | null = null;
  readonly loads: string[] = [];
  readonly pageCalls: { fn: PageFunction; argument?: string }[] = [];
  /** The page's queue as `_fetchQueue` returns it, emptied by each fetch. */
  queue = '';
  title: string | null = 'Page';
  current: string | null = null;
  history: string[] = [];
  debugging: boolean | undefined;
  fullScreenListener: ((fullScreen: boolean) => void) | null = null;
  attached: HTMLElement | null = null;
  detached = false;

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.delegate = delegate;
  }

  attach(host: HTMLElement): void {
    this.attached = host;
  }

  detach(): void {
    this.detached = true;
  }

  async loadRequest(url: string): Promise<void> {
    this.loads.push(url);
    this.history.push(url);
    this.current = url;
  }

  currentUrl(): string | null {
    return this.current;
  }

  /** The origin the page shown has in the platform; by default that of its address. */
  origin: string | null | undefined;

  currentOrigin(): string | null {
    if (this.origin !== undefined) return this.origin;
    return this.current === null ? null : new URL(this.current).origin;
  }

  async canGoBack(): Promise<boolean> {
    return this.history.length > 1;
  }

  async goBack(): Promise<void> {
    this.history.pop();
    this.current = this.history[this.history.length - 1] ?? null;
  }

  async getTitle(): Promise<string | null> {
    return this.title;
  }

  hasPageBridge(): boolean {
    return this.current !== null;
  }

  async callPage(fn: PageFunction, argument?: string): Promise<unknown> {
    this.pageCalls.push(argument === undefined ? { fn } : { fn, argument });
    if (fn === '_fetchQueue') {
      const text = this.queue;
      this.queue = '';
      return text;
    }
    return fn === '_getTitle' ? this.title : null;
  }

  setDebuggingEnabled(enabled: boolean): void {
    this.debugging = enabled;
  }

  setFullScreenListener(listener: ((fullScreen: boolean) => void) | null): void {
    this.fullScreenListener = listener;
  }

  /** The messages the app sent the page, decoded. */
  sentToPage(): unknown[] {
    return this.pageCalls
      .filter((call) => call.fn === '_handleMessageFromJava')
      .map((call) => JSON.parse(call.argument!));
  }
}
