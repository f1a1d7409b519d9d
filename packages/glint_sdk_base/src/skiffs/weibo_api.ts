import { type BinaryMessenger, defaultMessenger } from 'platform';
import { firstGenerationChannel, invokeHost } from './host_channel';

const channel = (method: string) => firstGenerationChannel('WeiboApi', method);

/** Shares through Weibo; a web page goes as url, title, content and an empty fourth element. */
export class WeiboApi {
  constructor(private readonly messenger: BinaryMessenger = defaultMessenger()) {}

  shareWeb(url: string, title: string, content: string): Promise<void> {
    return invokeHost(channel('shareWeb'), [url, title, content, null], this.messenger);
  }

  shareImg(image: Uint8Array): Promise<void> {
    return invokeHost(channel('shareImg'), [image], this.messenger);
  }
}
