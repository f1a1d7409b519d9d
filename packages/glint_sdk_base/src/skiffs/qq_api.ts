import { type BinaryMessenger, defaultMessenger } from 'platform';
import { firstGenerationChannel, invokeHost } from './host_channel';

const channel = (method: string) => firstGenerationChannel('QQApi', method);

/** Shares through QQ; a web page goes as url, title, content and an empty fourth element. */
export class QQApi {
  constructor(private readonly messenger: BinaryMessenger = defaultMessenger()) {}

  shareWebFriend(url: string, title: string, content: string): Promise<void> {
    return invokeHost(channel('shareWebFriend'), [url, title, content, null], this.messenger);
  }

  shareWebZone(url: string, title: string, content: string): Promise<void> {
    return invokeHost(channel('shareWebZone'), [url, title, content, null], this.messenger);
  }

  shareImgFriend(image: Uint8Array): Promise<void> {
    return invokeHost(channel('shareImgFriend'), [image], this.messenger);
  }

  shareImgQZone(image: Uint8Array): Promise<void> {
    return invokeHost(channel('shareImgQZone'), [image], this.messenger);
  }
}
