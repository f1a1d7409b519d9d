/*
 * Wraps one parsed JSON object and hands out its members already checked for type. Required
 * readers go through `present`, while the optional ones turn an absent or null member into
 * undefined and fail on any other wrong type. Every failure goes through `failAt` with the
 * record's name and the key.
 */
import { describeJson, failAt, isJsonMap, type JsonMap, jsonInteger } from 'glint_sdk_base/records';
import { isLosslessNumber } from 'lossless-json';

export type { JsonMap };

/** Reads the members of one record; a missing required member or a wrong JSON type is a type error. */
export class Source {
  constructor(
    readonly record: string,
    readonly map: JsonMap,
  ) {}

  static of(record: string, value: unknown): Source {
    if (!isJsonMap(value)) failAt({ record, key: '' }, `expected an object, found ${describeJson(value)}`);
    return new Source(record, value);
  }

  /**
   * Tests for the key alone: a member holding null counts here, although the optional readers
   * treat it as absent.
   */
  has(key: string): boolean {
    return Object.hasOwn(this.map, key);
  }

  raw(key: string): unknown {
    return this.map[key];
  }

  private present(key: string): unknown {
    const value = this.map[key];
    if (value === undefined || value === null) failAt({ record: this.record, key }, 'missing');
    return value;
  }

  /**
   * The `never` return type lets callers use this as the last branch of an expression without
   * widening their own return type.
   */
  private wrong(key: string, expected: string, value: unknown): never {
    return failAt({ record: this.record, key }, `expected ${expected}, found ${describeJson(value)}`);
  }

  int(key: string): number {
    const value = this.present(key);
    // `??` keeps a valid 0; only a null or undefined result from `jsonInteger` leads to the
    // failure.
    return jsonInteger(value) ?? this.wrong(key, 'an integer', value);
  }

  optInt(key: string): number | undefined {
    const value = this.map[key];
    return value === undefined || value === null ? undefined : this.int(key);
  }

  text(key: string): string {
    const value = this.present(key);
    return typeof value === 'string' ? value : this.wrong(key, 'a text', value);
  }

  optText(key: string): string | undefined {
    const value = this.map[key];
    return value === undefined || value === null ? undefined : this.text(key);
  }

  optBool(key: string): boolean | undefined {
    const value = this.map[key];
    if (value === undefined || value === null) return undefined;
    return typeof value === 'boolean' ? value : this.wrong(key, 'a boolean', value);
  }

  /** A present array; null or another type fails. */
  list(key: string): readonly unknown[] {
    const value = this.present(key);
    return Array.isArray(value) ? value : this.wrong(key, 'an array', value);
  }

  optList(key: string): readonly unknown[] | undefined {
    const value = this.map[key];
    return value === undefined || value === null ? undefined : this.list(key);
  }

  /**
   * The nested reader keeps the outer record's name, so an error inside it names that record and
   * the inner key, not the path between them.
   */
  object(key: string): Source {
    const value = this.present(key);
    return isJsonMap(value) ? new Source(this.record, value) : this.wrong(key, 'an object', value);
  }

  /** Fails for a value that a lookup found no member for. */
  missing(key: string, value: unknown): never {
    return failAt({ record: this.record, key }, `no member for ${describeJson(value)}`);
  }
}

/** A JSON value written as text in a parse error; absent and null read "null". */
export function sourceText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  // A lossless number holds its source digits, so 1.50 comes back as "1.50" rather than "1.5".
  if (isLosslessNumber(value)) return value.value;
  return JSON.stringify(value);
}
