import { hostProxy } from 'glint_sdk_base';
import { pianoShareApiContract } from './contracts/index';
import type { ShareType } from './share_type';

/** Shares through WeChat, QQ or the system's share sheet. */
export class PianoShareApi extends hostProxy(pianoShareApiContract, {
  /** The host shares what it has for the app. */
  shareWithType: (host, type: ShareType) => host.shareWithType(type, true),
  /** `image`: the bytes of a rendered view. */
  shareImage: (host, image: Uint8Array, type: ShareType) => host.shareImage(image, type, true),
}) {}
