import { call, hostApi, hostProxy } from './host_api';
import { webPageShare } from './web_page_share';
import { bytes, empty, text } from './wire_values';

/** A web page goes as url, title, content and an empty fourth element. */
export interface WeiboApiMethods {
  shareWeb(url: string, title: string, content: string, extra: null): void;
  shareImg(image: Uint8Array): void;
}

export const weiboApiContract = hostApi<WeiboApiMethods>()(
  'WeiboApi',
  { generation: 1 },
  {
    shareWeb: call(text, text, text, empty),
    shareImg: call(bytes),
  },
);

/** Shares through Weibo. */
export class WeiboApi extends hostProxy(weiboApiContract, {
  shareWeb: webPageShare('shareWeb'),
}) {}
