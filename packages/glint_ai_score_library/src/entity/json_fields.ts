import { isLosslessNumber } from 'lossless-json';

/** A decoded JSON object; numbers may come as plain numbers or, from a lossless decoder, as their literal. */
export type JsonMap = Readonly<Record<string, unknown>>;

/** A JSON value as the records write it. */
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonRecord = { [key: string]: JsonValue };

/** A member of a library record that is missing where required or holds a value of another JSON type. */
export class EntityReadError extends TypeError {
  override name = 'EntityReadError';

  constructor(
    readonly record: string,
    readonly key: string,
    readonly reason: string,
  ) {
    super(`${record}.${key}: ${reason}`);
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

function describe(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (isLosslessNumber(value)) return `the number ${value.value}`;
  if (typeof value === 'number') return `the number ${value}`;
  if (typeof value === 'string') return `the text ${JSON.stringify(value)}`;
  if (typeof value === 'boolean') return `the boolean ${value}`;
  return 'an object';
}

/** An integer literal; "12.0" and "1e3" are real numbers. */
const INTEGER_LITERAL = /^-?\d+$/;

/** The integer a JSON value holds, or undefined for anything else (real numbers and texts included). */
export function jsonInteger(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (isLosslessNumber(value) && INTEGER_LITERAL.test(value.value)) {
    const number = Number(value.value);
    return Number.isSafeInteger(number) ? number : undefined;
  }
  return undefined;
}

/**
 * Strict readers of one record's members: no coercion; a missing key and null are alike. A failure names
 * the record and the key; a nested record's failure passes through unchanged.
 */
export class JsonFields {
  constructor(
    readonly recordName: string,
    private readonly json: JsonMap,
  ) {}

  /** Reads `value` as the record, which must be a JSON object. */
  static of(record: string, value: unknown): JsonFields {
    if (!isJsonMap(value))
      throw new EntityReadError(record, '(record)', `expected an object, found ${describe(value)}`);
    return new JsonFields(record, value);
  }

  private fail(key: string, expected: string, value: unknown): never {
    throw new EntityReadError(this.recordName, key, `expected ${expected}, found ${describe(value)}`);
  }

  private present(key: string): unknown {
    const value = this.json[key];
    return value === null ? undefined : value;
  }

  private required(key: string, expected: string): unknown {
    const value = this.present(key);
    if (value === undefined) this.fail(key, expected, this.json[key]);
    return value;
  }

  textOrNull(key: string): string | null {
    const value = this.present(key);
    if (value === undefined) return null;
    if (typeof value !== 'string') this.fail(key, 'a text', value);
    return value;
  }

  text(key: string): string {
    return this.textOrNull(key) ?? '';
  }

  requiredText(key: string): string {
    const value = this.required(key, 'a text');
    if (typeof value !== 'string') this.fail(key, 'a text', value);
    return value;
  }

  int(key: string, fallback = 0): number {
    const value = this.present(key);
    return value === undefined ? fallback : this.intValue(key, value);
  }

  requiredInt(key: string): number {
    return this.intValue(key, this.required(key, 'an integer'));
  }

  private intValue(key: string, value: unknown): number {
    const integer = jsonInteger(value);
    if (integer === undefined) this.fail(key, 'an integer', value);
    return integer;
  }

  /** The value unread, for members that are mapped rather than typed. */
  raw(key: string): unknown {
    return this.present(key);
  }

  bool(key: string, fallback = false): boolean {
    const value = this.present(key);
    if (value === undefined) return fallback;
    if (typeof value !== 'boolean') this.fail(key, 'a boolean', value);
    return value;
  }

  requiredBool(key: string): boolean {
    const value = this.required(key, 'a boolean');
    if (typeof value !== 'boolean') this.fail(key, 'a boolean', value);
    return value;
  }

  record<T>(key: string, read: (json: JsonMap) => T): T | null {
    const value = this.present(key);
    if (value === undefined) return null;
    if (!isJsonMap(value)) this.fail(key, 'an object', value);
    return read(value);
  }

  requiredRecord<T>(key: string, read: (json: JsonMap) => T): T {
    const value = this.required(key, 'an object');
    if (!isJsonMap(value)) this.fail(key, 'an object', value);
    return read(value);
  }

  listOrNull<T>(key: string, read: (json: JsonMap) => T): T[] | null {
    const value = this.present(key);
    return value === undefined ? null : this.records(key, value, read);
  }

  list<T>(key: string, read: (json: JsonMap) => T): T[] {
    return this.listOrNull(key, read) ?? [];
  }

  requiredList<T>(key: string, read: (json: JsonMap) => T): T[] {
    return this.records(key, this.required(key, 'an array'), read);
  }

  textList(key: string): string[] {
    const value = this.present(key);
    if (value === undefined) return [];
    if (!Array.isArray(value)) this.fail(key, 'an array', value);
    return value.map((element) => {
      if (typeof element !== 'string') this.fail(key, 'texts in the array', element);
      return element;
    });
  }

  private records<T>(key: string, value: unknown, read: (json: JsonMap) => T): T[] {
    if (!Array.isArray(value)) this.fail(key, 'an array', value);
    return value.map((element) => {
      if (!isJsonMap(element)) this.fail(key, 'objects in the array', element);
      return read(element);
    });
  }
}
