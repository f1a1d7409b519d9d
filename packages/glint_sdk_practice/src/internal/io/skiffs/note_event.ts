import { asInt, asMap, asString, HostTypeError, type WireValue } from 'glint_sdk_base';
import { MidiDeviceType, MidiEventType } from './midi_device_type';
import { Float64 } from 'platform';

/**
 * One played note as the host (or the on-screen keyboard) delivers it: "noteNumber", "onsetTime", "velocity",
 * "deviceType", "eventType", "prob", "frameIdx" and, for microphone note-ons, "curTime". Every value is a number.
 */
export type NoteEventMap = Map<string, number>;

/** Reads the host's list of event maps; entries with null values are left out. */
export function readNoteEvents(value: unknown): NoteEventMap[] {
  if (!Array.isArray(value)) throw new HostTypeError('note events are not a list');
  return value.map((item, index) => {
    const event: NoteEventMap = new Map();
    for (const [key, entry] of asMap(item, `note event ${index}`)) {
      if (entry === null || entry === undefined) continue;
      const name = asString(key, `note event ${index} key`);
      if (typeof entry === 'bigint') event.set(name, Number(entry));
      else if (typeof entry === 'number') event.set(name, entry);
      else throw new HostTypeError(`note event ${index} "${name}" is not a number`);
    }
    return event;
  });
}

/** A value that must be an integer, such as "onsetTime" and "noteNumber". */
export function intOf(event: NoteEventMap, key: string): number {
  return asInt(event.get(key), `note event "${key}"`);
}

/** Event maps on the wire: "prob" is a double, every other value an integer. */
export const noteEvents: WireValue<NoteEventMap[]> = {
  read: readNoteEvents,
  write: (events) =>
    events.map(
      (event) => new Map([...event].map(([key, value]) => [key, key === 'prob' ? new Float64(value) : value])),
    ),
};

export class NoteEventReadError extends Error {
  override name = 'NoteEventReadError';
}

/** One note event read strictly from the host's map. */
export class NoteEvent {
  constructor(
    readonly noteNumber: number,
    readonly onsetTime: number,
    readonly frameIdx: number,
    readonly prob: number,
    readonly velocity: number,
    readonly deviceType: MidiDeviceType,
    readonly eventType: MidiEventType,
  ) {}

  /** Fails on a missing key, a non-integer where an integer belongs, or an index with no member. */
  static fromJson(map: NoteEventMap): NoteEvent {
    return new NoteEvent(
      requiredInt(map, 'noteNumber'),
      requiredInt(map, 'onsetTime'),
      requiredInt(map, 'frameIdx'),
      requiredNumber(map, 'prob'),
      requiredInt(map, 'velocity'),
      memberOf<MidiDeviceType>(MidiDeviceType, requiredInt(map, 'deviceType'), 'deviceType'),
      memberOf<MidiEventType>(MidiEventType, requiredInt(map, 'eventType'), 'eventType'),
    );
  }

  /** The map in the record's key order, the two kinds as their indexes. */
  toJson(): NoteEventMap {
    return new Map([
      ['noteNumber', this.noteNumber],
      ['onsetTime', this.onsetTime],
      ['frameIdx', this.frameIdx],
      ['prob', this.prob],
      ['velocity', this.velocity],
      ['deviceType', this.deviceType],
      ['eventType', this.eventType],
    ]);
  }

  /** The kinds by name; the velocity is left out. */
  toString(): string {
    return (
      `NoteEvent{noteNumber: ${this.noteNumber}, onsetTime: ${this.onsetTime}, frameIdx: ${this.frameIdx}, ` +
      `prob: ${this.prob}, deviceType: ${MidiDeviceType[this.deviceType]}, eventType: ${MidiEventType[this.eventType]}}`
    );
  }
}

function requiredNumber(map: NoteEventMap, key: string): number {
  const value = map.get(key);
  if (typeof value !== 'number' || Number.isNaN(value)) throw new NoteEventReadError(`note event "${key}" is missing`);
  return value;
}

function requiredInt(map: NoteEventMap, key: string): number {
  const value = requiredNumber(map, key);
  if (!Number.isInteger(value)) throw new NoteEventReadError(`note event "${key}" is not an integer: ${value}`);
  return value;
}

function memberOf<E extends number>(members: Record<number, string>, index: number, key: string): E {
  if (members[index] === undefined) throw new NoteEventReadError(`note event "${key}" has no member ${index}`);
  return index as E;
}
