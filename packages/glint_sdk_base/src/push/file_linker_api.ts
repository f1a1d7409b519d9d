import type { BinaryMessenger } from 'platform';
import { defaultMessenger } from 'platform';
import { asString, invokeHost, moduleChannel, requiredArgument, setUpHostHandler } from '../skiffs/index';

const MODULE = 'glint_sdk_base';

/** App to host: the app is ready for the files other apps shared. */
export class FileLinkerHostApi {
  constructor(private readonly messenger: BinaryMessenger = defaultMessenger()) {}

  readyToHandler(): Promise<void> {
    return invokeHost(moduleChannel(2, MODULE, 'FileLinkerHostApi', 'readyToHandler'), null, this.messenger);
  }
}

/** Host to app: the local path of a file another app shared into this one. */
export abstract class FileLinkerApi {
  abstract onReceivedSharedFile(path: string): void;

  static setup(api: FileLinkerApi, messenger: BinaryMessenger = defaultMessenger()): void {
    const channel = moduleChannel(2, MODULE, 'FileLinkerApi', 'onReceivedSharedFile');
    setUpHostHandler(
      channel,
      (args) => api.onReceivedSharedFile(asString(requiredArgument(args, 0, channel.name), 'path')),
      messenger,
    );
  }
}
