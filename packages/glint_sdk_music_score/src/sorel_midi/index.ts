export { ByteReader, DataChunk } from './byte_reader';
export { ByteWriter } from './byte_writer';
export {
  BaseNoteOffEvent,
  BaseNoteOnEvent,
  ChannelAfterTouchEvent,
  ControllerEvent,
  NoteAfterTouchEvent,
  PitchBendEvent,
  ProgramChangeMidiEvent,
} from './channel_events';
export {
  ChannelPrefixEvent,
  CopyrightNoticeEvent,
  CuePointEvent,
  EndOfTrackEvent,
  InstrumentNameEvent,
  KeySignatureEvent,
  LyricsEvent,
  MarkerEvent,
  MetaEvent,
  PortPrefixEvent,
  SequenceNumberEvent,
  SequencerSpecificEvent,
  SetTempoEvent,
  SmpteOffsetEvent,
  TextEvent,
  TextMetaEvent,
  TimeSignatureEvent,
  TrackNameEvent,
  UnknownMetaEvent,
} from './meta_events';
export { MidiFormatError, MidiRangeError, MidiWriteError } from './midi_errors';
export { ChannelEvent, MidiEvent } from './midi_event';
export type { MidiEventTiming } from './midi_event';
export { MidiFile, MidiHeader } from './midi_file';
export { MidiParser } from './midi_parser';
export { MidiWriter } from './midi_writer';
export { EndSystemExclusiveEvent, SystemExclusiveEvent } from './sysex_events';
