/*
 * Narrows values of unknown type, as they come out of a codec, to the type the caller needs,
 * throwing HostTypeError on a mismatch. The optional and map readers build on the plain ones,
 * passing along the label that names the culprit in the message.
 */
import { HostTypeError } from './host_error';

/** Typed reads of decoded codec values; a mismatch is a type failure of the call. */
export function asBool(value: unknown, what = 'value'): boolean {
  if (typeof value !== 'boolean') throw new HostTypeError(`${what} is not a boolean`);
  return value;
}

export function asInt(value: unknown, what = 'value'): number {
  // Wide integers may arrive as bigint and become plain numbers, so 5n gives 5, but magnitudes
  // above 2^53 can lose precision.
  if (typeof value === 'bigint') return Number(value);
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new HostTypeError(`${what} is not an integer`);
  return value;
}

export function asDouble(value: unknown, what = 'value'): number {
  // Whole numbers pass too, since 3 and 3.0 are the same number here; a bigint does not.
  if (typeof value !== 'number') throw new HostTypeError(`${what} is not a double`);
  return value;
}

export function asString(value: unknown, what = 'value'): string {
  if (typeof value !== 'string') throw new HostTypeError(`${what} is not a text`);
  return value;
}

export function asOptionalString(value: unknown, what = 'value'): string | undefined {
  return value === null || value === undefined ? undefined : asString(value, what);
}

export function asBytes(value: unknown, what = 'value'): Uint8Array {
  if (!(value instanceof Uint8Array)) throw new HostTypeError(`${what} is not a byte list`);
  return value;
}

export function asList(value: unknown, what = 'value'): unknown[] {
  if (!Array.isArray(value)) throw new HostTypeError(`${what} is not a list`);
  return value;
}

export function asMap(value: unknown, what = 'value'): Map<unknown, unknown> {
  if (!(value instanceof Map)) throw new HostTypeError(`${what} is not a map`);
  return value;
}

/** A map of texts to texts, as the analytics parameters and similar arguments travel. */
export function asStringMap(value: unknown, what = 'value'): Map<string, string | null> {
  const map = asMap(value, what);
  const result = new Map<string, string | null>();
  for (const [key, item] of map) {
    // Null is kept as a value, but a null key fails, and so does an undefined value. The result is
    // a new map, separate from the decoded one.
    result.set(asString(key, `${what} key`), item === null ? null : asString(item, `${what} value`));
  }
  return result;
}
