/*
 * Keeps typed values as JSON, each a type tag with a text form, under a prefixed key. Every save
 * turns its value into text and goes through write; every getter goes through read, which hands
 * back the text only if the tag matches, and then converts it or answers the fallback. A key holds
 * one entry, so saving it as another type replaces the earlier value.
 */
import type { KeyValueStorage } from '../environment/environment';

type ValueType = 'bool' | 'int' | 'double' | 'string';

interface StoredValue {
  type: ValueType;
  /** Text form: keeps int64 beyond the safe range, NaN and the infinities. */
  text: string;
}

/**
 * The host's typed key-value store over localStorage. A read of a key that holds no value of the asked type
 * answers the default.
 */
export class BaseValueStore {
  constructor(
    private readonly storage: KeyValueStorage,
    private readonly prefix: string,
  ) {}

  getBool(key: string, fallback: boolean): boolean {
    const stored = this.read(key, 'bool');
    return stored === undefined ? fallback : stored === 'true';
  }

  getInt(key: string, fallback: number | bigint): number | bigint {
    const stored = this.read(key, 'int');
    if (stored === undefined) return fallback;
    const value = BigInt(stored);
    // Within ±(2^53 − 1) the result is a number, beyond it a bigint: 9007199254740991 comes back
    // as a number, 9007199254740992 as a bigint, which keeps its last digits exact.
    return value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(value) : value;
  }

  getDouble(key: string, fallback: number): number {
    const stored = this.read(key, 'double');
    return stored === undefined ? fallback : Number(stored);
  }

  getString(key: string, fallback: string): string {
    // Only a missing value falls back; a stored empty string is returned as it is.
    return this.read(key, 'string') ?? fallback;
  }

  saveBool(key: string, value: boolean): void {
    this.write(key, { type: 'bool', text: String(value) });
  }

  saveInt(key: string, value: number | bigint): void {
    // BigInt throws on a fraction such as 1.5 or on NaN, so the earlier entry then stays
    // untouched.
    this.write(key, { type: 'int', text: BigInt(value).toString() });
  }

  saveDouble(key: string, value: number): void {
    this.write(key, { type: 'double', text: String(value) });
  }

  saveString(key: string, value: string): void {
    this.write(key, { type: 'string', text: value });
  }

  private read(key: string, type: ValueType): string | undefined {
    const raw = this.storage.getItem(this.prefix + key);
    if (raw === null) return undefined;
    let stored: StoredValue;
    try {
      stored = JSON.parse(raw) as StoredValue;
    } catch (error) {
      console.warn(`web host: unreadable stored value under "${key}", answering the default`, error);
      return undefined;
    }
    return stored.type === type && typeof stored.text === 'string' ? stored.text : undefined;
  }

  private write(key: string, value: StoredValue): void {
    this.storage.setItem(this.prefix + key, JSON.stringify(value));
  }
}
