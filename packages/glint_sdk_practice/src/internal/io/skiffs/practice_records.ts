/*
 * Converts the device, model and batch-kind records to and from the positional field lists that
 * cross the channel. `encode` writes the fields in a fixed order and `decode` reads them by index,
 * so the two must change together, and the host with them. Decoding rejects missing required
 * values and enum indexes without a member before a record is built. The type byte is not handled
 * here; the codecs add it.
 */
import { asBool, asDouble, asInt, asList, asString, HostTypeError } from 'glint_sdk_base';
import { Float64 } from 'platform';
import { MidiDeviceType, MidiEventType } from './midi_device_type';

function member<E extends number>(names: Record<number, string>, value: unknown, what: string): E {
  const index = asInt(value, what);
  // A numeric enum also maps each index back to its name, so for device types index 3 gives
  // 'virtualKeyboard' while 7 gives undefined and throws.
  if (names[index] === undefined) throw new HostTypeError(`${what}: no member of index ${index}`);
  return index as E;
}

function optionalMember<E extends number>(names: Record<number, string>, value: unknown, what: string): E | undefined {
  // Only an absent value becomes undefined; a present one must still be a member, so index 7
  // throws instead of passing as unset.
  return value === null || value === undefined ? undefined : member<E>(names, value, what);
}

function required(fields: readonly unknown[], index: number, what: string): unknown {
  const value = fields[index];
  // Tests for null and undefined, not for falsiness, so 0, false and an empty string count as
  // present and the audio type, 0, passes. A list that is too short yields undefined and fails
  // here too.
  if (value === null || value === undefined) throw new HostTypeError(`${what} is required`);
  return value;
}

/** A list of doubles, sent as a list of values or as a float64 list. */
function doubles(value: unknown, what: string): number[] {
  if (value instanceof Float64Array) return Array.from(value);
  // The index goes into the description, so a bad second threshold is reported as `thresholds[1]`.
  return asList(value, what).map((item, index) => asDouble(item, `${what}[${index}]`));
}

/** The kind of one batch of note events. */
export class MidiType {
  constructor(
    readonly deviceType?: MidiDeviceType,
    readonly eventType?: MidiEventType,
  ) {}

  encode(): unknown[] {
    // `??` keeps index 0, so an audio note-on is [0, 0] and an empty type is [null, null].
    return [this.deviceType ?? null, this.eventType ?? null];
  }

  static decode(value: unknown): MidiType {
    const fields = asList(value, 'MidiType');
    return new MidiType(
      optionalMember<MidiDeviceType>(MidiDeviceType, fields[0], 'MidiType.deviceType'),
      optionalMember<MidiEventType>(MidiEventType, fields[1], 'MidiType.eventType'),
    );
  }
}

/** The microphone note-recognition model the host loads. */
export class AudioTranscriberEntity {
  constructor(
    readonly ver: string,
    readonly hopLength: number,
    readonly steps: number,
    readonly thresholds: readonly number[],
    readonly probs: readonly number[],
    readonly url: string,
    readonly isAssets: boolean,
    readonly localPath: string,
    readonly melBasisPath: string,
    readonly md5: string,
    readonly minAppVer: string,
    readonly maxAppVer: string,
  ) {}

  encode(): unknown[] {
    // `thresholds` and `probs` are wrapped in `Float64` so that a whole value such as 1 goes out
    // as a double and not as an integer.
    return [
      this.ver,
      this.hopLength,
      this.steps,
      this.thresholds.map((value) => new Float64(value)),
      this.probs.map((value) => new Float64(value)),
      this.url,
      this.isAssets,
      this.localPath,
      this.melBasisPath,
      this.md5,
      this.minAppVer,
      this.maxAppVer,
    ];
  }

  static decode(value: unknown): AudioTranscriberEntity {
    const fields = asList(value, 'AudioTranscriberEntity');
    // Each index must match the field's place in `encode`, such as 3 for `thresholds`; the name
    // only serves the error text.
    const field = (index: number, name: string) => required(fields, index, `AudioTranscriberEntity.${name}`);
    return new AudioTranscriberEntity(
      asString(field(0, 'ver'), 'ver'),
      asInt(field(1, 'hopLength'), 'hopLength'),
      asInt(field(2, 'steps'), 'steps'),
      doubles(field(3, 'thresholds'), 'thresholds'),
      doubles(field(4, 'probs'), 'probs'),
      asString(field(5, 'url'), 'url'),
      asBool(field(6, 'isAssets'), 'isAssets'),
      asString(field(7, 'localPath'), 'localPath'),
      asString(field(8, 'melBasisPath'), 'melBasisPath'),
      asString(field(9, 'md5'), 'md5'),
      asString(field(10, 'minAppVer'), 'minAppVer'),
      asString(field(11, 'maxAppVer'), 'maxAppVer'),
    );
  }
}

/** One device to open, or one that came or went; the model is set only when opening the microphone. */
export class MidiDeviceTypeObj {
  constructor(
    readonly deviceType: MidiDeviceType,
    readonly transcriber?: AudioTranscriberEntity,
  ) {}

  encode(): unknown[] {
    // The model is encoded in place, so it travels as a plain list inside the device's fields and
    // not as a tagged record; `decode` relies on that.
    return [this.deviceType, this.transcriber?.encode() ?? null];
  }

  static decode(value: unknown): MidiDeviceTypeObj {
    const fields = asList(value, 'MidiDeviceTypeObj');
    const transcriber = fields[1];
    return new MidiDeviceTypeObj(
      member<MidiDeviceType>(
        MidiDeviceType,
        required(fields, 0, 'MidiDeviceTypeObj.deviceType'),
        'MidiDeviceTypeObj.deviceType',
      ),
      transcriber === null || transcriber === undefined ? undefined : AudioTranscriberEntity.decode(transcriber),
    );
  }
}
