export { Accidental, InstrumentTypeExt, Note, NoteName, ProgressType, TunerUtil } from './common/note';
export {
  type CallbackNote,
  type CommonTunerProtocol,
  TunerBtnState,
  TunerController,
  tunerButtonsProvider,
  tunerProvider,
} from './common/notifier/tuner_notifier';
export { tunerAudioUrl } from './tuner_audio';
export { CommonTunerWidget, type DashBoardProtocol, TunerWidget } from './widgets/tuner_widget';
export { type MidiPlayerProtocol, type TunerBtnProtocol, ViolinTunerWidget } from './widgets/violin_tuner_widget';
