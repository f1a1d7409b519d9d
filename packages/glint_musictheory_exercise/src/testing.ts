import type { ExerciseServices, ExerciseStore } from './exercise_services';

/** A key-value store in memory that keeps what is saved; the saves are visible at once. */
export class MemoryExerciseStore implements ExerciseStore {
  readonly values = new Map<string, number | boolean>();

  /**
   * The type check, not mere presence, decides: a stored 0 is returned, while a missing key or a
   * stored boolean gives the default.
   */
  async getInt(key: string, defaultValue: number): Promise<number> {
    const value = this.values.get(key);
    return typeof value === 'number' ? value : defaultValue;
  }

  /**
   * Has no default parameter, so a missing key reads as 0.
   */
  async getDouble(key: string): Promise<number> {
    const value = this.values.get(key);
    return typeof value === 'number' ? value : 0;
  }

  async getBool(key: string, defaultValue: boolean): Promise<boolean> {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : defaultValue;
  }

  async saveInt(key: string, value: number): Promise<void> {
    this.values.set(key, value);
  }

  async saveDouble(key: string, value: number): Promise<void> {
    this.values.set(key, value);
  }

  async saveBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
  }
}

export interface RecordedServices extends ExerciseServices {
  readonly store: MemoryExerciseStore;
  readonly toasts: string[];
  readonly events: [string, Record<string, string>?][];
}

/** Services that record toasts and analytics events, over a memory store, with the random source given. */
export function recordingServices(random: () => number): RecordedServices {
  // The closures below push into these same arrays, so the returned fields show each entry as it
  // happens.
  const toasts: string[] = [];
  const events: [string, Record<string, string>?][] = [];
  return {
    store: new MemoryExerciseStore(),
    toasts,
    events,
    toast: (text) => {
      toasts.push(text);
    },
    analytics: {
      onEvent: async (id) => {
        events.push([id]);
      },
      onEventParameters: async (id, parameters) => {
        events.push([id, parameters]);
      },
      // Start and end share one list with plain events, told apart by prefix: id "a" is recorded
      // as "start:a", then "end:a", in call order.
      startEventIOS: async (id) => {
        events.push([`start:${id}`]);
      },
      endEventIOS: async (id) => {
        events.push([`end:${id}`]);
      },
    },
    random,
  };
}
