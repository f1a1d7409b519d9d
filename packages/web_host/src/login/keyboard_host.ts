import { asInt, firstGenerationChannel, requiredArgument } from 'glint_sdk_base';
import type { HostEndpoint } from '../channel/host_endpoint';
import type { BaseValueStore } from '../values/base_value_store';

const SOUND_STYLE_KEY = 'sound_style';
const NOTICE_TYPE_KEY = 'notice_type';

/** The host's own copy of two keyboard-simulator settings; 0 (the first entry) until the app saves one. */
export function answerKeyboardApi(endpoint: HostEndpoint, store: BaseValueStore): void {
  const channel = (method: string) => firstGenerationChannel('KeyboardApi', method);
  const index = (args: readonly unknown[], what: string) => asInt(requiredArgument(args, 0, what), what);
  endpoint.answer(channel('getKeyboardSoundStyle'), () => store.getInt(SOUND_STYLE_KEY, 0));
  endpoint.answer(channel('saveKeyboardSoundStyle'), (args) =>
    store.saveInt(SOUND_STYLE_KEY, index(args, 'sound style')),
  );
  endpoint.answer(channel('getKeyboardNoticeType'), () => store.getInt(NOTICE_TYPE_KEY, 0));
  endpoint.answer(channel('saveKeyboardNoticeType'), (args) =>
    store.saveInt(NOTICE_TYPE_KEY, index(args, 'notice type')),
  );
}
