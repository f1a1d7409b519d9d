/** Where a page asks to share to. */
export enum WebViewShareType {
  wechat = 'wechat',
  circle = 'circle',
  qq = 'qq',
  qzone = 'qzone',
  weibo = 'weibo',
}

const BY_PAGE_CODE = new Map<number, WebViewShareType>([
  [1, WebViewShareType.weibo],
  [2, WebViewShareType.wechat],
  [4, WebViewShareType.circle],
  [8, WebViewShareType.qzone],
  [16, WebViewShareType.qq],
]);

/** The target a page names by its code; nothing for any other value. */
export function shareTypeFromPageCode(code: unknown): WebViewShareType | undefined {
  return typeof code === 'number' && Number.isInteger(code) ? BY_PAGE_CODE.get(code) : undefined;
}
