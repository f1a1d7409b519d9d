export { KeyboardApi } from './keyboard_api';
export { PianoShareApi } from './piano_share_api';
export { PianoShareGlintApi } from './piano_share_glint_api';
export type { ShareSuccessCallback } from './piano_share_glint_api';
export { PushApi } from './push_api';
export { ShareType, shareTypeLabel, shareTypeText } from './share_type';
