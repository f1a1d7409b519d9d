import { isLosslessNumber } from 'lossless-json';
import { parseJsonText, writeJsonText } from './json_text';

/** A JSON value as the records write it. */
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonRecord = { [key: string]: JsonValue };

/** A decoded JSON object; numbers may be plain or, from a lossless decoder, their written literal. */
export type JsonMap = Readonly<Record<string, unknown>>;

/** A record that could not be read: the record's name, the key that failed and what was wrong with it. */
export class RecordFormatError extends TypeError {
  override name = 'RecordFormatError';

  constructor(
    readonly record: string,
    readonly key: string,
    readonly problem: string,
    options?: ErrorOptions,
  ) {
    super(key === '' ? `${record}: ${problem}` : `${record}.${key}: ${problem}`, options);
  }
}

/** The member being read, named in a failure. */
export interface Place {
  readonly record: string;
  readonly key: string;
}

export function failAt(at: Place, problem: string): never {
  throw new RecordFormatError(at.record, at.key, problem);
}

/** An object member map; arrays and lossless numbers are not. */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

/** How a value is named in a failure. */
export function describeJson(value: unknown): string {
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

/**
 * The integer a JSON value holds, or undefined for anything else. A lossless decoder keeps "12.0" apart
 * from "12", so only the latter is an integer; a plain decoder cannot tell them apart.
 */
export function jsonInteger(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (isLosslessNumber(value) && INTEGER_LITERAL.test(value.value)) {
    const number = Number(value.value);
    return Number.isSafeInteger(number) ? number : undefined;
  }
  return undefined;
}

/** The number a JSON value holds, integral or not, or undefined. */
export function jsonNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (isLosslessNumber(value)) {
    const number = Number(value.value);
    return Number.isFinite(number) ? number : undefined;
  }
  return undefined;
}

/** What a kind does with a present value; method signatures keep kinds of any value assignable to `Kind<unknown>`. */
interface KindRules<T, W> {
  read(value: unknown, at: Place): T;
  write(value: W): JsonValue;
  fallback?(): T;
  /** The value is a real number, written with a fraction ("1.0"). */
  readonly real?: boolean;
  /** Keys of nested records whose values are real numbers. */
  readonly realKeys?: ReadonlySet<string>;
  /** The value is a JSON array. */
  readonly list?: boolean;
}

const NO_KEYS: ReadonlySet<string> = new Set();

/**
 * How one member is read (as `T`) and written (from `W`, what `T` is made from). A missing member and null
 * are alike: they read as the kind's fallback, or fail as missing where the kind has none.
 */
export class Kind<T, W = T> {
  constructor(private readonly rules: KindRules<T, W>) {}

  get real(): boolean {
    return this.rules.real ?? false;
  }

  /** Whether the value is a JSON array. */
  get list(): boolean {
    return this.rules.list ?? false;
  }

  /** Keys of the records inside this value whose values are real numbers, for `writeJsonText`. */
  get realKeys(): ReadonlySet<string> {
    return this.rules.realKeys ?? NO_KEYS;
  }

  decode(value: unknown, at: Place): T {
    if (value !== undefined && value !== null) return this.rules.read(value, at);
    if (this.rules.fallback) return this.rules.fallback();
    return failAt(at, 'missing');
  }

  encode(value: W): JsonValue {
    return this.rules.write(value);
  }

  /** Missing or null reads as `value` (a list fallback is copied for each read). */
  or(value: T): Kind<T, W> {
    const fallback = Array.isArray(value) ? () => value.slice() as T : () => value;
    return new Kind<T, W>({ ...this.rules, fallback });
  }

  /** Missing or null reads as null; null (or undefined) writes as null. */
  optional(): Kind<T | null, W | null | undefined> {
    const { write } = this.rules;
    return new Kind<T | null, W | null | undefined>({
      ...this.rules,
      write: (value) => (value === null || value === undefined ? null : write(value)),
      fallback: () => null,
    });
  }

  /** The same member read into another type: `make` builds it, and it writes as what it was made from. */
  as<U>(make: (value: T) => U): Kind<U, W> {
    const { read, fallback } = this.rules;
    return new Kind<U, W>({
      ...this.rules,
      read: (value, at) => make(read(value, at)),
      fallback: fallback && (() => make(fallback())),
    });
  }
}

function expect<T>(expected: string, take: (value: unknown) => T | undefined): Kind<T> {
  return new Kind<T>({
    read: (value, at) => take(value) ?? failAt(at, `expected ${expected}, found ${describeJson(value)}`),
    write: (value) => value as JsonValue,
  });
}

export const text: Kind<string> = expect('a text', (value) => (typeof value === 'string' ? value : undefined));
/** An integer; a lossless decoder's "12.0" is not one. */
export const int: Kind<number> = expect('an integer', jsonInteger);
/** A real number; an integral one is written with a fraction by `writeJsonText`. */
export const double: Kind<number> = new Kind<number>({
  read: (value, at) => jsonNumber(value) ?? failAt(at, `expected a number, found ${describeJson(value)}`),
  write: (value) => value,
  real: true,
});
export const bool: Kind<boolean> = expect('a boolean', (value) => (typeof value === 'boolean' ? value : undefined));

/** Any object, unread: for members whose content another reader takes. */
export const jsonObject: Kind<JsonMap> = expect('an object', (value) => (isJsonMap(value) ? value : undefined));

/** One of the given texts or integers; any other value fails. */
export function oneOf<const V extends string | number>(name: string, values: readonly V[]): Kind<V> {
  const allowed = new Set<string | number>(values);
  return expect(`a ${name}`, (value) => {
    const member = typeof value === 'string' ? value : jsonInteger(value);
    return member !== undefined && allowed.has(member) ? (member as V) : undefined;
  });
}

/** An array whose elements read as `element`; an element's failure names the array's key. */
export function listOf<T, W>(element: Kind<T, W>): Kind<T[], readonly W[]> {
  return new Kind<T[], readonly W[]>({
    read: (value, at) => {
      if (!Array.isArray(value)) return failAt(at, `expected an array, found ${describeJson(value)}`);
      return value.map((item) => element.decode(item, at));
    },
    write: (value) => value.map((item) => element.encode(item)),
    realKeys: element.realKeys,
    list: true,
  });
}

/** An object of any keys whose values read as `entry`. */
export function mapOf<T, W>(entry: Kind<T, W>): Kind<Record<string, T>, Readonly<Record<string, W>>> {
  return new Kind<Record<string, T>, Readonly<Record<string, W>>>({
    read: (value, at) => {
      if (!isJsonMap(value)) return failAt(at, `expected an object, found ${describeJson(value)}`);
      const read: Record<string, T> = {};
      for (const [key, item] of Object.entries(value)) read[key] = entry.decode(item, at);
      return read;
    },
    write: (value) => {
      const written: JsonRecord = {};
      for (const [key, item] of Object.entries(value)) written[key] = entry.encode(item);
      return written;
    },
    realKeys: entry.realKeys,
  });
}

export type Fields = { readonly [key: string]: Kind<unknown, unknown> };
export type KindValue<K> = K extends Kind<infer T, infer _W> ? T : never;
export type KindInput<K> = K extends Kind<infer _T, infer W> ? W : never;
export type RecordValue<F extends Fields> = { -readonly [K in keyof F]: KindValue<F[K]> };
/** What a record writes from: its members as plain values (a read value, or a named class holding one, is one). */
export type RecordInput<F extends Fields> = { readonly [K in keyof F]: KindInput<F[K]> };
/** The value type a record declaration reads to. */
export type ValueOf<R> = R extends RecordKind<infer F> ? RecordValue<F> : never;
/** The value type a record declaration writes from. */
export type InputOf<R> = R extends RecordKind<infer F> ? RecordInput<F> : never;

export interface RecordOptions {
  /** Members that are null are left out of what `write` gives. */
  readonly dropNulls?: boolean;
}

/** A record declared once: its keys and their kinds in member order. It is itself the kind of a nested record. */
export class RecordKind<F extends Fields> extends Kind<RecordValue<F>, RecordInput<F>> {
  readonly keys: readonly (keyof F & string)[];

  constructor(
    readonly recordName: string,
    readonly fields: F,
    private readonly options: RecordOptions = {},
  ) {
    super({
      read: (value, at) => {
        if (!isJsonMap(value)) return failAt(at, `expected an object, found ${describeJson(value)}`);
        return this.readMembers(value);
      },
      write: (value) => this.write(value),
      realKeys: realKeysOf(fields),
    });
    this.keys = Object.keys(fields);
  }

  /** Reads `json`, which must be an object; a failure names this record (or the nested one) and the key. */
  read(json: unknown): RecordValue<F> {
    return this.decode(json, { record: this.recordName, key: '' });
  }

  /** Reads JSON text with a lossless decoder, so that "12.0" is not an integer; bad JSON throws a SyntaxError. */
  readText(text: string): RecordValue<F> {
    return this.read(parseJsonText(text));
  }

  /** JSON text whose real members keep a fraction ("1.0"). */
  writeText(value: RecordInput<F>): string {
    return writeJsonText(this.write(value), this.realKeys);
  }

  write(value: RecordInput<F>): JsonRecord {
    const written: JsonRecord = {};
    for (const key of this.keys) {
      const member = this.fields[key].encode(value[key]);
      if (member !== null || !this.options.dropNulls) written[key] = member;
    }
    return written;
  }

  private readMembers(json: JsonMap): RecordValue<F> {
    const read: Partial<RecordValue<F>> = {};
    for (const key of this.keys) {
      read[key] = this.fields[key].decode(json[key], { record: this.recordName, key }) as RecordValue<F>[typeof key];
    }
    return read as RecordValue<F>;
  }
}

function realKeysOf(fields: Fields): ReadonlySet<string> {
  const keys = new Set<string>();
  for (const [key, kind] of Object.entries(fields)) {
    if (kind.real) keys.add(key);
    for (const nested of kind.realKeys) keys.add(nested);
  }
  return keys;
}

export function record<F extends Fields>(name: string, fields: F, options?: RecordOptions): RecordKind<F> {
  return new RecordKind(name, fields, options);
}

/** What the record bases read with: `fromJson` builds the class it is called on from the record read. */
interface RecordReader<F extends Fields> {
  fromJson<T>(this: new (fields: RecordValue<F>) => T, json: unknown): T;
}

/** The base `recordClass` gives: a record's members, each at its fallback unless given, `toJson` and `fromJson`. */
export type RecordClass<F extends Fields> = RecordReader<F> &
  (new (
    fields?: Partial<RecordValue<F>>,
  ) => RecordValue<F> & { toJson(): JsonRecord });

/** The base class `valueClass` gives: a record's members, every one given, `toJson` and `fromJson`. */
export type ValueClass<F extends Fields> = RecordReader<F> &
  (new (
    fields: RecordValue<F>,
  ) => RecordValue<F> & { toJson(): JsonRecord });

function holderOf<F extends Fields>(declared: RecordKind<F>, start: () => Partial<RecordValue<F>>) {
  return class {
    /** Reads `json` as the record into the class it is called on; a failure names the record and the key. */
    static fromJson<T>(this: new (fields: RecordValue<F>) => T, json: unknown): T {
      return new this(declared.read(json));
    }

    constructor(fields: Partial<RecordValue<F>> = {}) {
      Object.assign(this, start(), fields);
    }

    toJson(): JsonRecord {
      // Constructed with every member, so this holds the record's value.
      return declared.write(this as unknown as RecordInput<F>);
    }
  };
}

/**
 * A base class holding a record's members, for named classes that keep their methods: each member
 * starts at its fallback (every member needs one) unless `fields` gives it.
 */
export function recordClass<F extends Fields>(declared: RecordKind<F>): RecordClass<F> {
  return holderOf(declared, () => declared.read({})) as RecordClass<F>;
}

/** A base class holding a record's members, for records with required members: the constructor takes them all. */
export function valueClass<F extends Fields>(declared: RecordKind<F>): ValueClass<F> {
  return holderOf(declared, () => ({})) as ValueClass<F>;
}
