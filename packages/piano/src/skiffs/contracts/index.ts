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
  PianoRecordGlintApiMethods,
  ShareSuccessCallback,
} from './piano_contracts';
