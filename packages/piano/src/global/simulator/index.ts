export {
  GlobalSimulatorSetting,
  type GlobalSimulatorSettingEnvironment,
  globalSimulatorSettingProvider,
  type KeyboardStore,
  type SimulatorSoundSetup,
  SimulatorSoundSetupMissingError,
  SimulatorSpKeys,
} from './global_simulator_setting';
export { MidiPlayUtil } from './midiplay_util';
export {
  PianoNoticeType,
  PianoSoundTypeEnum,
  pianoNoticeTypeOf,
  pianoSoundTypeOf,
  UnknownMemberIndexError,
} from './simulator_types';
