import { openAppPreferences, type Preferences } from 'platform';

/** A JSON object as `getMap` gives it and `setMap` takes it. */
export type SPMap = Record<string, unknown>;

/** Thrown by every `SPUtil` operation that runs before `getInstance` has completed. */
export class SPUtilNotInitializedError extends Error {
  override name = 'SPUtilNotInitializedError';

  constructor() {
    super("Field '_preferences' has not been initialized: await SPUtil.getInstance() first");
  }
}

/** Valid JSON under a `getMap` key that is not a JSON object. */
export class SPMapTypeError extends TypeError {
  override name = 'SPMapTypeError';

  constructor(
    readonly key: string,
    found: string,
  ) {
    super(`Preference "${key}" holds JSON ${found}, not a JSON object`);
  }
}

const EMPTY_LIST: readonly string[] = Object.freeze([]);

function jsonKind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/**
 * The app's front to the preferences store. `getInstance` opens the store once; every other operation is
 * class-level and needs it opened. Getters answer from memory; setters resolve true once the value is
 * persisted. A key read as another type than it holds is an error, never converted.
 */
export class SPUtil {
  private static _instance: SPUtil | undefined;
  private static _preferences: Preferences | undefined;

  private constructor() {}

  static async getInstance(): Promise<SPUtil> {
    const preferences = await openAppPreferences();
    SPUtil._preferences ??= preferences;
    SPUtil._instance ??= new SPUtil();
    return SPUtil._instance;
  }

  static getBool(key: string, { defaultValue = false }: { defaultValue?: boolean } = {}): boolean {
    return SPUtil.preferences().getBool(key) ?? defaultValue;
  }

  static getInt(key: string, { defaultValue = 0 }: { defaultValue?: number } = {}): number {
    return SPUtil.preferences().getInt(key) ?? defaultValue;
  }

  static getDouble(key: string, { defaultValue }: { defaultValue: number }): number {
    return SPUtil.preferences().getDouble(key) ?? defaultValue;
  }

  static getString(key: string, { defaultValue = '' }: { defaultValue?: string } = {}): string {
    return SPUtil.preferences().getString(key) ?? defaultValue;
  }

  /** The stored list, or an empty one; both are frozen, so a caller that adds to it copies it first. */
  static getStringList(key: string): readonly string[] {
    return SPUtil.preferences().getStringList(key) ?? EMPTY_LIST;
  }

  /**
   * The JSON object stored as text under the key; null when the text is absent or empty. Text that is not
   * JSON throws the parser's `SyntaxError`; JSON that is not an object throws `SPMapTypeError`.
   */
  static getMap(key: string): SPMap | null {
    const text = SPUtil.getString(key);
    if (text === '') return null;
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value))
      throw new SPMapTypeError(key, jsonKind(value));
    return value as SPMap;
  }

  static containsKey(key: string): boolean {
    return SPUtil.preferences().containsKey(key);
  }

  static setBool(key: string, value: boolean): Promise<boolean> {
    return SPUtil.preferences().setBool(key, value);
  }

  static setInt(key: string, value: number): Promise<boolean> {
    return SPUtil.preferences().setInt(key, value);
  }

  static setDouble(key: string, value: number): Promise<boolean> {
    return SPUtil.preferences().setDouble(key, value);
  }

  static setString(key: string, value: string): Promise<boolean> {
    return SPUtil.preferences().setString(key, value);
  }

  static setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return SPUtil.preferences().setStringList(key, value);
  }

  /** Stores the map as compact JSON text under the key. */
  static setMap(key: string, map: SPMap): Promise<boolean> {
    let text: string;
    try {
      text = JSON.stringify(map);
    } catch (error) {
      return Promise.reject(error);
    }
    return SPUtil.setString(key, text);
  }

  static removeValue(key: string): Promise<boolean> {
    return SPUtil.preferences().remove(key);
  }

  private static preferences(): Preferences {
    if (SPUtil._preferences === undefined) throw new SPUtilNotInitializedError();
    return SPUtil._preferences;
  }
}
