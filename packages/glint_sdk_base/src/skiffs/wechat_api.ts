import { type BinaryMessenger, defaultMessenger } from 'platform';
import { firstGenerationChannel, invokeHost, invokeHostForResult } from './host_channel';
import { asBool } from './host_values';

const channel = (method: string) => firstGenerationChannel('WechatApi', method);

/** Shares through WeChat; a web page goes as url, title, content and an empty fourth element. */
export class WechatApi {
  constructor(private readonly messenger: BinaryMessenger = defaultMessenger()) {}

  async isWXAppInstalled(): Promise<boolean> {
    return asBool(await invokeHostForResult(channel('isWXAppInstalled'), null, this.messenger), 'installed');
  }

  shareWebFriend(url: string, title: string, content: string): Promise<void> {
    return invokeHost(channel('shareWebFriend'), [url, title, content, null], this.messenger);
  }

  shareWebCircle(url: string, title: string, content: string): Promise<void> {
    return invokeHost(channel('shareWebCircle'), [url, title, content, null], this.messenger);
  }

  shareImgFriend(image: Uint8Array): Promise<void> {
    return invokeHost(channel('shareImgFriend'), [image], this.messenger);
  }

  shareImgCircle(image: Uint8Array): Promise<void> {
    return invokeHost(channel('shareImgCircle'), [image], this.messenger);
  }
}
