import { type BinaryMessenger, defaultMessenger } from 'platform';
import { firstGenerationChannel, invokeHost } from './host_channel';

const channel = (method: string) => firstGenerationChannel('CommonApi', method);

/** Store pages, other apps, the browser, the privacy consent and the rating prompt. */
export class CommonApi {
  constructor(private readonly messenger: BinaryMessenger = defaultMessenger()) {}

  private send(method: string, args: readonly unknown[] | null): Promise<void> {
    return invokeHost(channel(method), args, this.messenger);
  }

  /** Android: the user accepted the privacy policy. */
  agreePrivacy(): Promise<void> {
    return this.send('agreePrivacy', null);
  }

  showGoodComment(): Promise<void> {
    return this.send('showGoodComment', null);
  }

  /** iOS: opens a store page from the agreed link. */
  goAppStore(storeLink: string): Promise<void> {
    return this.send('goAppStore', [storeLink]);
  }

  /** Android: opens the installed app with that id. */
  jumpToApp(applicationId: string): Promise<void> {
    return this.send('jumpToApp', [applicationId]);
  }

  /** Android: opens the market page of an app id or market address. */
  jumpToMarket(applicationIdOrAddress: string): Promise<void> {
    return this.send('jumpToMarket', [applicationIdOrAddress]);
  }

  jumpToBrowser(url: string): Promise<void> {
    return this.send('jumpToBrowser', [url]);
  }
}
