/*
 * Fixes what callers may rely on in `SPUtil`: errors before opening, defaults for absent keys, no
 * conversion between types, and maps kept as JSON text. The first block needs a copy of the module
 * that was never opened, because the opened store lives in static fields. The second opens one
 * in-memory store for all its tests, clears it before each, and sometimes reads it directly to see
 * what was really written.
 */
import { MemoryPreferences, PreferenceTypeError, setAppPreferencesOpener } from 'platform';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SPKeys } from './sp_keys';
import { SPMapTypeError, SPUtil } from './sp_util';

const store = new MemoryPreferences();

describe('SPUtil before getInstance', () => {
  it('fails every operation instead of answering a default', async () => {
    // Drops the cached module, so the import below evaluates it again with its static fields
    // unset. The error class must come from `fresh` too, as the class of another copy would not
    // match.
    vi.resetModules();
    const fresh = await import('./sp_util');
    expect(() => fresh.SPUtil.getBool(SPKeys.firstEnter)).toThrow(fresh.SPUtilNotInitializedError);
    expect(() => fresh.SPUtil.containsKey('x')).toThrow(fresh.SPUtilNotInitializedError);
    // The setter throws at the call and does not return a rejected promise, so the check is
    // `toThrow` without waiting.
    expect(() => fresh.SPUtil.setInt('x', 1)).toThrow(fresh.SPUtilNotInitializedError);
  });
});

describe('SPUtil', () => {
  beforeAll(async () => {
    setAppPreferencesOpener(async () => store);
    await SPUtil.getInstance();
  });

  beforeEach(async () => {
    // Clears the store in place, because `SPUtil` holds on to the first one it opened.
    await store.clear();
  });

  it('is one instance over one store', async () => {
    expect(await SPUtil.getInstance()).toBe(await SPUtil.getInstance());
    await SPUtil.setString(SPKeys.goodCommonVersion, '2.6.0');
    expect(store.getString('goodCommonVersion')).toBe('2.6.0');
  });

  it('tells a first run apart with containsKey, since getBool defaults to false', async () => {
    expect(SPUtil.getBool(SPKeys.firstEnter)).toBe(false);
    expect(SPUtil.containsKey(SPKeys.firstEnter)).toBe(false);
    await SPUtil.setBool(SPKeys.firstEnter, false);
    expect(SPUtil.containsKey(SPKeys.firstEnter)).toBe(true);
    // The stored false wins over the default true, since `??` replaces only null and undefined.
    expect(SPUtil.getBool(SPKeys.firstEnter, { defaultValue: true })).toBe(false);
  });

  it('answers the defaults for absent keys', () => {
    expect(SPUtil.getInt(SPKeys.homepageNew)).toBe(0);
    expect(SPUtil.getInt(SPKeys.homepageNew, { defaultValue: 5 })).toBe(5);
    // `getDouble` has no default of its own, so the caller must pass one.
    expect(SPUtil.getDouble('StaffHeight', { defaultValue: 0.0 })).toBe(0);
    expect(SPUtil.getString(SPKeys.goodCommonVersion)).toBe('');
    expect(SPUtil.getBool('x', { defaultValue: true })).toBe(true);
  });

  it('gives an empty frozen list for an absent key', async () => {
    const empty = SPUtil.getStringList('searchHistory');
    expect(empty).toEqual([]);
    // One empty list is shared by all absent keys; freezing it keeps one caller's push from
    // showing up for another.
    expect(() => (empty as string[]).push('x')).toThrow(TypeError);
    await SPUtil.setStringList('searchHistory', [...empty, '小星星']);
    expect(SPUtil.getStringList('searchHistory')).toEqual(['小星星']);
  });

  it('raises reads of another type than stored, without converting', async () => {
    await SPUtil.setInt(SPKeys.homepageNew, 3);
    expect(() => SPUtil.getString(SPKeys.homepageNew)).toThrow(PreferenceTypeError);
    // Even a whole number stored as an integer is not widened to a double.
    expect(() => SPUtil.getDouble(SPKeys.homepageNew, { defaultValue: 0 })).toThrow(PreferenceTypeError);
    // `getMap` reads the text through `getString`, so a wrong stored type fails there, before any
    // parsing.
    expect(() => SPUtil.getMap(SPKeys.homepageNew)).toThrow(PreferenceTypeError);
  });

  it('round-trips maps as compact JSON text', async () => {
    const login = { user: { userId: 42, name: '琴童', audit: false, tags: ['a', 1.5, null] }, token: 't' };
    await SPUtil.setMap(SPKeys.loginEntityKey, login);
    expect(store.getString(SPKeys.loginEntityKey)).toBe(JSON.stringify(login));
    expect(SPUtil.getMap(SPKeys.loginEntityKey)).toEqual(login);
  });

  // Absent and empty text both give null, because `getString` answers '' for an absent key; '{}'
  // remains an empty map, which a caller can tell from null.
  it.each([
    ['an absent key', undefined, null],
    ['an empty text', '', null],
    ['an empty JSON object', '{}', {}],
  ])('reads %s as %j', async (_case, text, expected) => {
    if (text !== undefined) await SPUtil.setString(SPKeys.loginEntityKey, text);
    expect(SPUtil.getMap(SPKeys.loginEntityKey)).toEqual(expected);
  });

  // Only the first text fails in the parser. The others are valid JSON and are refused afterwards;
  // null needs its own check because its `typeof` is 'object'.
  it.each([
    ['text that is not JSON', '{user', SyntaxError],
    ['a JSON array', '[1]', SPMapTypeError],
    ['a JSON number', '3', SPMapTypeError],
    ['JSON null', 'null', SPMapTypeError],
  ])('fails to read %s as a map', async (_case, text, error) => {
    await SPUtil.setString(SPKeys.loginEntityKey, text);
    expect(() => SPUtil.getMap(SPKeys.loginEntityKey)).toThrow(error);
  });

  it('removes values, an absent key with success too', async () => {
    await SPUtil.setDouble('StaffHeight', 3.0);
    expect(await SPUtil.removeValue('StaffHeight')).toBe(true);
    expect(SPUtil.containsKey('StaffHeight')).toBe(false);
    // True here does not mean that a value was there to remove.
    expect(await SPUtil.removeValue('StaffHeight')).toBe(true);
    expect(store.keys()).toEqual([]);
  });
});
