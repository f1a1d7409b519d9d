import { describe, expect, it } from 'vitest';
import {
  NativeLoginInfo,
  ONE_KEY_LOGIN_CONFIG_KEYS,
  OneKeyLoginApiCodec,
  OneKeyLoginConfig,
  PianoApiCodec,
} from './record_codecs';

const hex = (bytes: Uint8Array | null) => Buffer.from(bytes ?? []).toString('hex');
const text = (value: string) => Buffer.from(value).toString('hex');

describe('record codecs', () => {
  it('writes a NativeLoginInfo as type byte 128 and the map {"userId", "token"}', () => {
    const bytes = PianoApiCodec.instance.encodeMessage(new NativeLoginInfo('u', 't'));
    expect(hex(bytes)).toBe(`800d020706${text('userId')}0701${text('u')}0705${text('token')}0701${text('t')}`);
  });

  it('reads a NativeLoginInfo and refuses one without a token', () => {
    const codec = PianoApiCodec.instance;
    const info = new NativeLoginInfo('u1', 't1');
    expect(codec.decodeMessage(codec.encodeMessage([info]))).toEqual([info]);
    const withoutToken = new Map([['userId', 'u1']]);
    expect(() => codec.decodeMessage(new Uint8Array([128, ...codec.encodeMessage(withoutToken)!]))).toThrow(/token/);
    expect(() => codec.decodeMessage(new Uint8Array([128, 0]))).toThrow();
  });

  it('reads a OneKeyLoginConfig in key order with the optional members null and requires the others', () => {
    const codec = OneKeyLoginApiCodec.instance;
    const values = new Map<string, unknown>(
      ONE_KEY_LOGIN_CONFIG_KEYS.map((key) => [key, key === 'showCloseBtn' ? true : 1]),
    );
    values.set('isLandspace', null);
    const bytes = codec.encodeMessage([new OneKeyLoginConfig(values)])!;
    expect(hex(bytes.subarray(0, 4))).toBe('0c01800d');
    const decoded = codec.decodeMessage(bytes) as OneKeyLoginConfig[];
    expect([...decoded[0]!.values.keys()]).toEqual([...ONE_KEY_LOGIN_CONFIG_KEYS]);
    expect(decoded[0]!.values.get('isLandspace')).toBeNull();
    values.set('appName', null);
    expect(() => codec.decodeMessage(codec.encodeMessage([new OneKeyLoginConfig(values)]))).toThrow(/appName/);
  });
});
