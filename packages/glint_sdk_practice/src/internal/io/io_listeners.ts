import type { MidiDeviceType } from './skiffs/midi_device_type';
import type { NoteEventMap } from './skiffs/note_event';
import type { MidiType } from './skiffs/practice_records';

/** Told when an input device comes or goes. */
export interface IODeviceConnectListener {
  midiDeviceOnCallBack(type: MidiDeviceType): void;
  midiDeviceOffCallBack(type: MidiDeviceType): void;
}

/** A session's listener: every batch of note events, on the session's clock, and microphone changes. */
export interface SessionSignalListener {
  onReceive(events: NoteEventMap[], type: MidiType): void;
  onMicChange(): void;
}
