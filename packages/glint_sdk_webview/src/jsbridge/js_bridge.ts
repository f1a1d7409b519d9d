import { DebugLog } from 'glint_sdk_base';
import type { WebViewController } from '../controller/web_view_controller';
import { WVJBMessage } from './wvjb_message';

/** Sends one answer back to the page. */
export type BridgeReply = (value: unknown) => void;

/** A named handler; `reply` is absent when the page's call wants no answer. */
export type BridgeHandler = (data: unknown, reply?: BridgeReply) => void | Promise<void>;

/** The bridge needs a controller before any script runs. */
export class BridgeStateError extends Error {
  override name = 'BridgeStateError';
}

export const BEFORE_VIEW_CLOSE = 'onBeforeViewClose';

/** Carries named calls between the app and the page of one web view. */
export class JSBridge {
  private _controller: WebViewController | undefined;
  private readonly handlers = new Map<string, BridgeHandler>();

  /** `mayDispatch` says whether the page now shown may have its calls dispatched. */
  constructor(
    private readonly mayDispatch: () => boolean,
    private readonly log: DebugLog = DebugLog.instance,
  ) {}

  /** Attached by the web view before its first load. */
  attachController(controller: WebViewController): void {
    this._controller = controller;
  }

  private get controller(): WebViewController {
    if (!this._controller) throw new BridgeStateError('JSBridge has no web view controller');
    return this._controller;
  }

  /** An empty name stores nothing; a name registered before is replaced. */
  registerHandler(name: string, handler: BridgeHandler): void {
    if (name === '') return;
    this.handlers.set(name, handler);
  }

  /** The only call the app makes of the page: the view is about to close. */
  callHandler(): Promise<void> {
    return this._queueMessage(new WVJBMessage({ handlerName: BEFORE_VIEW_CLOSE }));
  }

  _queueMessage(message: WVJBMessage): Promise<void> {
    return this._dispatchMessage(message);
  }

  async _dispatchMessage(message: WVJBMessage): Promise<void> {
    await this.controller.callPage('_handleMessageFromJava', JSON.stringify(message.toJson()));
  }

  /** The page script comes with the page (served with it); the app only confirms that it is there. */
  async injectJavascriptFile(): Promise<void> {
    this.log.debug(`JSBridge injectJavascriptFile ${this.controller.hasPageBridge()}`);
  }

  /** Fetches the page's waiting calls and dispatches them, unless the page shown may not be answered. */
  async flushMessageQueue(): Promise<void> {
    if (!this.mayDispatch()) {
      this.log.debug('JSBridge flushMessageQueue: page not trusted, nothing dispatched');
      return;
    }
    const result = await this.controller.callPage('_fetchQueue');
    const text = typeof result === 'string' ? result : '';
    this.log.debug(`result: ${text}`);
    if (text === '') return;
    let messages: WVJBMessage[];
    try {
      const list: unknown = JSON.parse(text);
      if (!Array.isArray(list)) throw new TypeError('the queue is not a list');
      messages = list.map((item) => WVJBMessage.fromJson(item));
    } catch (error) {
      this.log.error('JSBridge dropped a queue that does not read', error);
      return;
    }
    this.log.debug(`resultAAList: ${messages.join(', ')}`);
    for (const message of messages) this.dispatch(message);
  }

  private dispatch(message: WVJBMessage): void {
    // The app asks the page for no answers, so an answer from the page has nobody waiting for it.
    if (message.responseId !== undefined) return;
    const { callbackId, handlerName } = message;
    const handler = handlerName === undefined ? undefined : this.handlers.get(handlerName);
    if (!handler) return;
    const reply: BridgeReply | undefined =
      callbackId === undefined
        ? undefined
        : (value) => {
            this._queueMessage(new WVJBMessage({ responseId: callbackId, responseData: value })).catch((error) =>
              this.log.error(`JSBridge answer to ${handlerName} not delivered`, error),
            );
          };
    // A failing handler is logged and does not stop the rest of the batch.
    try {
      const work = handler(message.data, reply);
      if (work instanceof Promise)
        work.catch((error) => this.log.error(`JSBridge handler ${handlerName} failed`, error));
    } catch (error) {
      this.log.error(`JSBridge handler ${handlerName} failed`, error);
    }
  }
}
