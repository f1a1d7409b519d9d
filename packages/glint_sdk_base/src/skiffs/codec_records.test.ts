/*
 * Pins the bytes in which the orientation and upload records travel, in both directions. The tests
 * spell messages as hex with small helpers, then either encode a record and compare the digits or
 * decode the bytes and compare the record. Malformed payloads must end in a HostTypeError, so a
 * changed type byte, key name or key order shows up here.
 */
import { describe, expect, it } from 'vitest';
import { HostTypeError } from './host_error';
import {
  IOSOrientation,
  OrientationMask,
  OrientationMaskType,
  OrientationType,
  orientationMaskTypeText,
  orientationTypeText,
  ScreenOrientationApi,
} from './screen_orientation_api';
import { UploaderHostApi, UploadImageEntity } from './uploader_host_api';

const hex = (bytes: Uint8Array | null) => Buffer.from(bytes ?? []).toString('hex');
const fromHex = (text: string) => new Uint8Array(Buffer.from(text.replaceAll(' ', ''), 'hex'));
/**
 * Tag 07, one length byte, then the UTF-8 bytes: str('url') gives 070375726c. The length has two
 * hex digits, so this suits short texts only.
 */
const str = (text: string) => {
  const bytes = new TextEncoder().encode(text);
  return `07${bytes.length.toString(16).padStart(2, '0')}${hex(bytes)}`;
};
/**
 * Tag 03, then four bytes in the machine's own order; on a little-endian machine int(2) gives
 * 0302000000.
 */
const int = (value: number) => `03${hex(new Uint8Array(new Int32Array([value]).buffer))}`;

describe('orientation records', () => {
  const codec = ScreenOrientationApi.codec;

  it.each([
    [new OrientationMask(OrientationMaskType.all), `81 0d01 ${str('type')} ${int(2)}`],
    [new OrientationMask(OrientationMaskType.portrait), `81 0d01 ${str('type')} ${int(0)}`],
    [new IOSOrientation(OrientationType.landscapeLeft), `80 0d01 ${str('type')} ${int(2)}`],
  ])('writes %o', (record, expected) => {
    expect(hex(codec.encodeMessage(record))).toBe(expected.replaceAll(' ', ''));
  });

  it('reads {"type": 3} under 128 as IOSOrientation landscapeRight, and 129 as a mask', () => {
    const orientation = codec.decodeMessage(fromHex(`80 0d01 ${str('type')} ${int(3)}`));
    expect(orientation).toEqual(new IOSOrientation(OrientationType.landscapeRight));
    // toEqual does not compare classes, so the class chosen by the type byte needs its own check.
    expect(orientation).toBeInstanceOf(IOSOrientation);
    expect(codec.decodeMessage(fromHex(`81 0d01 ${str('type')} ${int(1)}`))).toEqual(
      new OrientationMask(OrientationMaskType.landscape),
    );
  });

  // Index 3 is landscapeRight under type byte 128 but lies outside the mask's enumeration under
  // 129.
  it.each([
    ['an index outside the enumeration', `81 0d01 ${str('type')} ${int(3)}`],
    ['a missing type', '80 0d00'],
    ['a type that is not an integer', `80 0d01 ${str('type')} ${str('all')}`],
    ['a missing map', '80 00'],
  ])('fails the decoding on %s', (_name, bytes) => {
    expect(() => codec.decodeMessage(fromHex(bytes))).toThrow(HostTypeError);
  });

  it('names the values for logs', () => {
    expect(orientationMaskTypeText(OrientationMaskType.all)).toBe('OrientationMaskType.all');
    expect(orientationTypeText(OrientationType.landscapeLeft)).toBe('OrientationType.landscapeLeft');
  });
});

describe('UploadImageEntity record', () => {
  const codec = UploaderHostApi.codec;

  it('writes type byte 128 and the map {"url", "uuid"} in that order', () => {
    const bytes = codec.encodeMessage(new UploadImageEntity({ url: 'x', uuid: 'u' }));
    expect(hex(bytes)).toBe(`80 0d02 ${str('url')} ${str('x')} ${str('uuid')} ${str('u')}`.replaceAll(' ', ''));
  });

  it('reads {"url": "x"} with no uuid', () => {
    const entity = codec.decodeMessage(fromHex(`80 0d01 ${str('url')} ${str('x')}`)) as UploadImageEntity;
    expect(entity).toBeInstanceOf(UploadImageEntity);
    // An absent key leaves uuid undefined rather than null, and toEqual tells the two apart here.
    expect([entity.url, entity.uuid]).toEqual(['x', undefined]);
  });

  it.each([
    ['a missing map', '80 00'],
    ['a url that is not a text', `80 0d01 ${str('url')} ${int(1)}`],
  ])('fails on %s', (_name, bytes) => {
    expect(() => codec.decodeMessage(fromHex(bytes))).toThrow(HostTypeError);
  });

  it('leaves other type bytes to the standard codec', () => {
    expect(codec.decodeMessage(fromHex(`0c02 ${str('a')} 00`))).toEqual(['a', null]);
    // The orientation codec reads 129 as a mask; a type byte has meaning only within its own
    // interface's codec.
    expect(() => codec.decodeMessage(fromHex('81 0d00'))).toThrow(/unknown type byte 129/);
  });
});
