/*
 * Carries a config record with a fixed set of keys inside standard messages. On the way out the
 * codec writes type byte 128 and then a map rebuilt from the key list; on the way in that byte
 * leads to reading a map, which fromMap checks. Both directions walk the same key list, so it sets
 * the order, and keys outside it are dropped. Other values and types go to the base codec.
 */
import { asMap, HostTypeError } from 'glint_sdk_base';
import { type ReadBuffer, StandardMessageCodec, type WriteBuffer } from 'platform';

/** Keys of the carrier page's look, in message order; the three optional ones may be null. */
export const ONE_KEY_LOGIN_CONFIG_KEYS = [
  'appIcon',
  'userAgreementUrl',
  'privacyUrl',
  'showCloseBtn',
  'appName',
  'checkOnImage',
  'checkOffImage',
  'changePhoneText',
  'changePhoneImage',
  'loginBtnTitle',
  'netCloseImage',
  'closImage',
  'navBackImage',
  'pageBgImage',
  'pageBgColor',
  'maskColor',
  'appNameTextColor',
  'protocolTextLightColor',
  'protocolTextDarkColor',
  'loginBtnBgColor',
  'loginBtnTextColor',
  'textfieldBgColor',
  'textfieldPlaceholderTextColor',
  'textfieldTextColor',
  'isLandspace',
  'topTitle',
] as const;
const OPTIONAL_CONFIG_KEYS = new Set<string>(['pageBgImage', 'isLandspace', 'topTitle']);

/** The carrier page's look as the app sends it; the host keeps the values as they came. */
export class OneKeyLoginConfig {
  /**
   * Checks nothing: a config built directly may lack required keys, which comes out when its
   * message is read.
   */
  constructor(readonly values: ReadonlyMap<string, unknown>) {}

  static fromMap(map: Map<unknown, unknown>): OneKeyLoginConfig {
    const values = new Map<string, unknown>();
    for (const key of ONE_KEY_LOGIN_CONFIG_KEYS) {
      // An absent key counts as null. Values such as false, 0 or an empty text count as present
      // and pass.
      const value = map.get(key) ?? null;
      if (value === null && !OPTIONAL_CONFIG_KEYS.has(key)) {
        throw new HostTypeError(`OneKeyLoginConfig: "${key}" is required`);
      }
      values.set(key, value);
    }
    return new OneKeyLoginConfig(values);
  }
}

/** Reads the map that must follow a record's type byte. */
function readRecordMap(codec: StandardMessageCodec, buffer: ReadBuffer, record: string): Map<unknown, unknown> {
  return asMap(codec.readValue(buffer), record);
}

function writeRecord(codec: StandardMessageCodec, buffer: WriteBuffer, type: number, map: Map<string, unknown>): void {
  // Must come before the map, because the reader chooses the record by this byte.
  buffer.putUint8(type);
  codec.writeValue(buffer, map);
}

export class OneKeyLoginApiCodec extends StandardMessageCodec {
  static override readonly instance = new OneKeyLoginApiCodec();

  override writeValue(buffer: WriteBuffer, value: unknown): void {
    if (value instanceof OneKeyLoginConfig) {
      writeRecord(
        this,
        buffer,
        128,
        new Map(ONE_KEY_LOGIN_CONFIG_KEYS.map((key) => [key, value.values.get(key) ?? null])),
      );
    } else super.writeValue(buffer, value);
  }

  override readValueOfType(type: number, buffer: ReadBuffer): unknown {
    if (type !== 128) return super.readValueOfType(type, buffer);
    return OneKeyLoginConfig.fromMap(readRecordMap(this, buffer, 'OneKeyLoginConfig'));
  }
}
