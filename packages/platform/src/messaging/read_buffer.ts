/**
 * Reads a message from front to back through one shared position. Every read claims its bytes
 * through `take`, which throws this error before it moves past the end, so a truncated message
 * never yields a partial value. Aligned reads first skip the padding that WriteBuffer put in.
 */
export class MessageFormatError extends Error {
  override name = 'MessageFormatError';
}

/** Little-endian byte reader over a message; alignment counts from the message start. */
export class ReadBuffer {
  private readonly view: DataView;
  private position = 0;

  constructor(private readonly data: Uint8Array) {
    // The offset matters when the message is a view into a larger buffer; without it reads would
    // begin at the start of that buffer.
    this.view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  }

  get hasRemaining(): boolean {
    return this.position < this.data.byteLength;
  }

  private take(count: number): number {
    if (this.position + count > this.data.byteLength) {
      throw new MessageFormatError('Message corrupted: unexpected end of data');
    }
    const at = this.position;
    this.position += count;
    return at;
  }

  getUint8(): number {
    return this.view.getUint8(this.take(1));
  }

  getUint16(): number {
    return this.view.getUint16(this.take(2), true);
  }

  getUint32(): number {
    return this.view.getUint32(this.take(4), true);
  }

  getInt32(): number {
    return this.view.getInt32(this.take(4), true);
  }

  getInt64(): bigint {
    return this.view.getBigInt64(this.take(8), true);
  }

  getFloat64(): number {
    this.alignTo(8);
    return this.view.getFloat64(this.take(8), true);
  }

  getBytes(count: number): Uint8Array {
    const at = this.take(count);
    // slice copies, so the result does not share memory with the message.
    return this.data.slice(at, at + count);
  }

  /** A copy aligned for typed-array views of `elementSize` bytes. */
  getAlignedBytes(count: number, elementSize: number): ArrayBuffer {
    this.alignTo(elementSize);
    const at = this.take(count * elementSize);
    return this.data.slice(at, at + count * elementSize).buffer;
  }

  alignTo(alignment: number): void {
    // At position 13 with alignment 8, mod is 5 and 3 bytes are skipped, to 16; at 16 nothing is
    // skipped.
    const mod = this.position % alignment;
    if (mod !== 0) this.take(alignment - mod);
  }
}
