import { appApi, call, wire } from 'glint_sdk_base';
import type { BinaryMessenger } from 'platform';
import { type NoteEventMap, noteEvents } from './note_event';
import { practicePlace } from './practice_channels';
import { adaptRoomControllerGlintCodec } from './practice_codecs';
import { MidiType } from './practice_records';

/** The host's failure codes of `onRecordFail`; the host sends −1 for a failure the learner need not be told of. */
export const MICROPHONE_BUSY_CODE = 1;
export const MICROPHONE_REFUSED_CODE = 2;
export const MICROPHONE_MISSING_CODE = 3;
export const RECOGNITION_FAILED_CODE = 4;
export const RECORDING_FAILED_CODE = 5;
/** MIDI input that the user did not allow (a browser asks before it gives MIDI). */
export const MIDI_REFUSED_CODE = 101;

/** The host's note callbacks. */
export abstract class AdaptRoomControllerGlint {
  abstract onReceive(events: NoteEventMap[], type: MidiType): void;
  abstract onMicChange(on: boolean, level: number): void;
  abstract onRecordFail(code: number, message: string): void;

  static setup(api: AdaptRoomControllerGlint | null, messenger?: BinaryMessenger): void {
    adaptRoomControllerGlintContract.install(api, messenger);
  }
}

export const adaptRoomControllerGlintContract = appApi<AdaptRoomControllerGlint>()(
  'AdaptRoomControllerGlint',
  practicePlace(adaptRoomControllerGlintCodec),
  {
    onReceive: call(noteEvents, wire.record(MidiType)),
    onMicChange: call(wire.bool, wire.double),
    onRecordFail: call(wire.int, wire.text),
  },
);
