import { CachedPreferences } from './cached_preferences';
import { decodePreferenceText, encodePreferenceText } from './preference_text';
import { type PreferenceEntry, PreferencesUnavailableError } from './preferences';

/** The part of `Storage` the preferences use. */
export type PreferenceStorage = Pick<Storage, 'length' | 'key' | 'getItem' | 'setItem' | 'removeItem'>;

export interface LocalStoragePreferencesOptions {
  /** Defaults to the page's `localStorage`. */
  storage?: PreferenceStorage;
  /** Put before every key, keeping these pairs apart from other users of the storage. */
  keyPrefix?: string;
}

export const DEFAULT_PREFERENCES_KEY_PREFIX = 'preferences.';

/**
 * Preferences over `localStorage`. Each value is stored as text behind its type ("int:3", "double:3"), so an
 * int stays an int and a double a double across runs. A failed write (quota) resolves the setter with false.
 */
export class LocalStoragePreferences extends CachedPreferences {
  private constructor(
    private readonly storage: PreferenceStorage,
    private readonly keyPrefix: string,
    entries: Map<string, PreferenceEntry>,
  ) {
    super(entries);
  }

  /** Loads every stored pair. Pairs whose text cannot be read are left out, with a warning. */
  static async open(options: LocalStoragePreferencesOptions = {}): Promise<LocalStoragePreferences> {
    const storage = options.storage ?? pageLocalStorage();
    const keyPrefix = options.keyPrefix ?? DEFAULT_PREFERENCES_KEY_PREFIX;
    const storedKeys: string[] = [];
    for (let index = 0; index < storage.length; index++) {
      const storedKey = storage.key(index);
      if (storedKey?.startsWith(keyPrefix)) storedKeys.push(storedKey);
    }
    const entries = new Map<string, PreferenceEntry>();
    for (const storedKey of storedKeys) {
      const text = storage.getItem(storedKey);
      if (text === null) continue;
      try {
        entries.set(storedKey.slice(keyPrefix.length), decodePreferenceText(text));
      } catch (error) {
        console.warn(`Preferences: ignoring unreadable entry "${storedKey}"`, error);
      }
    }
    return new LocalStoragePreferences(storage, keyPrefix, entries);
  }

  protected persistEntry(key: string, entry: PreferenceEntry | undefined): void {
    if (entry === undefined) this.storage.removeItem(this.keyPrefix + key);
    else this.storage.setItem(this.keyPrefix + key, encodePreferenceText(entry));
  }

  protected persistClear(keys: readonly string[]): void {
    for (const key of keys) this.storage.removeItem(this.keyPrefix + key);
  }
}

function pageLocalStorage(): PreferenceStorage {
  let storage: Storage | undefined;
  try {
    storage = globalThis.localStorage;
  } catch (error) {
    throw new PreferencesUnavailableError('localStorage cannot be used here', { cause: error });
  }
  if (storage === undefined) throw new PreferencesUnavailableError('localStorage is not available');
  return storage;
}
