import { DisposedError, rethrowListenerErrors } from './errors';
import type { FamilyKey } from './family';
import type { VoidCallback } from './listenable';
import type { AnyProvider, Dependency, Override, ProviderBase } from './provider_base';
import { ElementSubscription, ProviderElement, listenWithPrevious } from './provider_element';
import type { ProviderListenable } from './provider_listenable';
import type { ListenOptions, ProviderListener, ProviderSubscription } from './ref';

export interface ProviderContainerOptions {
  parent?: ProviderContainer | null;
  overrides?: readonly Override[];
  /** Runs deferred work (disposal checks, self-invalidation); a root's choice is inherited by its children. */
  schedule?: (task: VoidCallback) => void;
}

/**
 * Holds the values of providers. A root owns every provider that no scope overrides; a child (one per
 * route or scope) owns its overrides and what depends on them, and holds every auto-dispose provider read
 * through it until the child itself is disposed.
 */
export class ProviderContainer {
  readonly parent: ProviderContainer | null;
  private readonly overrides = new Map<AnyProvider, Override>();
  private readonly overriddenFamilies = new Set<FamilyKey>();
  private readonly elements = new Map<AnyProvider, ProviderElement>();
  private readonly holds = new Set<ProviderElement>();
  private readonly children = new Set<ProviderContainer>();
  private readonly subscriptions = new Set<ElementSubscription<unknown>>();
  private readonly scheduler: (task: VoidCallback) => void;
  private disposed = false;

  constructor(options: ProviderContainerOptions = {}) {
    this.parent = options.parent ?? null;
    if (this.parent) {
      if (this.parent.disposed) throw new DisposedError('the parent provider container');
      this.parent.children.add(this);
    }
    this.scheduler = options.schedule ?? this.parent?.scheduler ?? ((task) => queueMicrotask(task));
    for (const override of options.overrides ?? []) {
      this.overrides.set(override.provider, override);
      if (override.provider.family) this.overriddenFamilies.add(override.provider.family);
    }
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  get root(): ProviderContainer {
    return this.parent ? this.parent.root : this;
  }

  createChild(overrides: readonly Override[] = []): ProviderContainer {
    return new ProviderContainer({ parent: this, overrides });
  }

  /** The provider's value, created on first use; a child keeps an auto-dispose provider alive while it lives. */
  read<T>(listenable: ProviderListenable<T>): T {
    const element = this.elementFor(listenable.provider);
    if (this.parent && element.provider.autoDispose && !this.holds.has(element)) {
      this.holds.add(element);
      element.holders.add(this);
    }
    return listenable.readFrom(element);
  }

  /** Reads without holding: for a provider's own `ref.read`. */
  readUnheld<T>(listenable: ProviderListenable<T>): T {
    return listenable.readFrom(this.elementFor(listenable.provider));
  }

  /** Calls the listener whenever the listenable changes; the provider stays alive until the subscription closes. */
  listen<T>(
    listenable: ProviderListenable<T>,
    listener: ProviderListener<T>,
    options: ListenOptions = {},
  ): ProviderSubscription<T> {
    return listenWithPrevious((onChange) => this.subscribe(listenable, onChange), listener, options);
  }

  /** A bare change signal, for views that read the value themselves. */
  subscribe<T>(listenable: ProviderListenable<T>, onChange: VoidCallback): ElementSubscription<T> {
    const element = this.elementFor(listenable.provider);
    const subscription = new ElementSubscription(element, listenable, onChange, 'later', (closed) =>
      this.subscriptions.delete(closed as ElementSubscription<unknown>),
    );
    this.subscriptions.add(subscription as ElementSubscription<unknown>);
    return subscription;
  }

  /** The value's current snapshot, for views comparing what they last showed. */
  snapshot<T>(listenable: ProviderListenable<T>): unknown {
    return listenable.snapshotOf(this.elementFor(listenable.provider));
  }

  exists(provider: AnyProvider): boolean {
    const owner = this.ownerOf(provider);
    return owner.elements.has(provider);
  }

  /** Rebuilds the provider's value if it exists. */
  invalidate(provider: AnyProvider): void {
    this.ownerOf(provider).elements.get(provider)?.rebuild();
  }

  refresh<T>(provider: ProviderBase<T, unknown, unknown>): T {
    this.invalidate(provider);
    return this.read(provider);
  }

  /** Disposes the child containers, lets go of what this one holds and disposes what it owns. */
  dispose(): void {
    if (this.disposed) return;
    const errors: unknown[] = [];
    for (const child of [...this.children]) {
      try {
        child.dispose();
      } catch (error) {
        errors.push(error);
      }
    }
    this.disposed = true;
    for (const subscription of [...this.subscriptions]) subscription.close();
    for (const element of [...this.holds]) {
      this.holds.delete(element);
      element.holders.delete(this);
      try {
        element.owner.disposeIfUnused(element);
      } catch (error) {
        errors.push(error);
      }
    }
    for (const element of [...this.elements.values()].reverse()) {
      try {
        element.dispose();
      } catch (error) {
        errors.push(error);
      }
    }
    this.parent?.children.delete(this);
    rethrowListenerErrors(errors);
  }

  /** The live element of the provider in the container that owns it. */
  elementFor(provider: AnyProvider): ProviderElement {
    if (this.disposed) throw new DisposedError('the provider container');
    return this.ownerOf(provider).obtain(provider);
  }

  schedule(task: VoidCallback): void {
    this.scheduler(task);
  }

  disposeIfUnused(element: ProviderElement): void {
    if (!element.isDisposed && element.provider.autoDispose && !element.inUse) element.dispose();
  }

  scheduleDisposeCheck(element: ProviderElement): void {
    this.scheduler(() => this.disposeIfUnused(element));
  }

  forget(element: ProviderElement): void {
    if (this.elements.get(element.provider) === element) this.elements.delete(element.provider);
  }

  forgetHold(element: ProviderElement): void {
    this.holds.delete(element);
  }

  private obtain(provider: AnyProvider): ProviderElement {
    const existing = this.elements.get(provider);
    if (existing) return existing;
    const override = this.overrides.get(provider);
    const element = new ProviderElement(provider, this, override?.make ?? provider.create, override?.owned ?? true);
    this.elements.set(provider, element);
    element.build();
    // Read once and never held or listened to: let it go after the current task.
    if (provider.autoDispose) this.scheduleDisposeCheck(element);
    return element;
  }

  private ownerOf(provider: AnyProvider): ProviderContainer {
    for (let container: ProviderContainer | null = this; container; container = container.parent) {
      if (container.overrides.has(provider) || container.scopes(provider)) return container;
    }
    return this.root;
  }

  /** Whether a provider must be made in this container because something it depends on is overridden here. */
  private scopes(provider: AnyProvider): boolean {
    if (this.overrides.size === 0) return false;
    return provider.dependencies.some((dependency: Dependency) => {
      if ('familyKey' in dependency) return this.overriddenFamilies.has(dependency.familyKey);
      return this.overrides.has(dependency) || this.scopes(dependency);
    });
  }
}
