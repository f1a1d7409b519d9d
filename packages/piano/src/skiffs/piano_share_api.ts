import { invokeHost, moduleChannel } from 'glint_sdk_base';
import { type BinaryMessenger, defaultMessenger } from 'platform';
import type { ShareType } from './share_type';

const channel = (method: string) => moduleChannel(3, 'piano', 'PianoShareApi', method);

/** Shares through WeChat, QQ or the system's share sheet; the trailing flag is always true. */
export class PianoShareApi {
  constructor(private readonly messenger: BinaryMessenger = defaultMessenger()) {}

  /** The host shares what it has for the app. */
  shareWithType(type: ShareType): Promise<void> {
    return invokeHost(channel('shareWithType'), [type, true], this.messenger);
  }

  /** `image`: the bytes of a rendered view. */
  shareImage(image: Uint8Array, type: ShareType): Promise<void> {
    return invokeHost(channel('shareImage'), [image, type, true], this.messenger);
  }
}
