import type { ByteWriter } from './byte_writer';

export interface MidiEventTiming {
  /** Ticks since the previous event of the same track. */
  deltaTime?: number;
  /** Read under running status (the status byte was left out). */
  running?: boolean;
}

/**
 * One event of a track. Fields are declared and assigned plainly in the constructors: a class-field definition
 * across the many event kinds made each read event several times slower to make.
 */
export abstract class MidiEvent {
  declare deltaTime: number;
  declare running: boolean;

  constructor(timing?: MidiEventTiming) {
    this.deltaTime = timing?.deltaTime ?? 0;
    this.running = timing?.running ?? false;
  }

  /** Appends the event's bytes without its delta time; answers the status byte of a channel event, else -1. */
  abstract writeEvent(writer: ByteWriter): number;
}

/** An event addressed to one of the sixteen channels; always written with its own status byte. */
export abstract class ChannelEvent extends MidiEvent {
  abstract get kind(): number;
  declare channel: number;

  constructor(channel: number, timing?: MidiEventTiming) {
    super(timing);
    this.channel = channel;
  }

  protected abstract dataBytes(): number[];

  writeEvent(writer: ByteWriter): number {
    const status = ((this.kind << 4) | (this.channel & 0x0f)) & 0xff;
    writer.writeUInt8(status);
    writer.writeBytes(this.dataBytes());
    return status;
  }
}
