import { MidiRangeError } from './midi_errors';

/** One chunk of a MIDI file: its four-character id and its bytes. */
export class DataChunk {
  constructor(
    readonly id: string,
    readonly data: Uint8Array,
  ) {}
}

/** Big-endian reads over a byte list; every read is checked against the end. */
export class ByteReader {
  offset = 0;

  constructor(readonly bytes: Uint8Array) {}

  get remaining(): number {
    return this.bytes.length - this.offset;
  }

  get hasRemaining(): boolean {
    return this.offset < this.bytes.length;
  }

  private take(count: number): number {
    if (!(count >= 0) || count > this.remaining) {
      throw new MidiRangeError(`Cannot read ${count} bytes at offset ${this.offset} of ${this.bytes.length}`);
    }
    const start = this.offset;
    this.offset += count;
    return start;
  }

  readUInt8(): number {
    if (this.offset >= this.bytes.length) this.take(1);
    return this.bytes[this.offset++]!;
  }

  readInt8(): number {
    const value = this.readUInt8();
    return value > 127 ? value - 256 : value;
  }

  readUInt16(): number {
    const at = this.take(2);
    return (this.bytes[at]! << 8) | this.bytes[at + 1]!;
  }

  readUInt24(): number {
    const at = this.take(3);
    return (this.bytes[at]! << 16) | (this.bytes[at + 1]! << 8) | this.bytes[at + 2]!;
  }

  readUInt32(): number {
    const at = this.take(4);
    return (
      this.bytes[at]! * 0x1000000 + ((this.bytes[at + 1]! << 16) | (this.bytes[at + 2]! << 8) | this.bytes[at + 3]!)
    );
  }

  /** A variable-length quantity; when the bytes run out first, the sum so far. */
  readVarInt(): number {
    const { bytes } = this;
    let sum = 0;
    while (this.offset < bytes.length) {
      const byte = bytes[this.offset++]!;
      if ((byte & 0x80) === 0) return sum + byte;
      sum = (sum + (byte & 0x7f)) * 128;
    }
    return sum;
  }

  readBytes(count: number): Uint8Array {
    const at = this.take(count);
    return this.bytes.slice(at, at + count);
  }

  /** One character per byte, of that byte's code. */
  readString(count: number): string {
    const at = this.take(count);
    let text = '';
    for (let i = at; i < at + count; i++) text += String.fromCharCode(this.bytes[i]!);
    return text;
  }

  /** The chunk's bytes are a view of the reader's, not a copy. */
  readChunk(): DataChunk {
    const id = this.readString(4);
    const length = this.readUInt32();
    const at = this.take(length);
    return new DataChunk(id, this.bytes.subarray(at, at + length));
  }
}
