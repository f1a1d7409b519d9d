/** What the view does with a navigation the page started. */
export type NavigationDecision = 'navigate' | 'prevent';

export interface WebResourceError {
  readonly errorCode: number;
  readonly description: string;
}

/** The view's say on navigations and what it hears of page loads. */
export interface NavigationDelegate {
  onNavigationRequest(url: string): Promise<NavigationDecision>;
  onPageStarted(url: string): void;
  /** The address is null when the page is one the view did not load itself. */
  onPageFinished(url: string | null): void;
  onWebResourceError(error: WebResourceError): void;
}

/** Functions of the page's bridge script that the app may call. */
export type PageFunction = '_fetchQueue' | '_handleMessageFromJava' | '_getTitle';

/** The platform web view as the web view state drives it. */
export interface WebViewController {
  setNavigationDelegate(delegate: NavigationDelegate): void;
  /** Shows the view's pages inside `host` until `detach`. */
  attach(host: HTMLElement): void;
  detach(): void;
  loadRequest(url: string): Promise<void>;
  /** The address of the page shown, when the page is one the view loaded and could confirm; else null. */
  currentUrl(): string | null;
  /**
   * The origin the platform gives the page shown (never the page's own words), when the page is connected and
   * has one; null for pages kept at an opaque origin.
   */
  currentOrigin(): string | null;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  getTitle(): Promise<string | null>;
  /** Whether the page shown brings the bridge script and is connected to the app. */
  hasPageBridge(): boolean;
  /** Calls a function of the page's bridge script; undefined when the page has none or does not answer. */
  callPage(fn: PageFunction, argument?: string): Promise<unknown>;
  setDebuggingEnabled(enabled: boolean): void;
  /** Told when the page enters or leaves full screen (a video's). */
  setFullScreenListener(listener: ((fullScreen: boolean) => void) | null): void;
}
