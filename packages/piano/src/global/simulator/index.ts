export {
  GlobalSimulatorSetting,
  type GlobalSimulatorSettingEnvironment,
  globalSimulatorSettingProvider,
  type KeyboardStore,
  type SimulatorSoundSetup,
  SimulatorSoundSetupMissingError,
  SimulatorSpKeys,
} from './global_simulator_setting';
export { MetronomePlayerImpl } from './metronome_player';
export { MidiPlayUtil } from './midiplay_util';
export {
  PianoNoticeType,
  PianoSoundTypeEnum,
  pianoNoticeTypeOf,
  pianoNoticeTypeShowName,
  pianoSoundTypeOf,
  UnknownMemberIndexError,
} from './simulator_types';
export { PianoSoundTypeSelectModel, soundProgramOf, soundTypeSelectList } from './sound_type_select';
