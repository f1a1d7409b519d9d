import { appApi, call, wire } from 'glint_sdk_base';
import type { BinaryMessenger } from 'platform';

/** What the host reports of a carrier one-key login run. */
export abstract class OneKeyLoginGlintApi {
  /** The user confirmed on the carrier page; the carrier token. */
  abstract onSuccess(token: string): void | Promise<void>;
  abstract onError(message: string): void;
  /** The user chose another number on the carrier page. */
  abstract changeNumber(): void;
  /** The user left the carrier page. */
  abstract clickBack(): void;
  /** The carrier page is shown. */
  abstract loginControllerPresentSuccess(): void;

  /** Sets the handlers of the five channels to `api`, replacing earlier ones; null removes them. */
  static setup(api: OneKeyLoginGlintApi | null, messenger?: BinaryMessenger): void {
    oneKeyLoginGlintApiContract.install(api, messenger);
  }
}

export const oneKeyLoginGlintApiContract = appApi<OneKeyLoginGlintApi>()(
  'OneKeyLoginGlintApi',
  { generation: 1 },
  {
    onSuccess: call(wire.text),
    onError: call(wire.text),
    changeNumber: call(),
    clickBack: call(),
    loginControllerPresentSuccess: call(),
  },
);
