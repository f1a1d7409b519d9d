/*
 * Models the messages sent to one channel, with a class for each status kind from 0x8 to 0xe. A
 * subclass supplies its kind and its data bytes; the inherited writeEvent merges kind and channel
 * into the status byte and appends the data. Apart from the pitch bend, values are not cut to
 * seven bits here, so they must lie within 0 to 127: a data byte with its high bit set would be
 * read as a status byte.
 */
import { ChannelEvent, type MidiEventTiming } from './midi_event';

interface NoteFields extends MidiEventTiming {
  channel: number;
  noteNumber: number;
  velocity: number;
}

/** 8n kk vv, or 9n kk 00 (then `byte9` is set); always written as 8n. */
export class BaseNoteOffEvent extends ChannelEvent {
  get kind(): number {
    return 0x8;
  }
  declare noteNumber: number;
  declare velocity: number;
  declare byte9: boolean;

  constructor(fields: NoteFields & { byte9?: boolean }) {
    super(fields.channel, fields);
    this.noteNumber = fields.noteNumber;
    this.velocity = fields.velocity;
    this.byte9 = fields.byte9 ?? false;
  }

  protected dataBytes(): number[] {
    return [this.noteNumber, this.velocity];
  }
}

/** 9n kk vv with vv above 0. */
export class BaseNoteOnEvent extends ChannelEvent {
  get kind(): number {
    return 0x9;
  }
  declare noteNumber: number;
  declare velocity: number;

  /**
   * Velocity 0 belongs in BaseNoteOffEvent: written from here as 9n kk 00, it would come back from
   * the parser as a note-off.
   */
  constructor(fields: NoteFields) {
    super(fields.channel, fields);
    this.noteNumber = fields.noteNumber;
    this.velocity = fields.velocity;
  }

  protected dataBytes(): number[] {
    return [this.noteNumber, this.velocity];
  }
}

export class NoteAfterTouchEvent extends ChannelEvent {
  get kind(): number {
    return 0xa;
  }
  declare noteNumber: number;
  declare amount: number;

  constructor(fields: MidiEventTiming & { channel: number; noteNumber: number; amount: number }) {
    super(fields.channel, fields);
    this.noteNumber = fields.noteNumber;
    this.amount = fields.amount;
  }

  protected dataBytes(): number[] {
    return [this.noteNumber, this.amount];
  }
}

export class ControllerEvent extends ChannelEvent {
  get kind(): number {
    return 0xb;
  }
  declare number: number;
  declare value: number;

  constructor(fields: MidiEventTiming & { channel: number; number: number; value: number }) {
    super(fields.channel, fields);
    this.number = fields.number;
    this.value = fields.value;
  }

  protected dataBytes(): number[] {
    return [this.number, this.value];
  }
}

export class ProgramChangeMidiEvent extends ChannelEvent {
  get kind(): number {
    return 0xc;
  }
  declare program: number;

  constructor(fields: MidiEventTiming & { channel: number; program: number }) {
    super(fields.channel, fields);
    this.program = fields.program;
  }

  /**
   * One data byte, where notes and controllers have two; the parser likewise reads no second byte
   * for this kind.
   */
  protected dataBytes(): number[] {
    return [this.program];
  }
}

export class ChannelAfterTouchEvent extends ChannelEvent {
  get kind(): number {
    return 0xd;
  }
  declare amount: number;

  constructor(fields: MidiEventTiming & { channel: number; amount: number }) {
    super(fields.channel, fields);
    this.amount = fields.amount;
  }

  protected dataBytes(): number[] {
    return [this.amount];
  }
}

/** `value` runs from -8192 to 8191 with 0 in the middle. */
export class PitchBendEvent extends ChannelEvent {
  get kind(): number {
    return 0xe;
  }
  declare value: number;

  constructor(fields: MidiEventTiming & { channel: number; value: number }) {
    super(fields.channel, fields);
    this.value = fields.value;
  }

  protected dataBytes(): number[] {
    // Low seven bits first, then the high seven, moved up by 64 to undo the parser's subtraction
    // of 8192. So 0 gives 00 40, -8192 gives 00 00, 8191 gives 7f 7f and -1 gives 7f 3f.
    return [this.value & 0x7f, ((this.value >> 7) + 64) & 0x7f];
  }
}
