/*
 * Keeps values of all three kinds in one map, so a key holds only its latest save, whatever its
 * type. Tests can fill or inspect `values` directly.
 */
import type { BaseValueApi } from 'glint_sdk_base';

/** The host's key-value store in memory, for the state holders' tests. */
export class MemoryBaseValues {
  readonly values = new Map<string, string | number | boolean>();

  async getString(key: string, fallback: string): Promise<string> {
    const value = this.values.get(key);
    // A value of another type counts as missing, while a stored empty string is returned, not the
    // fallback.
    return typeof value === 'string' ? value : fallback;
  }

  async getInt(key: string, fallback: number): Promise<number> {
    const value = this.values.get(key);
    return typeof value === 'number' ? value : fallback;
  }

  async getBool(key: string, fallback: boolean): Promise<boolean> {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : fallback;
  }

  async saveString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async saveInt(key: string, value: number): Promise<void> {
    this.values.set(key, value);
  }

  async saveBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
  }

  asApi(): BaseValueApi {
    // The cast adds nothing at run time: only the six methods above exist.
    return this as unknown as BaseValueApi;
  }
}
