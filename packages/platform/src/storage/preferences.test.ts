/*
 * Holds both preference stores to one set of expectations, then checks what is particular to the
 * local storage one. `fillEveryType` writes a fixed set of values and `expectEveryType` reads it
 * back, from the same store or from one reopened over the same `FakeStorage`. The later tests seed
 * raw texts or make writes fail through that storage. The last group relies on no opener having
 * been set earlier in this file.
 */
import { describe, expect, it, vi } from 'vitest';
import { openAppPreferences, setAppPreferencesOpener } from './app_preferences';
import { LocalStoragePreferences, type PreferenceStorage } from './local_storage_preferences';
import { MemoryPreferences } from './memory_preferences';
import {
  InvalidPreferenceValueError,
  type Preferences,
  PreferencesUnavailableError,
  PreferenceTypeError,
} from './preferences';

/**
 * Storage over a Map whose `items` are open to the tests, so they can plant raw texts and inspect
 * what was written.
 */
class FakeStorage implements PreferenceStorage {
  readonly items = new Map<string, string>();
  /**
   * While true, `setItem` throws the error a browser gives for a full storage; reading and
   * removing go on working.
   */
  failWrites = false;

  get length(): number {
    return this.items.size;
  }

  key(index: number): string | null {
    // A Map keeps insertion order, so indexes hold until a key is removed; the keys after it then
    // move down by one.
    return [...this.items.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    if (this.failWrites) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.items.set(key, value);
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }
}

async function fillEveryType(preferences: Preferences): Promise<void> {
  await preferences.setBool('bool', false);
  await preferences.setInt('int', 3);
  // 3.0 and 3 are the same number in JavaScript, so only the setter used can tell the store that
  // this is a double.
  await preferences.setDouble('double', 3.0);
  await preferences.setDouble('negativeZero', -0);
  await preferences.setDouble('nan', Number.NaN);
  // Looks like an encoded int on purpose: the content of a string must not be taken for a type.
  await preferences.setString('string', 'int:4 ünïcode');
  await preferences.setStringList('list', ['a', '', 'b,c']);
}

function expectEveryType(preferences: Preferences): void {
  expect(preferences.getBool('bool')).toBe(false);
  expect(preferences.getInt('int')).toBe(3);
  expect(preferences.getDouble('double')).toBe(3);
  // Reading with the getter of another type throws, even though the number 3 would suit both.
  expect(() => preferences.getInt('double')).toThrow(PreferenceTypeError);
  expect(() => preferences.getDouble('int')).toThrow(PreferenceTypeError);
  // `-0 === 0` is true, so a plain comparison would miss a lost sign.
  expect(Object.is(preferences.getDouble('negativeZero'), -0)).toBe(true);
  expect(preferences.getDouble('nan')).toBeNaN();
  expect(preferences.getString('string')).toBe('int:4 ünïcode');
  expect(preferences.getStringList('list')).toEqual(['a', '', 'b,c']);
}

// Each row gives a function and not a store, so each test opens its own empty one.
describe.each([
  ['MemoryPreferences', async () => new MemoryPreferences()],
  ['LocalStoragePreferences', async () => LocalStoragePreferences.open({ storage: new FakeStorage() })],
])('%s', (_name, open) => {
  it('keeps each value with the type it was written as', async () => {
    const preferences = await open();
    await fillEveryType(preferences);
    expectEveryType(preferences);
    // Keys come back in the order in which they were first written.
    expect(preferences.keys()).toEqual(['bool', 'int', 'double', 'negativeZero', 'nan', 'string', 'list']);
  });

  it('answers undefined for absent keys and counts a stored false as present', async () => {
    const preferences = await open();
    expect(preferences.getBool('flag')).toBeUndefined();
    expect(preferences.containsKey('flag')).toBe(false);
    await preferences.setBool('flag', false);
    expect(preferences.containsKey('flag')).toBe(true);
  });

  it('refuses values that are not of the setter type and keeps the old value', async () => {
    const preferences = await open();
    await preferences.setInt('count', 1);
    await expect(preferences.setInt('count', 1.5)).rejects.toThrow(InvalidPreferenceValueError);
    // 2 ** 60 is a whole number but lies above 2 ** 53 - 1, the largest safe integer.
    await expect(preferences.setInt('count', 2 ** 60)).rejects.toThrow(InvalidPreferenceValueError);
    expect(preferences.getInt('count')).toBe(1);
  });

  it('freezes stored lists so a caller cannot change the store through them', async () => {
    const preferences = await open();
    const list = ['a'];
    await preferences.setStringList('list', list);
    // Changes the caller's array after the write; the store must have taken its own copy to still
    // answer `['a']`.
    list.push('b');
    expect(preferences.getStringList('list')).toEqual(['a']);
    expect(Object.isFrozen(preferences.getStringList('list'))).toBe(true);
  });

  it('removes single keys (absent ones too) and clears everything', async () => {
    const preferences = await open();
    await fillEveryType(preferences);
    // True means that the removal succeeded, not that the key was there.
    expect(await preferences.remove('absent')).toBe(true);
    expect(await preferences.remove('int')).toBe(true);
    expect(preferences.containsKey('int')).toBe(false);
    expect(await preferences.clear()).toBe(true);
    expect(preferences.keys()).toEqual([]);
  });
});

describe('LocalStoragePreferences across runs', () => {
  it('reads back every type from the stored texts', async () => {
    const storage = new FakeStorage();
    await fillEveryType(await LocalStoragePreferences.open({ storage }));
    // The key carries the prefix `preferences.` and the text carries the type, which is how 3 as
    // an int and 3 as a double stay apart.
    expect(storage.items.get('preferences.int')).toBe('int:3');
    expect(storage.items.get('preferences.double')).toBe('double:3');
    // A second store over the same storage has only the texts to go by, so this checks decoding
    // and not values held in memory.
    expectEveryType(await LocalStoragePreferences.open({ storage }));
  });

  it('leaves other keys of the storage alone', async () => {
    const storage = new FakeStorage();
    // This key lacks the `preferences.` prefix, so the store must neither list it nor remove it in
    // `clear`.
    storage.items.set('host.token', 'secret');
    const preferences = await LocalStoragePreferences.open({ storage });
    expect(preferences.keys()).toEqual([]);
    await preferences.setString('a', 'x');
    await preferences.clear();
    expect([...storage.items.keys()]).toEqual(['host.token']);
  });

  it('skips unreadable entries with a warning', async () => {
    const storage = new FakeStorage();
    storage.items.set('preferences.good', 'int:7');
    // Each text breaks a different rule: no type, a fraction as int, a word that is no boolean, a
    // list item that is no string, and an empty number.
    for (const [key, text] of Object.entries({
      a: '7',
      b: 'int:7.5',
      c: 'bool:yes',
      d: 'stringList:[1]',
      e: 'double:',
    })) {
      storage.items.set(`preferences.${key}`, text);
    }
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const preferences = await LocalStoragePreferences.open({ storage });
    expect(preferences.keys()).toEqual(['good']);
    // One warning for each of the five bad entries; the good one loads without any.
    expect(warn).toHaveBeenCalledTimes(5);
    warn.mockRestore();
  });

  it('answers false when the write fails but keeps the value for the run', async () => {
    const storage = new FakeStorage();
    const preferences = await LocalStoragePreferences.open({ storage });
    // Set only after the open, so the write below is the step that fails.
    storage.failWrites = true;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await preferences.setString('big', 'x')).toBe(false);
    // The value is readable in this run although it never reached the storage.
    expect(preferences.getString('big')).toBe('x');
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
    storage.failWrites = false;
    expect(await preferences.setString('next', 'y')).toBe(true);
    // The later write stores its own key only; the value that failed before is not written along
    // with it.
    expect(storage.items.has('preferences.big')).toBe(false);
  });
});

describe('openAppPreferences', () => {
  it('opens the store once for every caller and tries again after a failed open', async () => {
    // Must run before an opener is set. The calls below also show that this failure is not
    // remembered.
    await expect(openAppPreferences()).rejects.toBeInstanceOf(PreferencesUnavailableError);
    const store = new MemoryPreferences();
    const open = vi.fn(async () => store);
    setAppPreferencesOpener(open);
    // Both calls start before the first open has settled, so they have to share one pending open
    // and not merely a finished store.
    const [first, second] = await Promise.all([openAppPreferences(), openAppPreferences()]);
    expect(first).toBe(store);
    expect(second).toBe(store);
    expect(open).toHaveBeenCalledOnce();
  });
});
