import { keyboardApiContract } from 'piano/skiffs';
import type { HostEndpoint } from '../channel/host_endpoint';
import type { BaseValueStore } from '../values/base_value_store';

const SOUND_STYLE_KEY = 'sound_style';
const NOTICE_TYPE_KEY = 'notice_type';

/** The host's own copy of two keyboard-simulator settings; 0 (the first entry) until the app saves one. */
export function answerKeyboardApi(endpoint: HostEndpoint, store: BaseValueStore): void {
  endpoint.serve(keyboardApiContract, {
    getKeyboardSoundStyle: () => Number(store.getInt(SOUND_STYLE_KEY, 0)),
    saveKeyboardSoundStyle: (soundStyle) => store.saveInt(SOUND_STYLE_KEY, soundStyle),
    getKeyboardNoticeType: () => Number(store.getInt(NOTICE_TYPE_KEY, 0)),
    saveKeyboardNoticeType: (noticeType) => store.saveInt(NOTICE_TYPE_KEY, noticeType),
  });
}
