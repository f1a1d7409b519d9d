import { firstGenerationChannel, invokeHost } from 'glint_sdk_base';
import { type BinaryMessenger, defaultMessenger } from 'platform';

const showSplashAdChannel = firstGenerationChannel('ADApi', 'showSplashAd');

/** The host's splash advertisement; the host decides whether and which one it shows. */
export class ADApi {
  constructor(private readonly messenger: BinaryMessenger = defaultMessenger()) {}

  showSplashAd(): Promise<void> {
    return invokeHost(showSplashAdChannel, null, this.messenger);
  }
}
