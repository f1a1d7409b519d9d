/*
 * Reads typed members out of one JSON object and throws at the first that does not fit. Required
 * readers go through a check that refuses absent and null values, while optional ones turn both
 * into null or an empty list. Values are checked, never converted, so the text "1" is not accepted
 * as a number.
 */
import { isJsonObject, type JsonObject } from 'glint_sdk_base';
import { DemoVideoFormatError } from './demo_video_format_error';

/** Strict readers of one record's members; a failure names the record and the key. */
export class JsonFields {
  constructor(
    private readonly record: string,
    private readonly json: JsonObject,
  ) {}

  /**
   * Returns never, so the readers can use it as the other branch of a conditional and keep their
   * return types.
   */
  fail(key: string, problem: string): never {
    throw new DemoVideoFormatError(this.record, key, problem);
  }

  private present(key: string): unknown {
    const value = this.json[key];
    // Only undefined and null are refused here; an empty text, 0 and false count as present.
    if (value === undefined || value === null) this.fail(key, 'is missing');
    return value;
  }

  private optional(key: string): unknown {
    const value = this.json[key];
    // Folds null into undefined, so callers need to test for just one absent value.
    return value === null ? undefined : value;
  }

  text(key: string): string {
    const value = this.present(key);
    return typeof value === 'string' ? value : this.fail(key, 'is not a text');
  }

  int(key: string): number {
    const value = this.present(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : this.fail(key, 'is not an integer');
  }

  bool(key: string): boolean {
    const value = this.present(key);
    return typeof value === 'boolean' ? value : this.fail(key, 'is not a bool');
  }

  optionalText(key: string): string | null {
    const value = this.optional(key);
    if (value === undefined) return null;
    return typeof value === 'string' ? value : this.fail(key, 'is not a text');
  }

  optionalNumber(key: string): number | null {
    const value = this.optional(key);
    if (value === undefined) return null;
    // JSON.parse turns 1e999 into Infinity, which this check refuses.
    return typeof value === 'number' && Number.isFinite(value) ? value : this.fail(key, 'is not a number');
  }

  optionalInt(key: string): number | null {
    const value = this.optionalNumber(key);
    // 12.5 passes the number check and fails here, while "12" already fails there as not a number.
    return value === null || Number.isInteger(value) ? value : this.fail(key, 'is not an integer');
  }

  optionalBool(key: string): boolean | null {
    const value = this.optional(key);
    if (value === undefined) return null;
    return typeof value === 'boolean' ? value : this.fail(key, 'is not a bool');
  }

  /** The objects of an array member; absent reads as empty. */
  objects(key: string): JsonObject[] {
    return this.optional(key) === undefined ? [] : this.requiredObjects(key);
  }

  requiredObjects(key: string): JsonObject[] {
    const value = this.present(key);
    if (!Array.isArray(value)) this.fail(key, 'is not a list');
    // A single bad element fails the whole list, and the error names the array's key, not the
    // element's index.
    return value.map((item) => (isJsonObject(item) ? item : this.fail(key, 'has an element that is not an object')));
  }
}
