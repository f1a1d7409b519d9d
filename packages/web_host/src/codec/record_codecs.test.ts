/*
 * Checks a config record's round trip through the codec: its leading bytes, its key order and how
 * null is treated.
 */
import { describe, expect, it } from 'vitest';
import { ONE_KEY_LOGIN_CONFIG_KEYS, OneKeyLoginApiCodec, OneKeyLoginConfig } from './record_codecs';

const hex = (bytes: Uint8Array | null) => Buffer.from(bytes ?? []).toString('hex');

describe('record codecs', () => {
  it('reads a OneKeyLoginConfig in key order with the optional members null and requires the others', () => {
    const codec = OneKeyLoginApiCodec.instance;
    const values = new Map<string, unknown>(
      ONE_KEY_LOGIN_CONFIG_KEYS.map((key) => [key, key === 'showCloseBtn' ? true : 1]),
    );
    values.set('isLandspace', null);
    const bytes = codec.encodeMessage([new OneKeyLoginConfig(values)])!;
    // The third byte, 0x80, is the 128 that marks the record; the bytes before it belong to the
    // enclosing list.
    expect(hex(bytes.subarray(0, 4))).toBe('0c01800d');
    const decoded = codec.decodeMessage(bytes) as OneKeyLoginConfig[];
    expect([...decoded[0]!.values.keys()]).toEqual([...ONE_KEY_LOGIN_CONFIG_KEYS]);
    expect(decoded[0]!.values.get('isLandspace')).toBeNull();
    // Encoding lets this null through; fromMap throws when the message is read back.
    values.set('appName', null);
    expect(() => codec.decodeMessage(codec.encodeMessage([new OneKeyLoginConfig(values)]))).toThrow(/appName/);
  });
});
