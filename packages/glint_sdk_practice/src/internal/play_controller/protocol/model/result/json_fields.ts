import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

/** A report record could not be read: the record's name and the key that failed. */
export class ReportJsonError extends Error {
  constructor(
    readonly record: string,
    readonly key: string,
    problem: string,
  ) {
    super(`${record}.${key}: ${problem}`);
    this.name = 'ReportJsonError';
  }
}

export type JsonMap = { readonly [key: string]: unknown };

const INTEGER = /^-?\d+$/;

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

/** Reads the keys of one record strictly: integers only from integral JSON numbers, reals from any number. */
export class JsonFields {
  private readonly map: JsonMap;

  constructor(
    readonly recordName: string,
    value: unknown,
  ) {
    if (!isMap(value)) throw new ReportJsonError(recordName, '', 'expected an object');
    this.map = value;
  }

  private fail(key: string, problem: string): never {
    throw new ReportJsonError(this.recordName, key, problem);
  }

  private present(key: string): unknown {
    const value = this.map[key];
    if (value === undefined || value === null) this.fail(key, 'missing');
    return value;
  }

  int(key: string): number {
    const value = this.present(key);
    if (isLosslessNumber(value)) {
      if (!INTEGER.test(value.value)) this.fail(key, `expected an integer, found ${value.value}`);
      return Number(value.value);
    }
    if (typeof value !== 'number' || !Number.isInteger(value)) this.fail(key, 'expected an integer');
    return value;
  }

  /** Absent or null reads as the fallback. */
  optionalInt(key: string, fallback: number): number {
    const value = this.map[key];
    return value === undefined || value === null ? fallback : this.int(key);
  }

  real(key: string): number {
    const value = this.present(key);
    if (isLosslessNumber(value)) return Number(value.value);
    if (typeof value !== 'number') this.fail(key, 'expected a number');
    return value;
  }

  text(key: string): string {
    const value = this.present(key);
    if (typeof value !== 'string') this.fail(key, 'expected a string');
    return value;
  }

  flag(key: string): boolean {
    const value = this.present(key);
    if (typeof value !== 'boolean') this.fail(key, 'expected true or false');
    return value;
  }

  object<T>(key: string, read: (value: unknown) => T): T {
    const value = this.present(key);
    if (!isMap(value)) this.fail(key, 'expected an object');
    return read(value);
  }

  optionalRecord<T>(key: string, read: (value: unknown) => T): T | null {
    const value = this.map[key];
    return value === undefined || value === null ? null : this.object(key, read);
  }

  list<T>(key: string, read: (value: unknown) => T): T[] {
    const value = this.present(key);
    if (!Array.isArray(value)) this.fail(key, 'expected an array');
    return value.map((item) => {
      if (!isMap(item)) this.fail(key, 'expected an array of objects');
      return read(item);
    });
  }
}

/** Parses JSON text keeping every number's written form, so integers and reals stay apart. */
export function parseJsonText(text: string): unknown {
  return parse(text);
}

/** Writes a record map as JSON text; numbers under the given keys are reals and keep a fraction ("1.0"). */
export function writeJsonText(value: unknown, realKeys: ReadonlySet<string>): string {
  const text = stringify(value, (key, item) => {
    if (typeof item === 'number' && realKeys.has(key) && Number.isFinite(item)) {
      return new LosslessNumber(Number.isInteger(item) ? item.toFixed(1) : String(item));
    }
    return item;
  });
  if (text === undefined) throw new TypeError('nothing to write');
  return text;
}
