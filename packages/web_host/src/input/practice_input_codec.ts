import { asInt, asList, HostTypeError } from 'glint_sdk_base';
import { type ReadBuffer, StandardMessageCodec, type WriteBuffer } from 'platform';

/** `MidiDeviceType` indexes. */
export const AUDIO = 0;
export const VIRTUAL_KEYBOARD = 3;
const DEVICE_TYPES = 4;
const EVENT_TYPES = 3;

/** A device the app opens or the host reports; the microphone model travels as a plain field list. */
export class DeviceRecord {
  constructor(
    readonly deviceType: number,
    readonly transcriber: readonly unknown[] | null = null,
  ) {}
}

/** The kind of one batch of note events. */
export class BatchType {
  constructor(
    readonly deviceType: number,
    readonly eventType: number,
  ) {}
}

function index(value: unknown, count: number, what: string): number {
  const number = asInt(value, what);
  if (number < 0 || number >= count) throw new HostTypeError(`${what}: no member of index ${number}`);
  return number;
}

/**
 * The practice input channels' codec on the host's side: 129 a device, 130 a batch type, 128 a recognition
 * model (read and written as its field list).
 */
export class PracticeInputCodec extends StandardMessageCodec {
  static override readonly instance = new PracticeInputCodec();

  override writeValue(buffer: WriteBuffer, value: unknown): void {
    if (value instanceof DeviceRecord) {
      buffer.putUint8(129);
      super.writeValue(buffer, [value.deviceType, value.transcriber]);
    } else if (value instanceof BatchType) {
      buffer.putUint8(130);
      super.writeValue(buffer, [value.deviceType, value.eventType]);
    } else super.writeValue(buffer, value);
  }

  override readValueOfType(type: number, buffer: ReadBuffer): unknown {
    if (type === 128) return asList(this.readValue(buffer), 'AudioTranscriberEntity');
    if (type === 129) {
      const [deviceType, transcriber] = asList(this.readValue(buffer), 'MidiDeviceTypeObj');
      return new DeviceRecord(
        index(deviceType, DEVICE_TYPES, 'MidiDeviceTypeObj.deviceType'),
        transcriber === null || transcriber === undefined ? null : asList(transcriber, 'transcriber'),
      );
    }
    if (type === 130) {
      const [deviceType, eventType] = asList(this.readValue(buffer), 'MidiType');
      return new BatchType(
        index(deviceType, DEVICE_TYPES, 'MidiType.deviceType'),
        index(eventType, EVENT_TYPES, 'MidiType.eventType'),
      );
    }
    return super.readValueOfType(type, buffer);
  }
}

export function deviceRecords(value: unknown, what: string): DeviceRecord[] {
  return asList(value, what).map((item) => {
    if (!(item instanceof DeviceRecord)) throw new HostTypeError(`${what} holds something other than a device`);
    return item;
  });
}
