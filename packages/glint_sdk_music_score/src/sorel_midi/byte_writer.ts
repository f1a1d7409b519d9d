/*
 * Collects MIDI bytes in an array that grows on demand. The fixed-width writers all end in
 * writeUInt8, which masks each value, while the bulk writers reserve their space once and then
 * copy. writeChunk combines the two: id, four-byte size, data.
 */
import { MidiWriteError } from './midi_errors';

/** A growing big-endian byte list; each byte is the low eight bits of its part. */
export class ByteWriter {
  private buffer = new Uint8Array(256);
  private length = 0;

  get bytes(): Uint8Array {
    // A copy, so later writes don't change bytes already handed out.
    return this.buffer.slice(0, this.length);
  }

  private reserve(count: number): void {
    if (this.length + count <= this.buffer.length) return;
    const grown = new Uint8Array(Math.max(this.buffer.length * 2, this.length + count));
    grown.set(this.buffer.subarray(0, this.length));
    this.buffer = grown;
  }

  writeUInt8(value: number): void {
    this.reserve(1);
    this.buffer[this.length++] = value & 0xff;
  }

  writeUInt16(value: number): void {
    this.writeUInt8(value >> 8);
    this.writeUInt8(value);
  }

  writeUInt24(value: number): void {
    this.writeUInt8(value >> 16);
    this.writeUInt8(value >> 8);
    this.writeUInt8(value);
  }

  writeUInt32(value: number): void {
    this.writeUInt8(Math.trunc(value / 0x1000000));
    this.writeUInt24(value);
  }

  writeVarInt(value: number): void {
    if (value < 0) throw new MidiWriteError('Cannot write negative variable-length integer');
    // 480 gives the groups 96 and 3, written last to first as 83 60; 0 still gives one group, the
    // byte 00. Division, unlike bit shifts, keeps working for values beyond 32 bits.
    const groups = [value % 128];
    for (let rest = Math.trunc(value / 128); rest > 0; rest = Math.trunc(rest / 128)) groups.push(rest % 128);
    for (let i = groups.length - 1; i > 0; i--) this.writeUInt8(groups[i]! | 0x80);
    this.writeUInt8(groups[0]!);
  }

  writeBytes(bytes: ArrayLike<number>): void {
    this.reserve(bytes.length);
    for (let i = 0; i < bytes.length; i++) this.buffer[this.length++] = bytes[i]! & 0xff;
  }

  /** One byte per character: the low eight bits of its code. */
  writeString(text: string): void {
    this.reserve(text.length);
    for (let i = 0; i < text.length; i++) this.buffer[this.length++] = text.charCodeAt(i) & 0xff;
  }

  writeChunk(id: string, data: Uint8Array): void {
    this.writeString(id);
    this.writeUInt32(data.length);
    this.writeBytes(data);
  }
}
