import { DisposedError, rethrowListenerErrors } from './errors';
import type { Listenable, VoidCallback } from './listenable';

interface Registration {
  readonly listener: VoidCallback;
  active: boolean;
}

const versions = new WeakMap<ChangeNotifier, number>();

/** How many times the notifier has notified; views compare it to see a change of an object mutated in place. */
export function notificationVersion(notifier: ChangeNotifier): number {
  return versions.get(notifier) ?? 0;
}

/**
 * A listenable that notifies on demand. Listeners added during a notification wait for the next one;
 * listeners removed during a notification are not called any more.
 */
export class ChangeNotifier implements Listenable {
  #registrations: Registration[] = [];
  #disposed = false;

  get isDisposed(): boolean {
    return this.#disposed;
  }

  get hasListeners(): boolean {
    return this.#registrations.length > 0;
  }

  addListener(listener: VoidCallback): void {
    if (this.#disposed) throw new DisposedError(this.constructor.name);
    this.#registrations.push({ listener, active: true });
  }

  /** Removes one registration of the listener; removing an unknown listener does nothing. */
  removeListener(listener: VoidCallback): void {
    const index = this.#registrations.findIndex((entry) => entry.listener === listener);
    if (index < 0) return;
    this.#registrations[index].active = false;
    this.#registrations.splice(index, 1);
  }

  /** Calls every listener; when some fail, the rest still run and the failure is thrown afterwards. */
  notifyListeners(): void {
    if (this.#disposed) return;
    versions.set(this, notificationVersion(this) + 1);
    const errors: unknown[] = [];
    for (const entry of [...this.#registrations]) {
      if (!entry.active) continue;
      try {
        entry.listener();
      } catch (error) {
        errors.push(error);
      }
    }
    rethrowListenerErrors(errors);
  }

  /** Drops every listener; later notifications do nothing and new listeners are refused. */
  dispose(): void {
    for (const entry of this.#registrations) entry.active = false;
    this.#registrations = [];
    this.#disposed = true;
  }
}
