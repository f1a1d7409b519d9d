export type PreferenceKind = 'bool' | 'int' | 'double' | 'string' | 'stringList';

/** One stored value with the type it was written as; an int and a double stay apart even when equal. */
export type PreferenceEntry =
  | { readonly kind: 'bool'; readonly value: boolean }
  | { readonly kind: 'int'; readonly value: number }
  | { readonly kind: 'double'; readonly value: number }
  | { readonly kind: 'string'; readonly value: string }
  | { readonly kind: 'stringList'; readonly value: readonly string[] };

interface PreferenceValues {
  bool: boolean;
  int: number;
  double: number;
  string: string;
  stringList: readonly string[];
}

export type PreferenceValueOf<K extends PreferenceKind> = PreferenceValues[K];

/**
 * A typed key-value store kept across runs. Every pair is held in memory once opened: getters answer at once
 * (`undefined` when the key is absent) and throw `PreferenceTypeError` when the key holds another type.
 * Setters change memory at once and resolve true once the change is persisted, false when persisting failed
 * (the value stays changed in memory). Writes are persisted in the order they were made.
 */
export interface Preferences {
  getBool(key: string): boolean | undefined;
  /** Integers are kept exactly within the safe integer range. */
  getInt(key: string): number | undefined;
  getDouble(key: string): number | undefined;
  getString(key: string): string | undefined;
  /** The stored list, frozen. */
  getStringList(key: string): readonly string[] | undefined;
  setBool(key: string, value: boolean): Promise<boolean>;
  /** Rejects with `InvalidPreferenceValueError` unless the value is a safe integer. */
  setInt(key: string, value: number): Promise<boolean>;
  setDouble(key: string, value: number): Promise<boolean>;
  setString(key: string, value: string): Promise<boolean>;
  setStringList(key: string, value: readonly string[]): Promise<boolean>;
  /** Resolves true also when the key was absent. */
  remove(key: string): Promise<boolean>;
  containsKey(key: string): boolean;
  clear(): Promise<boolean>;
  keys(): string[];
}

export class PreferenceTypeError extends TypeError {
  override name = 'PreferenceTypeError';

  constructor(
    readonly key: string,
    readonly expected: PreferenceKind,
    readonly actual: PreferenceKind,
  ) {
    super(`Preference "${key}" holds a ${actual} value, not a ${expected}`);
  }
}

export class InvalidPreferenceValueError extends RangeError {
  override name = 'InvalidPreferenceValueError';

  constructor(
    readonly key: string,
    readonly kind: PreferenceKind,
    value: unknown,
  ) {
    super(`Preference "${key}": ${String(value)} is not a valid ${kind} value`);
  }
}

export class PreferencesUnavailableError extends Error {
  override name = 'PreferencesUnavailableError';
}
