import { type BinaryMessenger, defaultMessenger } from 'platform';
import { firstGenerationChannel, invokeHost } from './host_channel';

const channel = (method: string) => firstGenerationChannel('ToastApi', method);

/** Short native messages and the host's loading indicator. */
export class ToastApi {
  constructor(private readonly messenger: BinaryMessenger = defaultMessenger()) {}

  toast(text: string): Promise<void> {
    return invokeHost(channel('toast'), [text], this.messenger);
  }

  showLoading(): Promise<void> {
    return invokeHost(channel('showLoading'), null, this.messenger);
  }

  hideLoading(): Promise<void> {
    return invokeHost(channel('hideLoading'), null, this.messenger);
  }
}
