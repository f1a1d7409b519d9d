/** A `Storage` stand-in over a map. */
export class MemoryStorage {
  readonly items = new Map<string, string>();

  getItem(key: string): string | null {
    // A Map gives undefined for a missing key, but BaseValueStore tests for null, as browser
    // storage answers.
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }
}
