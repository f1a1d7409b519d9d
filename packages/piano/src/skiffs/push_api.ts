import { firstGenerationChannel, invokeHost } from 'glint_sdk_base';
import { type BinaryMessenger, defaultMessenger } from 'platform';

const channel = (method: string) => firstGenerationChannel('PushApi', method);

/** Leaves the app for a link, for WeChat or for the maker's music-community app. */
export class PushApi {
  constructor(private readonly messenger: BinaryMessenger = defaultMessenger()) {}

  push(link: string): Promise<void> {
    return invokeHost(channel('push'), [link], this.messenger);
  }

  pushToWeChat(): Promise<void> {
    return invokeHost(channel('pushToWeChat'), null, this.messenger);
  }

  /** Opens the music-community app, or its download page. */
  pushToHarmonest(): Promise<void> {
    return invokeHost(channel('pushToHarmonest'), null, this.messenger);
  }
}
