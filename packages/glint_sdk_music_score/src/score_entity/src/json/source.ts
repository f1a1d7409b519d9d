import { isJsonMap, type JsonMap } from 'glint_sdk_base/records';
import { isLosslessNumber } from 'lossless-json';

/** A decoded JSON object as the document readers receive it. */
export type SourceMap = JsonMap;

/** What the document writers produce: plain JSON values with keys in writing order. */
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** A key of the document is absent or holds a value of the wrong JSON type. */
export class SourceTypeError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'SourceTypeError';
  }
}

/** A value of the right JSON type that the document cannot mean: a pitch text without step and octave. */
export class ScoreValueError extends RangeError {
  constructor(message: string) {
    super(message);
    this.name = 'ScoreValueError';
  }
}

/** A required enumeration read to nothing. */
export class MissingValueError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MissingValueError';
  }
}

/** The record layer's object guard: arrays and lossless numbers are not objects. */
export const isSourceMap: (value: unknown) => value is SourceMap = isJsonMap;

function describe(value: unknown): string {
  if (value === undefined) return 'absent';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (isLosslessNumber(value)) return `number ${value.value}`;
  if (typeof value === 'number') return `number ${value}`;
  return typeof value;
}

function fail(key: string, expected: string, value: unknown): never {
  throw new SourceTypeError(`"${key}": expected ${expected}, found ${describe(value)}`);
}

/** Integers are JS numbers without fraction; the score decoder leaves 8.0 and 1e3 as lossless numbers. */
function isInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

export function asSourceMap(value: unknown, what: string): SourceMap {
  if (!isSourceMap(value)) fail(what, 'object', value);
  return value;
}

export function asList(value: unknown, what: string): readonly unknown[] {
  if (!Array.isArray(value)) fail(what, 'array', value);
  return value;
}

export function asString(value: unknown, what: string): string {
  if (typeof value !== 'string') fail(what, 'string', value);
  return value;
}

/** Readers of one key. `req*`: present and typed; `opt*`: absent or null gives undefined, else typed. */
export const Source = {
  has(map: SourceMap, key: string): boolean {
    return Object.hasOwn(map, key);
  },
  reqInt(map: SourceMap, key: string): number {
    const v = map[key];
    if (!isInt(v)) fail(key, 'integer', v);
    return v;
  },
  optInt(map: SourceMap, key: string): number | undefined {
    const v = map[key];
    if (v === undefined || v === null) return undefined;
    if (!isInt(v)) fail(key, 'integer', v);
    return v;
  },
  reqString(map: SourceMap, key: string): string {
    return asString(map[key], key);
  },
  optString(map: SourceMap, key: string): string | undefined {
    const v = map[key];
    if (v === undefined || v === null) return undefined;
    return asString(v, key);
  },
  reqBool(map: SourceMap, key: string): boolean {
    const v = map[key];
    if (typeof v !== 'boolean') fail(key, 'boolean', v);
    return v;
  },
  optBool(map: SourceMap, key: string): boolean | undefined {
    const v = map[key];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'boolean') fail(key, 'boolean', v);
    return v;
  },
  reqList(map: SourceMap, key: string): readonly unknown[] {
    return asList(map[key], key);
  },
  optList(map: SourceMap, key: string): readonly unknown[] | undefined {
    const v = map[key];
    if (v === undefined || v === null) return undefined;
    return asList(v, key);
  },
  /** Absent gives undefined; a present key (null included) must hold an array. */
  listIfPresent(map: SourceMap, key: string): readonly unknown[] | undefined {
    return Object.hasOwn(map, key) ? asList(map[key], key) : undefined;
  },
  /** Absent gives undefined; a present key (null included) must hold an object. */
  mapIfPresent(map: SourceMap, key: string): SourceMap | undefined {
    return Object.hasOwn(map, key) ? asSourceMap(map[key], key) : undefined;
  },
  optMap(map: SourceMap, key: string): SourceMap | undefined {
    const v = map[key];
    if (v === undefined || v === null) return undefined;
    return asSourceMap(v, key);
  },
  /** Every item of a list read as an object by `read`. */
  items<T>(list: readonly unknown[], key: string, read: (item: SourceMap) => T): T[] {
    // The error's label is made only for an item that is not an object: most lists are a note's pitches.
    return list.map((item) => read(isSourceMap(item) ? item : asSourceMap(item, `${key}[]`)));
  },
} as const;

/** Builds a written object: keys in the given order, null and undefined values removed. */
export function dropNulls(entries: { [key: string]: JsonValue | undefined }): JsonObject {
  const out: JsonObject = {};
  for (const key in entries) {
    const value = entries[key];
    if (value !== undefined && value !== null) out[key] = value;
  }
  return out;
}

/** Whether two written maps hold the same values, keys in any order. */
export function sameSource(a: JsonValue | undefined, b: JsonValue | undefined): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!sameSource(a[i], b[i])) return false;
    return true;
  }
  if (Array.isArray(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  for (const key of keys) if (!Object.hasOwn(b, key) || !sameSource(a[key], b[key])) return false;
  return true;
}
