export type { IODeviceConnectListener, SessionSignalListener } from './io_listeners';
export { AudioRecordSessionExistsError, IOController, ONE_AUDIO_RECORDING } from './io_controller';
export type { IOControllerDependencies } from './io_controller';
export { IOSession, IOSessionStatus } from './io_session';
export { MidiFileRecordHelper, MidiFileRecordStatus } from './midi_file_record_helper';
export { instrumentServerId } from '../../audio_recognition/instrument_server_id';
export { practiceRecognitionModels, transcriberOf } from './recognition_models';
export type { RecognitionModels } from './recognition_models';
export { MIC_BUSY_TOAST, SkiffSignalImpl } from './skiff_signal_impl';
export { MIDI_REFUSED_CODE } from './skiffs/adapt_room_controller_glint';
export { SkiffDeviceImpl } from './skiff_device_impl';
export { VirtualKeyboard } from './virtual_keyboard';
export { AdaptRoomControllerGlint } from './skiffs/adapt_room_controller_glint';
export { AdaptRoomControllerHost } from './skiffs/adapt_room_controller_host';
export { AppStatusGlint } from './skiffs/app_status_glint';
export { FilePlayGlint } from './skiffs/file_play_glint';
export { FilePlayHost } from './skiffs/file_play_host';
export { MidiDeviceConnectGlint } from './skiffs/midi_device_connect_glint';
export { MidiDeviceType, MidiEventType, midiDeviceTypeText, midiEventTypeText } from './skiffs/midi_device_type';
export { intOf, NoteEvent, NoteEventReadError, readNoteEvents } from './skiffs/note_event';
export type { NoteEventMap } from './skiffs/note_event';
export {
  adaptRoomControllerGlintCodec,
  adaptRoomControllerHostCodec,
  midiDeviceConnectGlintCodec,
} from './skiffs/practice_codecs';
export { AudioTranscriberEntity, MidiDeviceTypeObj, MidiType } from './skiffs/practice_records';
