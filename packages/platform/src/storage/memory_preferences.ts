import { CachedPreferences } from './cached_preferences';

/** Preferences that live for the run only (tests, Node). */
export class MemoryPreferences extends CachedPreferences {
  constructor() {
    super(new Map());
  }

  protected persistEntry(): void {}

  protected persistClear(): void {}
}
