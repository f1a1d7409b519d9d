import { firstGenerationChannel, asInt, invokeHost, invokeHostForResult } from 'glint_sdk_base';
import { type BinaryMessenger, defaultMessenger } from 'platform';

const channel = (method: string) => firstGenerationChannel('KeyboardApi', method);

/** Mirrors the keyboard simulator's sound style and key-label kind to the host. */
export class KeyboardApi {
  constructor(private readonly messenger: BinaryMessenger = defaultMessenger()) {}

  async getKeyboardSoundStyle(): Promise<number> {
    return asInt(await invokeHostForResult(channel('getKeyboardSoundStyle'), null, this.messenger), 'sound style');
  }

  saveKeyboardSoundStyle(soundStyle: number): Promise<void> {
    return invokeHost(channel('saveKeyboardSoundStyle'), [soundStyle], this.messenger);
  }

  async getKeyboardNoticeType(): Promise<number> {
    return asInt(await invokeHostForResult(channel('getKeyboardNoticeType'), null, this.messenger), 'notice type');
  }

  saveKeyboardNoticeType(noticeType: number): Promise<void> {
    return invokeHost(channel('saveKeyboardNoticeType'), [noticeType], this.messenger);
  }
}
