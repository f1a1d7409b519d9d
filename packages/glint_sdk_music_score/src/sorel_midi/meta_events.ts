/*
 * Models the meta events of a track and turns them into bytes. Each class supplies a type byte and
 * a body, and the shared writeEvent puts the FF marker, the type and the body's size in front.
 * Bodies may hold numbers wider than a byte, because ByteWriter.writeBytes keeps just the low
 * eight bits of each entry. MidiParser builds these same classes when it reads, so a body's layout
 * has to match the order in which the parser reads it.
 */
import type { ByteWriter } from './byte_writer';
import { MidiEvent, type MidiEventTiming } from './midi_event';
import { MidiWriteError } from './midi_errors';

/** An FF event: type byte, variable-length size, body. */
export abstract class MetaEvent extends MidiEvent {
  abstract get type(): number;

  protected abstract body(): ArrayLike<number>;

  writeEvent(writer: ByteWriter): number {
    // Built before anything is written: the size has to precede the body, and a body that throws,
    // as the SMPTE offset can, leaves no half-written event in the writer.
    const body = this.body();
    writer.writeUInt8(0xff);
    writer.writeUInt8(this.type);
    writer.writeVarInt(body.length);
    writer.writeBytes(body);
    // No channel status to report, hence the -1.
    return -1;
  }
}

/** Meta events whose body is text, one byte per character. */
export abstract class TextMetaEvent extends MetaEvent {
  declare text: string;

  constructor(text: string, timing?: MidiEventTiming) {
    super(timing);
    this.text = text;
  }

  protected body(): number[] {
    // Characters above U+00FF lose their high bits: é (e9) survives, while € (20ac) becomes ac.
    // The size written is that of this array, so it matches the bytes even then.
    return Array.from(this.text, (character) => character.charCodeAt(0) & 0xff);
  }
}

/** The text event class of one type byte. */
function textMetaEventOfType(typeByte: number) {
  // Each call makes a new class with its own prototype getter, so instanceof can tell the text
  // events apart although they share all their code.
  return class extends TextMetaEvent {
    get type(): number {
      return typeByte;
    }
  };
}

export class TextEvent extends textMetaEventOfType(0x01) {}
export class CopyrightNoticeEvent extends textMetaEventOfType(0x02) {}
export class TrackNameEvent extends textMetaEventOfType(0x03) {}
export class InstrumentNameEvent extends textMetaEventOfType(0x04) {}
export class LyricsEvent extends textMetaEventOfType(0x05) {}
export class MarkerEvent extends textMetaEventOfType(0x06) {}
export class CuePointEvent extends textMetaEventOfType(0x07) {}

export class SequenceNumberEvent extends MetaEvent {
  get type(): number {
    return 0x00;
  }

  declare number: number;

  constructor(number: number, timing?: MidiEventTiming) {
    super(timing);
    this.number = number;
  }

  protected body(): number[] {
    // The second entry still carries the high bits; writeBytes drops them. 0x0102 becomes 01 02.
    return [this.number >> 8, this.number];
  }
}

export class ChannelPrefixEvent extends MetaEvent {
  get type(): number {
    return 0x20;
  }

  declare channel: number;

  constructor(channel: number, timing?: MidiEventTiming) {
    super(timing);
    this.channel = channel;
  }

  protected body(): number[] {
    return [this.channel];
  }
}

export class PortPrefixEvent extends MetaEvent {
  get type(): number {
    return 0x21;
  }

  declare port: number;

  constructor(port: number, timing?: MidiEventTiming) {
    super(timing);
    this.port = port;
  }

  protected body(): number[] {
    return [this.port];
  }
}

export class EndOfTrackEvent extends MetaEvent {
  get type(): number {
    return 0x2f;
  }

  protected body(): number[] {
    return [];
  }
}

export class SetTempoEvent extends MetaEvent {
  get type(): number {
    return 0x51;
  }

  declare microsecondsPerBeat: number;

  constructor(microsecondsPerBeat = 500000, timing?: MidiEventTiming) {
    super(timing);
    this.microsecondsPerBeat = microsecondsPerBeat;
  }

  protected body(): number[] {
    // Three bytes, high one first: 500000 is 0x07a120 and becomes 07 a1 20. A tempo above 0xffffff
    // would lose its top bits.
    return [this.microsecondsPerBeat >> 16, this.microsecondsPerBeat >> 8, this.microsecondsPerBeat];
  }
}

/**
 * The reverse of SMPTE_FRAME_RATES in the parser; a rate added to one table is needed in the other
 * as well. The codes occupy bits 5 and 6 of the hour byte.
 */
const SMPTE_RATE_CODES = new Map([
  [24, 0x00],
  [25, 0x20],
  [29, 0x40],
  [30, 0x60],
]);

export class SmpteOffsetEvent extends MetaEvent {
  get type(): number {
    return 0x54;
  }
  declare frameRate: number;
  declare hour: number;
  declare min: number;
  declare sec: number;
  declare frame: number;
  declare subFrame: number;

  constructor(
    fields: MidiEventTiming & {
      frameRate?: number;
      hour?: number;
      min?: number;
      sec?: number;
      frame?: number;
      subFrame?: number;
    } = {},
  ) {
    super(fields);
    this.frameRate = fields.frameRate ?? 24;
    this.hour = fields.hour ?? 0;
    this.min = fields.min ?? 0;
    this.sec = fields.sec ?? 0;
    this.frame = fields.frame ?? 0;
    this.subFrame = fields.subFrame ?? 0;
  }

  protected body(): number[] {
    // The constructor accepts any rate, so one without a code fails here, at writing time.
    const rate = SMPTE_RATE_CODES.get(this.frameRate);
    if (rate === undefined) throw new MidiWriteError(`No SMPTE rate code for ${this.frameRate} frames per second`);
    // The hour is cut to five bits to keep it out of the rate code: hour 1 at 30 frames gives 01 |
    // 60 = 61.
    return [(this.hour & 0x1f) | rate, this.min, this.sec, this.frame, this.subFrame];
  }
}

/** `denominator` is the note value itself (4 for a quarter), not its exponent. */
export class TimeSignatureEvent extends MetaEvent {
  get type(): number {
    return 0x58;
  }
  declare numerator: number;
  declare denominator: number;
  declare metronome: number;
  declare thirtyseconds: number;

  constructor(
    fields: MidiEventTiming & { numerator: number; denominator: number; metronome: number; thirtyseconds: number },
  ) {
    super(fields);
    this.numerator = fields.numerator;
    this.denominator = fields.denominator;
    this.metronome = fields.metronome;
    this.thirtyseconds = fields.thirtyseconds;
  }

  protected body(): number[] {
    // The file stores the power of two: 8 becomes 3. Truncation makes a denominator that is no
    // power of two fall to the one below, so 6 becomes 2 and reads back as 4.
    return [this.numerator, Math.trunc(Math.log2(this.denominator)), this.metronome, this.thirtyseconds];
  }
}

/** `key` counts sharps above 0 and flats below; `scale` is 0 major, 1 minor. */
export class KeySignatureEvent extends MetaEvent {
  get type(): number {
    return 0x59;
  }

  declare key: number;
  declare scale: number;

  constructor(key: number, scale: number, timing?: MidiEventTiming) {
    super(timing);
    this.key = key;
    this.scale = scale;
  }

  protected body(): number[] {
    // A negative key ends up as two's complement through the byte mask: -3 is written as fd, and
    // the parser reads it with readInt8.
    return [this.key, this.scale];
  }
}

export class SequencerSpecificEvent extends MetaEvent {
  get type(): number {
    return 0x7f;
  }

  declare data: Uint8Array;

  constructor(data: Uint8Array, timing?: MidiEventTiming) {
    super(timing);
    this.data = data;
  }

  protected body(): Uint8Array {
    return this.data;
  }
}

export class UnknownMetaEvent extends MetaEvent {
  /**
   * A plain field in place of the getter, since the type varies by instance. The assignment in the
   * constructor works because MetaEvent's getter is abstract and leaves no accessor on the
   * prototype.
   */
  declare readonly type: number;
  declare data: Uint8Array;

  constructor(type: number, data: Uint8Array, timing?: MidiEventTiming) {
    super(timing);
    this.type = type;
    this.data = data;
  }

  protected body(): Uint8Array {
    return this.data;
  }
}
