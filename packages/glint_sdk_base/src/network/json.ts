import { isJsonMap } from '../json/record';

/** A decoded JSON object (`JSON.parse` gives plain objects). */
export type JsonObject = Record<string, unknown>;

/** The record layer's object guard, for values that callers then change in place. */
export function isJsonObject(value: unknown): value is JsonObject {
  return isJsonMap(value);
}
