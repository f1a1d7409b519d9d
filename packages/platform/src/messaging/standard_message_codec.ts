/*
 * Turns values into tagged bytes and back: each value is a type byte followed by its body, if it
 * has one, and lists and maps contain further tagged values. Both directions recurse through
 * overridable methods, so a subclass's records work at any depth. The write and read branches must
 * agree on type byte, size form and padding, or decoding breaks. No state is kept between calls,
 * since bytes and position live in the buffer passed along, so one instance can be shared.
 */
import { Float64 } from './float64';
import type { MessageCodec } from './message_codec';
import { MessageFormatError, ReadBuffer } from './read_buffer';
import { WriteBuffer } from './write_buffer';

/**
 * These numbers go on the wire as type bytes, so changing one breaks every peer that uses the old
 * value. No member has the value 5, so that byte is refused as unknown.
 */
enum Type {
  Null = 0,
  True = 1,
  False = 2,
  Int32 = 3,
  Int64 = 4,
  Float64 = 6,
  String = 7,
  Uint8List = 8,
  Int32List = 9,
  Int64List = 10,
  Float64List = 11,
  List = 12,
  Map = 13,
  Float32List = 14,
}

/**
 * Both bounds are inclusive: 2147483647 still goes as int32, 2147483648 as int64.
 */
const INT32_MIN = -(2 ** 31);
const INT32_MAX = 2 ** 31 - 1;
const utf8Encoder = new TextEncoder();
/**
 * With fatal set, invalid UTF-8 throws instead of turning into replacement characters.
 */
const utf8Decoder = new TextDecoder('utf-8', { fatal: true });

/**
 * The toolkit's standard message codec, byte for byte. Integral numbers go as int32 or int64 by range, other
 * numbers and `Float64` values as float64; maps decode to `Map`. Interfaces with records subclass it and
 * override `writeValue` and `readValueOfType` for their type bytes (128 and up).
 */
export class StandardMessageCodec implements MessageCodec<unknown> {
  static readonly instance = new StandardMessageCodec();

  encodeMessage(message: unknown): Uint8Array | null {
    // Only a top-level null yields no bytes at all; inside a list or map it is written as a type
    // byte.
    if (message === null || message === undefined) return null;
    const buffer = new WriteBuffer();
    this.writeValue(buffer, message);
    return buffer.done();
  }

  decodeMessage(message: Uint8Array | null): unknown {
    if (message === null || message.byteLength === 0) return null;
    const buffer = new ReadBuffer(message);
    const value = this.readValue(buffer);
    // A message holds exactly one value, so leftover bytes mean that it does not match this
    // format.
    if (buffer.hasRemaining) throw new MessageFormatError('Message corrupted: trailing bytes');
    return value;
  }

  writeValue(buffer: WriteBuffer, value: unknown): void {
    if (value === null || value === undefined) {
      buffer.putUint8(Type.Null);
    } else if (typeof value === 'boolean') {
      buffer.putUint8(value ? Type.True : Type.False);
    } else if (value instanceof Float64) {
      buffer.putUint8(Type.Float64);
      buffer.putFloat64(value.value);
    } else if (typeof value === 'number') {
      // Negative zero counts as an integer, but an int32 would lose its sign, so it goes as
      // float64 together with fractions, NaN and the infinities.
      if (Number.isInteger(value) && !Object.is(value, -0)) {
        if (value >= INT32_MIN && value <= INT32_MAX) {
          buffer.putUint8(Type.Int32);
          buffer.putInt32(value);
        } else {
          buffer.putUint8(Type.Int64);
          buffer.putInt64(BigInt(value));
        }
      } else {
        buffer.putUint8(Type.Float64);
        buffer.putFloat64(value);
      }
    } else if (typeof value === 'bigint') {
      buffer.putUint8(Type.Int64);
      // Keeps the low 64 bits as a signed number, so 2n ** 63n wraps to -(2n ** 63n).
      buffer.putInt64(BigInt.asIntN(64, value));
    } else if (typeof value === 'string') {
      const bytes = utf8Encoder.encode(value);
      buffer.putUint8(Type.String);
      // The size counts UTF-8 bytes, not string length: '钢琴' has length 2 but takes 6 bytes.
      this.writeSize(buffer, bytes.length);
      buffer.putBytes(bytes);
    } else if (value instanceof Uint8Array) {
      buffer.putUint8(Type.Uint8List);
      this.writeSize(buffer, value.length);
      buffer.putBytes(value);
    } else if (value instanceof Int32Array) {
      this.writeTypedList(buffer, Type.Int32List, value, 4);
    } else if (value instanceof BigInt64Array) {
      this.writeTypedList(buffer, Type.Int64List, value, 8);
    } else if (value instanceof Float64Array) {
      this.writeTypedList(buffer, Type.Float64List, value, 8);
    } else if (value instanceof Float32Array) {
      this.writeTypedList(buffer, Type.Float32List, value, 4);
    } else if (Array.isArray(value)) {
      buffer.putUint8(Type.List);
      this.writeSize(buffer, value.length);
      for (const item of value) this.writeValue(buffer, item);
    } else if (value instanceof Map) {
      buffer.putUint8(Type.Map);
      this.writeSize(buffer, value.size);
      for (const [key, item] of value) {
        this.writeValue(buffer, key);
        this.writeValue(buffer, item);
      }
    } else if (isPlainObject(value)) {
      // Object keys are strings, so { 1: 'a' } is written with the key '1' and comes back as a Map
      // with that string key.
      const entries = Object.entries(value);
      buffer.putUint8(Type.Map);
      this.writeSize(buffer, entries.length);
      for (const [key, item] of entries) {
        this.writeValue(buffer, key);
        this.writeValue(buffer, item);
      }
    } else {
      // Class instances end here unless a subclass handles them first, and so do functions,
      // symbols and the typed arrays without a branch above, such as Uint16Array.
      throw new TypeError(`Unsupported value for the message codec: ${String(value)}`);
    }
  }

  /**
   * Consumes the type byte and passes it on, so a subclass's readValueOfType sees the buffer
   * already at the value's body.
   */
  readValue(buffer: ReadBuffer): unknown {
    if (!buffer.hasRemaining) throw new MessageFormatError('Message corrupted: unexpected end of data');
    return this.readValueOfType(buffer.getUint8(), buffer);
  }

  readValueOfType(type: number, buffer: ReadBuffer): unknown {
    switch (type) {
      case Type.Null:
        return null;
      case Type.True:
        return true;
      case Type.False:
        return false;
      case Type.Int32:
        return buffer.getInt32();
      case Type.Int64: {
        const value = buffer.getInt64();
        // A number is exact in this range, so even a value sent as a bigint comes back as a number
        // when it is small enough; 2n ** 60n stays a bigint.
        return value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER)
          ? Number(value)
          : value;
      }
      case Type.Float64:
        return buffer.getFloat64();
      case Type.String:
        return utf8Decoder.decode(buffer.getBytes(this.readSize(buffer)));
      case Type.Uint8List:
        return buffer.getBytes(this.readSize(buffer));
      case Type.Int32List: {
        // The count is in elements, not bytes, and must be read before the padding, which follows
        // the size.
        const count = this.readSize(buffer);
        return new Int32Array(buffer.getAlignedBytes(count, 4));
      }
      case Type.Int64List: {
        const count = this.readSize(buffer);
        return new BigInt64Array(buffer.getAlignedBytes(count, 8));
      }
      case Type.Float64List: {
        const count = this.readSize(buffer);
        return new Float64Array(buffer.getAlignedBytes(count, 8));
      }
      case Type.Float32List: {
        const count = this.readSize(buffer);
        return new Float32Array(buffer.getAlignedBytes(count, 4));
      }
      case Type.List: {
        const count = this.readSize(buffer);
        // The list grows as items are read. Each item needs at least its type byte, so a count too
        // large for the message ends in an error at the end of the data.
        const list: unknown[] = [];
        for (let i = 0; i < count; i++) list.push(this.readValue(buffer));
        return list;
      }
      case Type.Map: {
        const count = this.readSize(buffer);
        const map = new Map<unknown, unknown>();
        for (let i = 0; i < count; i++) {
          // The key's bytes come first, so it has to be read before the value. If a key repeats,
          // the last value wins.
          const key = this.readValue(buffer);
          map.set(key, this.readValue(buffer));
        }
        return map;
      }
      default:
        throw new MessageFormatError(`Message corrupted: unknown type byte ${type}`);
    }
  }

  /**
   * Sizes up to 253 take one byte; 254 and 255 announce a 16-bit or 32-bit size after them. A size
   * of 300, for example, becomes fe 2c 01.
   */
  writeSize(buffer: WriteBuffer, size: number): void {
    if (size < 254) {
      buffer.putUint8(size);
    } else if (size <= 0xffff) {
      buffer.putUint8(254);
      buffer.putUint16(size);
    } else {
      buffer.putUint8(255);
      buffer.putUint32(size);
    }
  }

  readSize(buffer: ReadBuffer): number {
    const first = buffer.getUint8();
    if (first < 254) return first;
    return first === 254 ? buffer.getUint16() : buffer.getUint32();
  }

  private writeTypedList(
    buffer: WriteBuffer,
    type: Type,
    list: Int32Array | BigInt64Array | Float64Array | Float32Array,
    elementSize: number,
  ): void {
    buffer.putUint8(type);
    this.writeSize(buffer, list.length);
    buffer.alignTo(elementSize);
    // Offset and length confine the copy to the list's own elements when it is a view into a
    // larger buffer.
    buffer.putBytes(new Uint8Array(list.buffer, list.byteOffset, list.byteLength));
  }
}

/**
 * Accepts objects made by a literal or with a null prototype. A class instance is refused, so it
 * cannot silently lose its class by going out as a map.
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
