/*
 * Keeps preferences in a map that answers reads at once, while changes go to the subclass's
 * storage through a queue of promises. A setter checks the value against its kind, updates the map
 * synchronously and then queues the persisting, so a read straight after a set sees the new value.
 * The returned promise tells whether storage took the change; a failure there does not roll the
 * map back.
 */
import {
  InvalidPreferenceValueError,
  type PreferenceEntry,
  type PreferenceKind,
  type Preferences,
  PreferenceTypeError,
  type PreferenceValueOf,
} from './preferences';

/** Checks a value against its declared type and gives the entry to store (lists are copied and frozen). */
export function preferenceEntry(key: string, kind: PreferenceKind, value: unknown): PreferenceEntry {
  switch (kind) {
    case 'bool':
      if (typeof value === 'boolean') return { kind, value };
      break;
    // Only integers up to 2^53 - 1 in size pass, since larger ones may already be rounded: 3 is
    // accepted, while 3.5 and NaN are refused.
    case 'int':
      // -0 is stored as 0: an integer has no sign of zero.
      if (Number.isSafeInteger(value)) return { kind, value: value === 0 ? 0 : (value as number) };
      break;
    // Every number is accepted here, including NaN, the infinities and whole numbers such as 3.
    case 'double':
      if (typeof value === 'number') return { kind, value };
      break;
    case 'string':
      if (typeof value === 'string') return { kind, value };
      break;
    case 'stringList':
      if (Array.isArray(value) && value.every((item) => typeof item === 'string')) {
        // The copy keeps later changes to the caller's array out of the store, and freezing lets
        // the getter hand out this same array without a copy.
        return { kind, value: Object.freeze([...value]) };
      }
      break;
  }
  // Reached by each `break` above, when the value does not fit its kind.
  throw new InvalidPreferenceValueError(key, kind, value);
}

/**
 * The in-memory half of a preferences store; subclasses persist each change. Changes are persisted one after
 * another in the order they were made.
 */
export abstract class CachedPreferences implements Preferences {
  private readonly entries: Map<string, PreferenceEntry>;
  /**
   * The tail of the write queue. It never rejects, because `enqueue` turns failures into false, so
   * one failed write cannot block those after it.
   */
  private lastWrite: Promise<boolean> = Promise.resolve(true);

  protected constructor(entries: Map<string, PreferenceEntry>) {
    this.entries = entries;
  }

  /** Stores the entry under the key, or removes the key when `entry` is undefined. */
  protected abstract persistEntry(key: string, entry: PreferenceEntry | undefined): void | Promise<void>;

  protected abstract persistClear(keys: readonly string[]): void | Promise<void>;

  getBool(key: string): boolean | undefined {
    return this.read(key, 'bool');
  }

  getInt(key: string): number | undefined {
    return this.read(key, 'int');
  }

  getDouble(key: string): number | undefined {
    return this.read(key, 'double');
  }

  getString(key: string): string | undefined {
    return this.read(key, 'string');
  }

  getStringList(key: string): readonly string[] | undefined {
    return this.read(key, 'stringList');
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, 'bool', value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    return this.write(key, 'int', value);
  }

  setDouble(key: string, value: number): Promise<boolean> {
    return this.write(key, 'double', value);
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, 'string', value);
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.write(key, 'stringList', value);
  }

  /**
   * An absent key is queued for removal as well, so the result reports the storage outcome and not
   * whether the key existed.
   */
  remove(key: string): Promise<boolean> {
    this.entries.delete(key);
    return this.enqueue(`"${key}"`, () => this.persistEntry(key, undefined));
  }

  containsKey(key: string): boolean {
    return this.entries.has(key);
  }

  clear(): Promise<boolean> {
    // The keys must be collected before the map is emptied, since `persistClear` runs later and
    // would otherwise get none.
    const keys = [...this.entries.keys()];
    this.entries.clear();
    return this.enqueue('clear', () => this.persistClear(keys));
  }

  keys(): string[] {
    return [...this.entries.keys()];
  }

  /**
   * The kinds must match exactly: `getInt` on a key stored as a double throws even when its value
   * is 3. Only an absent key gives undefined.
   */
  private read<K extends PreferenceKind>(key: string, kind: K): PreferenceValueOf<K> | undefined {
    const entry = this.entries.get(key);
    if (entry === undefined) return undefined;
    if (entry.kind !== kind) throw new PreferenceTypeError(key, kind, entry.kind);
    return entry.value as PreferenceValueOf<K>;
  }

  private write(key: string, kind: PreferenceKind, value: unknown): Promise<boolean> {
    let entry: PreferenceEntry;
    try {
      entry = preferenceEntry(key, kind, value);
    } catch (error) {
      // An invalid value surfaces as a rejected promise, not a synchronous throw, and leaves both
      // the map and the queue untouched.
      return Promise.reject(error);
    }
    this.entries.set(key, entry);
    return this.enqueue(`"${key}"`, () => this.persistEntry(key, entry));
  }

  private enqueue(what: string, persist: () => void | Promise<void>): Promise<boolean> {
    // Starting `persist` inside `then` makes it wait for the previous write and also turns a
    // synchronous throw, such as one from a full `localStorage`, into the false result.
    const result = this.lastWrite.then(persist).then(
      () => true,
      (error: unknown) => {
        console.warn(`Preferences: could not persist ${what}`, error);
        return false;
      },
    );
    this.lastWrite = result;
    return result;
  }
}
