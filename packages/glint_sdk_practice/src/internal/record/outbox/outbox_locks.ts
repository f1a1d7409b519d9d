/** Named locks shared by every tab and window of the app, as `navigator.locks` gives them. */
export interface OutboxLocks {
  /** Runs `work` holding the lock, waiting for it. */
  hold<T>(name: string, work: () => Promise<T>): Promise<T>;
  /** Runs `work` holding the lock when it is free now; answers `busy` without running it otherwise. */
  holdIfFree<T>(name: string, work: () => Promise<T>, busy: T): Promise<T>;
}

/** The browser's locks: one holder across all tabs and windows of the origin. */
export function browserLocks(locks: LockManager): OutboxLocks {
  return {
    hold: (name, work) => locks.request(name, () => work()),
    holdIfFree: (name, work, busy) =>
      locks.request(name, { ifAvailable: true }, (lock) => (lock === null ? busy : work())),
  };
}

/** Locks within one process, where no other tab can be. */
export class ProcessLocks implements OutboxLocks {
  readonly #tails = new Map<string, Promise<void>>();
  readonly #held = new Set<string>();

  async hold<T>(name: string, work: () => Promise<T>): Promise<T> {
    const before = this.#tails.get(name) ?? Promise.resolve();
    let release = () => {};
    const tail = new Promise<void>((resolve) => {
      release = resolve;
    });
    this.#tails.set(name, tail);
    await before;
    this.#held.add(name);
    try {
      return await work();
    } finally {
      this.#held.delete(name);
      release();
      if (this.#tails.get(name) === tail) this.#tails.delete(name);
    }
  }

  holdIfFree<T>(name: string, work: () => Promise<T>, busy: T): Promise<T> {
    if (this.#held.has(name) || this.#tails.has(name)) return Promise.resolve(busy);
    return this.hold(name, work);
  }
}

/** The browser's locks where there are some, else the process's. */
export function appLocks(): OutboxLocks {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  return locks ? browserLocks(locks) : new ProcessLocks();
}
