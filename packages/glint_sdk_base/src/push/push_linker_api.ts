import type { BinaryMessenger } from 'platform';
import { defaultMessenger } from 'platform';
import { asString, invokeHost, moduleChannel, requiredArgument, setUpHostHandler } from '../skiffs/index';

const MODULE = 'glint_sdk_base';

/** App to host: the app is ready for the links the host held back. */
export class PushLinkerHostApi {
  constructor(private readonly messenger: BinaryMessenger = defaultMessenger()) {}

  readyToHandler(): Promise<void> {
    return invokeHost(moduleChannel(2, MODULE, 'PushLinkerHostApi', 'readyToHandler'), null, this.messenger);
  }
}

/** Host to app: a link from a push message or from outside the app. */
export abstract class PushLinkerApi {
  abstract onReceivedUri(link: string): void;

  static setup(api: PushLinkerApi, messenger: BinaryMessenger = defaultMessenger()): void {
    const channel = moduleChannel(2, MODULE, 'PushLinkerApi', 'onReceivedUri');
    setUpHostHandler(
      channel,
      (args) => api.onReceivedUri(asString(requiredArgument(args, 0, channel.name), 'link')),
      messenger,
    );
  }
}
