/*
 * Pins the codec's exact bytes, then its round trips, its handling of absent and damaged messages,
 * and its extension by a subclass. Expected bytes are spelled out as hex, so a change that still
 * round-trips but alters the wire format fails here. The first two groups share one codec
 * instance, while the last defines a codec with a type byte of its own.
 */
import { describe, expect, it } from 'vitest';
import { Float64 } from './float64';
import type { ReadBuffer } from './read_buffer';
import { StandardMessageCodec } from './standard_message_codec';
import type { WriteBuffer } from './write_buffer';

const codec = StandardMessageCodec.instance;
/**
 * A null message shows as an empty string.
 */
const hex = (bytes: Uint8Array | null) => Buffer.from(bytes ?? []).toString('hex');

describe('StandardMessageCodec bytes', () => {
  it.each([
    ['null value in a list', [null], '0c0100'],
    ['booleans', [true, false], '0c020102'],
    ['int32', 1, '0301000000'],
    ['negative int32', -1, '03ffffffff'],
    ['int64 beyond 32 bits', 2 ** 32, '040000000001000000'],
    ['bigint', -(2n ** 40n), '040000000000ffffff'],
    ['string as UTF-8 size', '钢琴', '0706e992a2e790b4'],
    ['byte list', new Uint8Array([1, 2]), '08020102'],
    ['map from object', { a: 1 }, '0d0107016103' + '01000000'],
  ])('%s', (_name, value, expected) => {
    // Numbers are little-endian: 2 ** 32 is type byte 04 and eight bytes whose fifth is 01. The
    // object { a: 1 } reads as 0d for a map, 01 for one entry, 07 01 61 for the string 'a', then
    // 03 and the four bytes of the int32 1.
    expect(hex(codec.encodeMessage(value))).toBe(expected);
  });

  it('writes a double as float64 even when integral, aligned to 8 from the message start', () => {
    // list tag, size, string "k", float64 tag, then padding to offset 8
    expect(hex(codec.encodeMessage(['k', new Float64(0)]))).toBe('0c0207016b06' + '0000' + '0000000000000000');
    // List tag, size and float64 tag take 3 bytes, so 5 zeros bring the double to offset 8.
    const bytes = codec.encodeMessage([new Float64(3)])!;
    expect(hex(bytes)).toBe('0c0106' + '0000000000' + '0000000000000840');
    // The Float64 wrapper does not come back: the result is the plain number 3, which would be
    // sent as an int32 if encoded again.
    expect(codec.decodeMessage(bytes)).toEqual([3]);
  });

  it.each([
    [253, '7'.repeat(253), 'fd'],
    [254, '7'.repeat(254), 'fefe00'],
    [70000, '7'.repeat(70000), 'ff70110100'],
  ])('escapes size %i', (size, text, prefix) => {
    const bytes = codec.encodeMessage(text)!;
    // Byte 0 is the string tag, so the size starts at 1. 70000 is 0x11170, hence the marker ff
    // followed by 70 11 01 00.
    expect(hex(bytes.subarray(1, 1 + prefix.length / 2))).toBe(prefix);
    expect(bytes.length).toBe(1 + prefix.length / 2 + size);
    expect(codec.decodeMessage(bytes)).toBe(text);
  });
});

describe('StandardMessageCodec round trip', () => {
  it('decodes nested values, maps as Map, typed lists aligned', () => {
    const value = [
      'x',
      new Int32Array([1, -2]),
      new Float64Array([0.5, 1.5]),
      new BigInt64Array([5n]),
      new Float32Array([0.25]),
      new Map<unknown, unknown>([
        [1, ['a', null]],
        ['k', new Map([['n', 2.5]])],
      ]),
    ];
    // The list header and 'x' take 5 bytes, and the tag and size of the Int32Array bring that to
    // 7, so one padding byte precedes its elements at 8. Without padding, the aligned reads would
    // start at the wrong byte.
    const decoded = codec.decodeMessage(codec.encodeMessage(value)) as unknown[];
    expect(decoded[0]).toBe('x');
    expect(Array.from(decoded[1] as Int32Array)).toEqual([1, -2]);
    expect(Array.from(decoded[2] as Float64Array)).toEqual([0.5, 1.5]);
    expect(Array.from(decoded[3] as BigInt64Array)).toEqual([5n]);
    expect(Array.from(decoded[4] as Float32Array)).toEqual([0.25]);
    expect(decoded[5]).toEqual(
      new Map<unknown, unknown>([
        [1, ['a', null]],
        ['k', new Map([['n', 2.5]])],
      ]),
    );
  });

  it('reads a message that sits at an offset inside a larger buffer', () => {
    const bytes = codec.encodeMessage([new Float64(2.5)])!;
    // The message starts at byte 3 of the outer buffer, so this passes only if alignment counts
    // from the message start and not from the buffer's.
    const outer = new Uint8Array(bytes.length + 3);
    outer.set(bytes, 3);
    expect(codec.decodeMessage(outer.subarray(3))).toEqual([2.5]);
  });

  it('treats null and empty messages as absent', () => {
    expect(codec.encodeMessage(null)).toBeNull();
    expect(codec.decodeMessage(null)).toBeNull();
    expect(codec.decodeMessage(new Uint8Array())).toBeNull();
  });

  it.each([
    ['truncated int', new Uint8Array([3, 1, 0])],
    ['unknown type byte', new Uint8Array([200, 0])],
    ['trailing bytes', new Uint8Array([0, 0])],
    ['invalid UTF-8', new Uint8Array([7, 1, 0xff])],
  ])('rejects a corrupted message: %s', (_name, bytes) => {
    // No error class is named because they differ: invalid UTF-8 fails inside TextDecoder with a
    // TypeError, the other three cases with a MessageFormatError.
    expect(() => codec.decodeMessage(bytes)).toThrow();
  });
});

describe('record subclassing', () => {
  class Point {
    constructor(readonly x: number) {}
  }
  class PointCodec extends StandardMessageCodec {
    override writeValue(buffer: WriteBuffer, value: unknown): void {
      if (value instanceof Point) {
        buffer.putUint8(128);
        // The record's body is an ordinary map written through this same override, so a record
        // held in a field would be handled too.
        this.writeValue(buffer, new Map([['x', value.x]]));
      } else super.writeValue(buffer, value);
    }
    override readValueOfType(type: number, buffer: ReadBuffer): unknown {
      if (type === 128) return new Point((this.readValue(buffer) as Map<string, number>).get('x')!);
      return super.readValueOfType(type, buffer);
    }
  }

  it('writes and reads a record under its type byte', () => {
    const pointCodec = new PointCodec();
    const bytes = pointCodec.encodeMessage([new Point(7)]);
    expect(hex(bytes)).toBe('0c01800d0107017803' + '07000000');
    expect(pointCodec.decodeMessage(bytes)).toEqual([new Point(7)]);
  });
});
