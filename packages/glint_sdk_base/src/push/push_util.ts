import type { Navigator } from 'platform';
import { Base } from '../base/index';
import { matchedForm, pathKey, WEB_KEY } from './link_pattern';
import { PushCommonHandler } from './push_common_handler';
import { PushLinkerApi, PushLinkerHostApi } from './push_linker_api';
import { fireAndForget } from '../crash/fire_and_forget';

/** What a handler navigates with: the navigator of the view that routes the link, or the app's navigator. */
export type PushContext = Navigator;

/** Handles one link; it receives the whole link, query included. */
export type PushHandler = (context: PushContext, link: string) => void;

interface Route {
  readonly pattern: RegExp;
  readonly handler: PushHandler;
}

/** The one router for links from the host, the web view and the app's own views. */
export class PushUtil extends PushLinkerApi {
  private static instance: PushUtil | undefined;
  /** In order of matching; replacing a key's handler keeps its place. */
  private readonly routes = new Map<string, Route>();
  private readonly common = new PushCommonHandler();
  private webHandler: PushHandler | null = null;
  scheme = '';

  static getInstance(): PushUtil {
    PushUtil.instance ??= new PushUtil();
    return PushUtil.instance;
  }

  /** Adds the web key and the built-in paths under `scheme`; nothing registered before is removed. */
  init(scheme: string, webHandler: PushHandler): void {
    this.scheme = scheme;
    this.webHandler = webHandler;
    this.setRoute(WEB_KEY, webHandler);
    this.register('jumpToMarket', (_, link) => this.common.jumpToMarket(link));
    this.register('jumpApp', (_, link) => this.common.jumpApp(link));
    this.register('openIOSPage', (_, link) => this.common.openIOSPage(link));
  }

  register(path: string, handler: PushHandler): void {
    this.setRoute(pathKey(this.scheme, path), handler);
  }

  push(context: PushContext, link: string): void {
    this.handlerFor(link)?.(context, link);
  }

  /** False for a web link: the web view loads those itself. */
  hasMatch(link: string): boolean {
    if (this.routes.get(WEB_KEY)?.pattern.test(link)) return false;
    return this.handlerFor(link) !== null;
  }

  goWebView(context: PushContext, link: string): void {
    this.webHandler?.(context, link);
  }

  /** A link from the host; dropped while the app's navigator does not exist yet. */
  onReceivedUri(link: string): void {
    const context = Base.navigatorKey.currentState;
    if (context) this.push(context, link);
  }

  /** Installs the host's entry and tells the host it may deliver the links it held back (not awaited). */
  initNativePush(): void {
    PushLinkerApi.setup(this);
    fireAndForget(new PushLinkerHostApi().readyToHandler());
  }

  private setRoute(key: string, handler: PushHandler): void {
    this.routes.set(key, { pattern: new RegExp(key), handler });
  }

  private handlerFor(link: string): PushHandler | null {
    const form = matchedForm(link);
    for (const route of this.routes.values()) {
      if (route.pattern.test(form)) return route.handler;
    }
    return null;
  }
}
