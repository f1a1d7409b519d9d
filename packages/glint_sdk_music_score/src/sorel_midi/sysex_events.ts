/*
 * Writes system exclusive events: the shared base class writes status, length and data, and the
 * subclasses supply the status byte.
 */
import type { ByteWriter } from './byte_writer';
import { MidiEvent, type MidiEventTiming } from './midi_event';

abstract class SysexBase extends MidiEvent {
  protected abstract get status(): number;
  declare data: Uint8Array;

  constructor(data: Uint8Array, timing?: MidiEventTiming) {
    super(timing);
    this.data = data;
  }

  writeEvent(writer: ByteWriter): number {
    writer.writeUInt8(this.status);
    // The length counts the data alone: two bytes 7e 7f give f0 02 7e 7f.
    writer.writeVarInt(this.data.length);
    writer.writeBytes(this.data);
    // -1 means that no channel status was written.
    return -1;
  }
}

/** F0, length, bytes. */
export class SystemExclusiveEvent extends SysexBase {
  protected get status(): number {
    return 0xf0;
  }
}

/** F7, length, bytes. */
export class EndSystemExclusiveEvent extends SysexBase {
  protected get status(): number {
    return 0xf7;
  }
}
