import { asBool, asDouble, asInt, asString, HostTypeError, requiredArgument, setUpHostHandler } from 'glint_sdk_base';
import { type BinaryMessenger, defaultMessenger } from 'platform';
import { type NoteEventMap, readNoteEvents } from './note_event';
import { adaptRoomControllerGlintCodec } from './practice_codecs';
import { practiceChannel } from './practice_channels';
import { MidiType } from './practice_records';

const channel = (operation: string) =>
  practiceChannel('AdaptRoomControllerGlint', operation, adaptRoomControllerGlintCodec);

/** The host's note callbacks. */
export abstract class AdaptRoomControllerGlint {
  abstract onReceive(events: NoteEventMap[], type: MidiType): void;
  abstract onMicChange(on: boolean, level: number): void;
  abstract onRecordFail(code: number, message: string): void;

  static setup(api: AdaptRoomControllerGlint | null, messenger: BinaryMessenger = defaultMessenger()): void {
    const receive = channel('onReceive');
    const micChange = channel('onMicChange');
    const recordFail = channel('onRecordFail');
    setUpHostHandler(
      receive,
      api &&
        ((args) => {
          const type = requiredArgument(args, 1, receive.name);
          if (!(type instanceof MidiType)) throw new HostTypeError(`${receive.name}: argument 1 is not a MidiType`);
          api.onReceive(readNoteEvents(requiredArgument(args, 0, receive.name)), type);
        }),
      messenger,
    );
    setUpHostHandler(
      micChange,
      api &&
        ((args) =>
          api.onMicChange(
            asBool(requiredArgument(args, 0, micChange.name), 'onMicChange on'),
            asDouble(requiredArgument(args, 1, micChange.name), 'onMicChange level'),
          )),
      messenger,
    );
    setUpHostHandler(
      recordFail,
      api &&
        ((args) =>
          api.onRecordFail(
            asInt(requiredArgument(args, 0, recordFail.name), 'onRecordFail code'),
            asString(requiredArgument(args, 1, recordFail.name), 'onRecordFail message'),
          )),
      messenger,
    );
  }
}
