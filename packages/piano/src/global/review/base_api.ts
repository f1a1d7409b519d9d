import { Base, Network } from 'glint_sdk_base';

export const ASSISTANT_CONFIG_PATH = '/base/assistant/config';

// biome-ignore lint/complexity/noStaticOnlyClass: callers name it as BaseApi.member
export class BaseApi {
  /** Tells the base service that the user asked for the assistant; the answer is not read, no toast. */
  static async commitAssistant(): Promise<void> {
    await Network.getOnly(`${Base.baseServiceHost}${ASSISTANT_CONFIG_PATH}`, { showToast: false });
  }
}
