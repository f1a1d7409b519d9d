/*
 * Declares four share operations on first-generation channels and derives the calling class from
 * that contract. The two web page shares are replaced by webPageShare adapters, while the image
 * shares keep the form the contract gives them.
 */
import { call, hostApi, hostProxy } from './host_api';
import { webPageShare } from './web_page_share';
import { bytes, empty, text } from './wire_values';

/** A web page goes as url, title, content and an empty fourth element. */
export interface QQApiMethods {
  /**
   * The fourth position is typed null but still counts as an argument, so it has to stay in the
   * contract's list.
   */
  shareWebFriend(url: string, title: string, content: string, extra: null): void;
  shareWebZone(url: string, title: string, content: string, extra: null): void;
  shareImgFriend(image: Uint8Array): void;
  shareImgQZone(image: Uint8Array): void;
}

export const qqApiContract = hostApi<QQApiMethods>()(
  'QQApi',
  { generation: 1 },
  {
    shareWebFriend: call(text, text, text, empty),
    shareWebZone: call(text, text, text, empty),
    shareImgFriend: call(bytes),
    shareImgQZone: call(bytes),
  },
);

/** Shares through QQ. */
export class QQApi extends hostProxy(qqApiContract, {
  shareWebFriend: webPageShare('shareWebFriend'),
  shareWebZone: webPageShare('shareWebZone'),
}) {}
