import { type BinaryMessenger, defaultMessenger } from 'platform';
import { invokeHostForResult, moduleChannel } from './host_channel';
import { asInt } from './host_values';

/** The Android system level; asked only on Android. */
export class DeviceApi {
  constructor(private readonly messenger: BinaryMessenger = defaultMessenger()) {}

  async getAndroidSDKInt(): Promise<number> {
    const channel = moduleChannel(2, 'glint_sdk_base', 'DeviceApi', 'getAndroidSDKInt');
    return asInt(await invokeHostForResult(channel, null, this.messenger), 'SDK level');
  }
}
