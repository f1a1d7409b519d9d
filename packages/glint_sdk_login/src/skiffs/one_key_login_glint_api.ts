import { asString, firstGenerationChannel, requiredArgument, setUpHostHandler } from 'glint_sdk_base';
import { type BinaryMessenger, defaultMessenger } from 'platform';

const channel = (method: string) => firstGenerationChannel('OneKeyLoginGlintApi', method);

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
  static setup(api: OneKeyLoginGlintApi | null, messenger: BinaryMessenger = defaultMessenger()): void {
    const onSuccess = channel('onSuccess');
    setUpHostHandler(
      onSuccess,
      api && ((args) => api.onSuccess(asString(requiredArgument(args, 0, onSuccess.name), 'token'))),
      messenger,
    );
    const onError = channel('onError');
    setUpHostHandler(
      onError,
      api && ((args) => api.onError(asString(requiredArgument(args, 0, onError.name), 'message'))),
      messenger,
    );
    const withoutArguments = { takesArguments: false };
    setUpHostHandler(channel('changeNumber'), api && (() => api.changeNumber()), messenger, withoutArguments);
    setUpHostHandler(channel('clickBack'), api && (() => api.clickBack()), messenger, withoutArguments);
    setUpHostHandler(
      channel('loginControllerPresentSuccess'),
      api && (() => api.loginControllerPresentSuccess()),
      messenger,
      withoutArguments,
    );
  }
}
