import type { HistoryBinding } from './history_binding';

/**
 * A session history in memory that behaves like the browser's: pushing drops the entries ahead,
 * moving is asynchronous and ends with a popstate-like call, moving out of range does nothing.
 */
export class MemoryHistory implements HistoryBinding {
  private entries: unknown[];
  private position: number;
  private readonly listeners = new Set<(state: unknown) => void>();

  /** `entries` and `index` describe what the history held before the app started (a reload). */
  constructor(entries: readonly unknown[] = [null], index = entries.length - 1) {
    this.entries = [...entries];
    this.position = index;
  }

  get state(): unknown {
    return this.entries[this.position];
  }

  get index(): number {
    return this.position;
  }

  get length(): number {
    return this.entries.length;
  }

  pushState(state: unknown): void {
    this.entries = this.entries.slice(0, this.position + 1);
    this.entries.push(state);
    this.position += 1;
  }

  replaceState(state: unknown): void {
    this.entries[this.position] = state;
  }

  back(): void {
    this.go(-1);
  }

  go(delta: number): void {
    if (delta === 0) return;
    queueMicrotask(() => {
      const target = this.position + delta;
      if (target < 0 || target >= this.entries.length) return;
      this.position = target;
      const state = this.entries[target];
      for (const listener of [...this.listeners]) listener(state);
    });
  }

  listen(listener: (state: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
