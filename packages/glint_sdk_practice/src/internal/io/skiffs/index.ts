export {
  AdaptRoomControllerGlint,
  adaptRoomControllerGlintContract,
  MICROPHONE_BUSY_CODE,
  MICROPHONE_MISSING_CODE,
  MICROPHONE_REFUSED_CODE,
  MIDI_REFUSED_CODE,
  RECOGNITION_FAILED_CODE,
  RECORDING_FAILED_CODE,
} from './adapt_room_controller_glint';
export { AdaptRoomControllerHost, adaptRoomControllerHostContract } from './adapt_room_controller_host';
export { AppStatusGlint, appStatusGlintContract } from './app_status_glint';
export { FilePlayGlint, filePlayGlintContract } from './file_play_glint';
export { FilePlayHost, filePlayHostContract } from './file_play_host';
export { MidiDeviceConnectGlint, midiDeviceConnectGlintContract } from './midi_device_connect_glint';
export { MidiDeviceType, MidiEventType, midiDeviceTypeText, midiEventTypeText } from './midi_device_type';
export { intOf, type NoteEventMap, noteEvents, readNoteEvents } from './note_event';
export {
  adaptRoomControllerGlintCodec,
  adaptRoomControllerHostCodec,
  midiDeviceConnectGlintCodec,
} from './practice_codecs';
export { AudioTranscriberEntity, MidiDeviceTypeObj, MidiType } from './practice_records';
