import { enumText } from '../common/utils/enum_text';

/** Share targets, sent to the host as their index. */
export enum ShareType {
  wechat = 0,
  wechatTimeLine = 1,
  qq = 2,
  qzone = 3,
  more = 4,
  downLoad = 5,
}

const LABELS: Readonly<Record<ShareType, string>> = {
  [ShareType.wechat]: '微信好友',
  [ShareType.wechatTimeLine]: '朋友圈',
  [ShareType.qq]: 'qq好友',
  [ShareType.qzone]: 'qq空间',
  [ShareType.more]: '更多',
  [ShareType.downLoad]: '相册',
};

/** The label the callers send with their analytics events. */
export function shareTypeLabel(type: ShareType): string {
  return LABELS[type];
}

/** "ShareType.qq". */
export function shareTypeText(type: ShareType): string {
  return enumText('ShareType', ShareType, type);
}
