import { callRoute, fireAndForget } from 'glint_sdk_base';
import { PushApi } from '../../skiffs/index';
import { baseRoutes } from './base_routes';

// biome-ignore lint/complexity/noStaticOnlyClass: callers name it as BaseApi.member
export class BaseApi {
  /** Tells the base service that the user asked for the assistant; the answer is not read, no toast. */
  static async commitAssistant(): Promise<void> {
    await callRoute(baseRoutes.assistantConfig, { showToast: false });
  }
}

/** The business contact by WeChat: the host opens WeChat, and the base service hears that the assistant was asked for. */
export function contactByWeChat(): void {
  fireAndForget(new PushApi().pushToWeChat(), 'pushToWeChat');
  fireAndForget(BaseApi.commitAssistant(), 'commitAssistant');
}
