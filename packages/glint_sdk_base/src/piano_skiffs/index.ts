export { NativeLoginInfo, PianoApiCodec } from './native_login_info';
export {
  adApiContract,
  keyboardApiContract,
  pianoApiContract,
  pianoRecordApiContract,
  pianoRecordGlintApiContract,
  pianoShareApiContract,
  pianoShareGlintApiContract,
  pushApiContract,
} from './piano_contracts';
export type {
  ADApiMethods,
  KeyboardApiMethods,
  PianoApiMethods,
  PianoRecordApiMethods,
  PianoRecordGlintApiMethods,
  PianoShareApiMethods,
  PushApiMethods,
  ShareSuccessCallback,
} from './piano_contracts';
