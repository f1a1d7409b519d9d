/** Where the login timers run; the browser's timers by default, read at each call so fake timers apply. */
export interface LoginScheduler {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

type Handle = Parameters<typeof globalThis.clearTimeout>[0];

export const globalScheduler: LoginScheduler = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as Handle),
  setInterval: (callback, ms) => globalThis.setInterval(callback, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as Handle),
};

/** A one-shot or periodic timer that knows whether it is still active. */
export class LoginTimer {
  #active = true;
  readonly #cancel: () => void;

  private constructor(start: (timer: LoginTimer) => () => void) {
    this.#cancel = start(this);
  }

  static oneShot(scheduler: LoginScheduler, ms: number, callback: () => void): LoginTimer {
    return new LoginTimer((timer) => {
      const handle = scheduler.setTimeout(() => {
        timer.#active = false;
        callback();
      }, ms);
      return () => scheduler.clearTimeout(handle);
    });
  }

  static periodic(scheduler: LoginScheduler, ms: number, tick: (timer: LoginTimer) => void): LoginTimer {
    return new LoginTimer((timer) => {
      const handle = scheduler.setInterval(() => tick(timer), ms);
      return () => scheduler.clearInterval(handle);
    });
  }

  get isActive(): boolean {
    return this.#active;
  }

  cancel(): void {
    if (!this.#active) return;
    this.#active = false;
    this.#cancel();
  }
}
