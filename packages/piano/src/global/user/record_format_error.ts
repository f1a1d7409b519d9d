/** A JSON record with a missing required member or a member of the wrong type. */
export class RecordFormatError extends Error {
  /**
   * Shown in place of the plain "Error" when the failure is printed.
   */
  override name = 'RecordFormatError';

  constructor(
    readonly record: string,
    readonly key: string,
    problem: string,
  ) {
    // For a missing user id this reads: User: "userId" is missing.
    super(`${record}: "${key}" ${problem}`);
  }
}

export type JsonMap = Record<string, unknown>;

/**
 * Null and arrays also have the type "object", so both are ruled out by hand.
 */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Null counts as missing, but an empty text passes.
 */
export function requiredText(json: JsonMap, record: string, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) throw new RecordFormatError(record, key, 'is missing');
  if (typeof value !== 'string') throw new RecordFormatError(record, key, 'is not a text');
  return value;
}

export function optionalText(json: JsonMap, record: string, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new RecordFormatError(record, key, 'is not a text');
  return value;
}

/**
 * Absent and null both give null, so a caller can tell them from a stored false and choose its own
 * default.
 */
export function optionalBool(json: JsonMap, record: string, key: string): boolean | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw new RecordFormatError(record, key, 'is not a boolean');
  return value;
}

/**
 * Returns the nested object itself, not a copy; its members are still unchecked.
 */
export function requiredMap(json: JsonMap, record: string, key: string): JsonMap {
  const value = json[key];
  if (value === undefined || value === null) throw new RecordFormatError(record, key, 'is missing');
  if (!isJsonMap(value)) throw new RecordFormatError(record, key, 'is not an object');
  return value;
}
