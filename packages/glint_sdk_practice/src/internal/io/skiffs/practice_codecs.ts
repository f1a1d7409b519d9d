import { type ReadBuffer, StandardMessageCodec, type WriteBuffer } from 'platform';
import { AudioTranscriberEntity, MidiDeviceTypeObj, MidiType } from './practice_records';

const TRANSCRIBER = 128;
const DEVICE = 129;
const MIDI_TYPE = 130;

type RecordClass = typeof AudioTranscriberEntity | typeof MidiDeviceTypeObj | typeof MidiType;

/** The standard codec plus the records of one interface, each a tag byte and its field list. */
class PracticeRecordCodec extends StandardMessageCodec {
  constructor(private readonly records: ReadonlyMap<number, RecordClass>) {
    super();
  }

  override writeValue(buffer: WriteBuffer, value: unknown): void {
    for (const [tag, record] of this.records) {
      if (value instanceof record) {
        buffer.putUint8(tag);
        super.writeValue(buffer, value.encode());
        return;
      }
    }
    super.writeValue(buffer, value);
  }

  override readValueOfType(type: number, buffer: ReadBuffer): unknown {
    const record = this.records.get(type);
    return record ? record.decode(this.readValue(buffer)) : super.readValueOfType(type, buffer);
  }
}

export const adaptRoomControllerHostCodec: StandardMessageCodec = new PracticeRecordCodec(
  new Map<number, RecordClass>([
    [TRANSCRIBER, AudioTranscriberEntity],
    [DEVICE, MidiDeviceTypeObj],
  ]),
);

export const adaptRoomControllerGlintCodec: StandardMessageCodec = new PracticeRecordCodec(
  new Map<number, RecordClass>([
    [TRANSCRIBER, AudioTranscriberEntity],
    [DEVICE, MidiDeviceTypeObj],
    [MIDI_TYPE, MidiType],
  ]),
);

export const midiDeviceConnectGlintCodec: StandardMessageCodec = adaptRoomControllerHostCodec;
