import { call, hostApi, hostProxy } from './host_api';
import { bytes, empty, text } from './wire_values';

/** A web page goes as url, title, content and an empty fourth element. */
export interface QQApiMethods {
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
  shareWebFriend: (host, url: string, title: string, content: string) => host.shareWebFriend(url, title, content, null),
  shareWebZone: (host, url: string, title: string, content: string) => host.shareWebZone(url, title, content, null),
}) {}
