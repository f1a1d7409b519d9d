import { CircularDependencyError, DisposedError, rethrowListenerErrors } from './errors';
import type { VoidCallback } from './listenable';
import type { AnyProvider, ProviderInstance } from './provider_base';
import type { ProviderContainer } from './provider_container';
import type { ProviderListenable } from './provider_listenable';
import type { ListenOptions, ProviderListener, ProviderSubscription, Ref } from './ref';

let lastStamp = 0;

/** Stamps are unique across all elements, so a remade element never repeats an old snapshot. */
function nextStamp(): number {
  lastStamp += 1;
  return lastStamp;
}

interface Registration {
  readonly onChange: VoidCallback;
  active: boolean;
}

/** How a closed listener lets go: at once (providers) or after the current task (views, for StrictMode). */
export type ReleaseTiming = 'now' | 'later';

const changed = Symbol('changed');

/** A listening on one element through one listenable; calls back only when that listenable's snapshot changes. */
export class ElementSubscription<T> implements ProviderSubscription<T> {
  private readonly registration: Registration;
  private snapshot: unknown;
  private closed = false;

  constructor(
    readonly element: ProviderElement,
    private readonly listenable: ProviderListenable<T>,
    private readonly onChange: () => void,
    private readonly timing: ReleaseTiming,
    private readonly onClose: (subscription: ElementSubscription<T>) => void = () => {},
  ) {
    this.snapshot = this.takeSnapshot();
    this.registration = element.addListener(() => this.check());
  }

  get isClosed(): boolean {
    return this.closed;
  }

  read(): T {
    if (this.closed) throw new DisposedError('a closed provider subscription');
    return this.listenable.readFrom(this.element);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.element.removeListener(this.registration, this.timing);
    this.onClose(this);
  }

  private takeSnapshot(): unknown {
    try {
      return this.listenable.snapshotOf(this.element);
    } catch {
      // A failed value counts as a change each time; reading it rethrows the failure to the listener.
      return changed;
    }
  }

  private check(): void {
    const next = this.takeSnapshot();
    if (next !== changed && Object.is(next, this.snapshot)) return;
    this.snapshot = next;
    this.onChange();
  }
}

/** The live state of one provider in the container that owns it. */
export class ProviderElement<Exposed = unknown, Notifier = unknown> {
  /** Changes on every notification and rebuild. */
  version = nextStamp();
  /** Changes when a new value is made. */
  buildStamp = this.version;
  readonly holders = new Set<ProviderContainer>();
  readonly ref: Ref;
  private instance: ProviderInstance<Exposed, Notifier> | null = null;
  private failure: { error: unknown } | null = null;
  private building = false;
  private disposed = false;
  private readonly registrations = new Set<Registration>();
  private dependencies: ElementSubscription<unknown>[] = [];
  private disposers: VoidCallback[] = [];
  private stopListening: VoidCallback | null = null;

  constructor(
    readonly provider: AnyProvider,
    readonly owner: ProviderContainer,
    private readonly make: (ref: Ref) => unknown,
    private readonly owned: boolean,
  ) {
    this.ref = new ElementRef(this);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  get isBuilding(): boolean {
    return this.building;
  }

  get inUse(): boolean {
    return this.registrations.size > 0 || this.holders.size > 0;
  }

  readExposed(): Exposed {
    return this.live().exposed();
  }

  readNotifier(): Notifier {
    return this.live().notifier;
  }

  addListener(onChange: VoidCallback): Registration {
    if (this.disposed) throw new DisposedError(`provider ${this.provider.name}`);
    const registration = { onChange, active: true };
    this.registrations.add(registration);
    return registration;
  }

  removeListener(registration: Registration, timing: ReleaseTiming): void {
    registration.active = false;
    if (!this.registrations.delete(registration) || this.disposed) return;
    if (timing === 'now') this.owner.disposeIfUnused(this);
    else this.owner.scheduleDisposeCheck(this);
  }

  /** Subscribes on behalf of this element's own value (watch and listen inside the factory). */
  depend<T>(listenable: ProviderListenable<T>, onChange: () => void): ElementSubscription<T> {
    const element = this.owner.elementFor(listenable.provider);
    const subscription = new ElementSubscription(element, listenable, onChange, 'now', (closed) => {
      this.dependencies = this.dependencies.filter((entry) => entry !== closed);
    });
    this.dependencies.push(subscription as ElementSubscription<unknown>);
    return subscription;
  }

  onDispose(callback: VoidCallback): void {
    this.disposers.push(callback);
  }

  build(): void {
    this.building = true;
    try {
      const made = this.make(this.ref);
      this.instance = this.provider.instantiate(made, this.owned) as ProviderInstance<Exposed, Notifier>;
      this.failure = null;
    } catch (error) {
      this.instance = null;
      this.failure = { error };
    } finally {
      this.building = false;
    }
    this.stopListening = this.instance?.subscribe?.(() => this.notifyChanged()) ?? null;
  }

  /** Throws away the value, makes a new one and tells every listener. */
  rebuild(): void {
    if (this.disposed) return;
    if (this.building) throw new CircularDependencyError(this.provider.name);
    const previous = this.dependencies;
    this.dependencies = [];
    const errors = this.tearDown();
    this.build();
    // Close the old subscriptions only now, so a provider watched again is never disposed in between.
    for (const subscription of previous) subscription.close();
    this.version = nextStamp();
    this.buildStamp = this.version;
    errors.push(...this.dispatch());
    rethrowListenerErrors(errors);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const errors = this.tearDown();
    for (const subscription of [...this.dependencies]) subscription.close();
    this.dependencies = [];
    for (const registration of this.registrations) registration.active = false;
    this.registrations.clear();
    for (const holder of this.holders) holder.forgetHold(this);
    this.holders.clear();
    this.owner.forget(this);
    rethrowListenerErrors(errors);
  }

  private live(): ProviderInstance<Exposed, Notifier> {
    if (this.disposed) throw new DisposedError(`provider ${this.provider.name}`);
    if (this.building) throw new CircularDependencyError(this.provider.name);
    if (this.failure) throw this.failure.error;
    return this.instance!;
  }

  private notifyChanged(): void {
    this.version = nextStamp();
    rethrowListenerErrors(this.dispatch());
  }

  private dispatch(): unknown[] {
    const errors: unknown[] = [];
    for (const registration of [...this.registrations]) {
      if (!registration.active) continue;
      try {
        registration.onChange();
      } catch (error) {
        errors.push(error);
      }
    }
    return errors;
  }

  private tearDown(): unknown[] {
    const errors: unknown[] = [];
    this.stopListening?.();
    this.stopListening = null;
    const disposers = this.disposers;
    this.disposers = [];
    for (const disposer of disposers) {
      try {
        disposer();
      } catch (error) {
        errors.push(error);
      }
    }
    try {
      this.instance?.dispose?.();
    } catch (error) {
      errors.push(error);
    }
    this.instance = null;
    this.failure = null;
    return errors;
  }
}

class ElementRef implements Ref {
  constructor(private readonly element: ProviderElement) {}

  get container(): ProviderContainer {
    return this.element.owner;
  }

  watch<T>(listenable: ProviderListenable<T>): T {
    const subscription = this.element.depend(listenable, () => this.element.rebuild());
    return subscription.read();
  }

  read<T>(listenable: ProviderListenable<T>): T {
    return this.element.owner.readUnheld(listenable);
  }

  listen<T>(
    listenable: ProviderListenable<T>,
    listener: ProviderListener<T>,
    options: ListenOptions = {},
  ): ProviderSubscription<T> {
    return listenWithPrevious((onChange) => this.element.depend(listenable, onChange), listener, options);
  }

  onDispose(callback: VoidCallback): void {
    this.element.onDispose(callback);
  }

  invalidate(provider: AnyProvider): void {
    this.element.owner.invalidate(provider);
  }

  invalidateSelf(): void {
    this.element.owner.schedule(() => this.element.rebuild());
  }
}

/** Subscribes through `subscribe` and hands the listener the value before each change with the value after it. */
export function listenWithPrevious<T>(
  subscribe: (onChange: () => void) => ProviderSubscription<T>,
  listener: ProviderListener<T>,
  options: ListenOptions,
): ProviderSubscription<T> {
  let previous: T | undefined;
  const subscription = subscribe(() => {
    const next = subscription.read();
    const last = previous;
    previous = next;
    listener(last, next);
  });
  previous = readQuietly(subscription);
  if (options.fireImmediately) listener(undefined, subscription.read());
  return subscription;
}

/** The current value, or nothing while the provider is in a failed state. */
function readQuietly<T>(subscription: ProviderSubscription<T>): T | undefined {
  try {
    return subscription.read();
  } catch {
    // The failure reaches the listener on the next change, when reading it again rethrows.
    return undefined;
  }
}
