/*
 * Describes the WeChat calls twice, as a typed interface and as the wire shape of each argument
 * and answer, and builds the proxy class from that contract. The two page shares are overridden
 * with wrappers that take three arguments and add the null for the fourth slot, while the image
 * shares and the installed check go through as declared.
 */
import { call, hostApi, hostProxy } from './host_api';
import { webPageShare } from './web_page_share';
import { bool, bytes, empty, text } from './wire_values';

/** A web page goes as url, title, content and an empty fourth element. */
export interface WechatApiMethods {
  isWXAppInstalled(): boolean;
  shareWebFriend(url: string, title: string, content: string, extra: null): void;
  shareWebCircle(url: string, title: string, content: string, extra: null): void;
  shareImgFriend(image: Uint8Array): void;
  shareImgCircle(image: Uint8Array): void;
}

export const wechatApiContract = hostApi<WechatApiMethods>()(
  'WechatApi',
  { generation: 1 },
  {
    isWXAppInstalled: call().returns(bool),
    shareWebFriend: call(text, text, text, empty),
    shareWebCircle: call(text, text, text, empty),
    shareImgFriend: call(bytes),
    shareImgCircle: call(bytes),
  },
);

/** Shares through WeChat. */
export class WechatApi extends hostProxy(wechatApiContract, {
  shareWebFriend: webPageShare('shareWebFriend'),
  shareWebCircle: webPageShare('shareWebCircle'),
}) {}
