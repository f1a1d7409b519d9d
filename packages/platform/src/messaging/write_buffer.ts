/** Growable little-endian byte writer used by the message codec. */
export class WriteBuffer {
  /**
   * The array is usually longer than the message: `length` marks the part in use and is where the
   * next write goes. `view` must cover the same memory as `bytes`.
   */
  private bytes = new Uint8Array(64);
  private view = new DataView(this.bytes.buffer);
  private length = 0;

  get size(): number {
    return this.length;
  }

  private reserve(extra: number): void {
    const needed = this.length + extra;
    if (needed <= this.bytes.length) return;
    // Doubles until the data fits: with 60 bytes used and 100 more to come, 160 are needed and 64
    // grows through 128 to 256.
    let capacity = this.bytes.length * 2;
    while (capacity < needed) capacity *= 2;
    const grown = new Uint8Array(capacity);
    grown.set(this.bytes.subarray(0, this.length));
    this.bytes = grown;
    // The old view still points at the old memory, so numbers written through it would be missing
    // from the message.
    this.view = new DataView(grown.buffer);
  }

  putUint8(value: number): void {
    this.reserve(1);
    this.view.setUint8(this.length, value);
    this.length += 1;
  }

  putUint16(value: number): void {
    this.reserve(2);
    this.view.setUint16(this.length, value, true);
    this.length += 2;
  }

  putUint32(value: number): void {
    this.reserve(4);
    this.view.setUint32(this.length, value, true);
    this.length += 4;
  }

  putInt32(value: number): void {
    this.reserve(4);
    this.view.setInt32(this.length, value, true);
    this.length += 4;
  }

  putInt64(value: bigint): void {
    this.reserve(8);
    this.view.setBigInt64(this.length, value, true);
    this.length += 8;
  }

  putFloat64(value: number): void {
    // Padding has to come first because it moves `length`, the offset the double is written at.
    this.alignTo(8);
    this.reserve(8);
    this.view.setFloat64(this.length, value, true);
    this.length += 8;
  }

  putBytes(bytes: Uint8Array): void {
    this.reserve(bytes.length);
    this.bytes.set(bytes, this.length);
    this.length += bytes.length;
  }

  /** Pads with zeros so the next value starts at a multiple of `alignment` from the message start. */
  alignTo(alignment: number): void {
    const mod = this.length % alignment;
    if (mod === 0) return;
    // At length 13 with alignment 8 this writes three zeros, for offsets 13 to 15.
    for (let i = mod; i < alignment; i++) this.putUint8(0);
  }

  done(): Uint8Array {
    // Copies just the used part, so spare capacity is left out and later writes do not alter the
    // returned message.
    return this.bytes.slice(0, this.length);
  }
}
