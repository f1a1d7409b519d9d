import type { ProviderBase } from './provider_base';
import type { ProviderElement } from './provider_element';

/** Anything a view or a provider can read and watch: a provider, its notifier, or a selection of it. */
export abstract class ProviderListenable<T> {
  abstract readonly provider: ProviderBase<unknown, unknown, unknown>;

  /** The value this listenable hands out from the provider's live element. */
  abstract readFrom(element: ProviderElement): T;

  /** Changes exactly when watchers of this listenable must update (compared with `Object.is`). */
  abstract snapshotOf(element: ProviderElement): unknown;
}

/** A part of a provider's value; watchers update only when the part changes. */
export class ProviderSelection<Source, T> extends ProviderListenable<T> {
  constructor(
    private readonly source: ProviderListenable<Source>,
    private readonly selector: (value: Source) => T,
  ) {
    super();
  }

  get provider(): ProviderBase<unknown, unknown, unknown> {
    return this.source.provider;
  }

  readFrom(element: ProviderElement): T {
    return this.selector(this.source.readFrom(element));
  }

  snapshotOf(element: ProviderElement): unknown {
    return this.readFrom(element);
  }
}

/** The notifier object of a notifier provider; watchers update only when a new notifier is made. */
export class NotifierListenable<N> extends ProviderListenable<N> {
  constructor(readonly provider: ProviderBase<unknown, unknown, N>) {
    super();
  }

  readFrom(element: ProviderElement): N {
    return element.readNotifier() as N;
  }

  snapshotOf(element: ProviderElement): unknown {
    return element.buildStamp;
  }
}
