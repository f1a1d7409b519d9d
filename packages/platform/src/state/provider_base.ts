import type { FamilyKey } from './family';
import type { VoidCallback } from './listenable';
import type { ProviderElement } from './provider_element';
import { ProviderListenable, ProviderSelection } from './provider_listenable';
import type { Ref } from './ref';

/** One made value of a provider, as the element keeps it. */
export interface ProviderInstance<Exposed, Notifier> {
  exposed(): Exposed;
  readonly notifier: Notifier;
  /** Starts listening to the value's own notifications; answers the way to stop. */
  subscribe?(onChange: VoidCallback): VoidCallback;
  dispose?(): void;
}

export type AnyProvider = ProviderBase<unknown, unknown, unknown>;

/** A provider or a whole family that another provider's value is derived from. */
export type Dependency = AnyProvider | { readonly familyKey: FamilyKey };

export interface ProviderOptions {
  name?: string;
  /** Providers that may be overridden in a scope; this provider is then made anew in that scope too. */
  dependencies?: readonly Dependency[];
}

export interface ProviderSetup extends ProviderOptions {
  autoDispose?: boolean;
  family?: FamilyKey;
}

/** Replaces how a provider is made inside one container. */
export interface Override {
  readonly provider: AnyProvider;
  readonly make: (ref: Ref) => unknown;
  /** Whether the container disposes what `make` returns. */
  readonly owned: boolean;
}

let unnamed = 0;

/** A lazily created value, one per container that owns it. */
export abstract class ProviderBase<Exposed, Made, Notifier> extends ProviderListenable<Exposed> {
  readonly name: string;
  readonly autoDispose: boolean;
  readonly dependencies: readonly Dependency[];
  readonly family: FamilyKey | null;

  constructor(
    readonly create: (ref: Ref) => Made,
    setup: ProviderSetup = {},
  ) {
    super();
    unnamed += 1;
    this.name = setup.name ?? `${this.constructor.name}#${unnamed}`;
    this.autoDispose = setup.autoDispose ?? false;
    this.dependencies = setup.dependencies ?? [];
    this.family = setup.family ?? null;
  }

  get provider(): AnyProvider {
    return this;
  }

  /** Wraps a made value; `owned` says whether disposing the element may dispose the value. */
  abstract instantiate(made: Made, owned: boolean): ProviderInstance<Exposed, Notifier>;

  readFrom(element: ProviderElement): Exposed {
    return element.readExposed() as Exposed;
  }

  snapshotOf(element: ProviderElement): unknown {
    return element.version;
  }

  select<R>(selector: (value: Exposed) => R): ProviderListenable<R> {
    return new ProviderSelection(this, selector);
  }

  overrideWith(create: (ref: Ref) => Made): Override {
    return { provider: this, make: create, owned: true };
  }

  /** The container uses this value as it is and never disposes it. */
  overrideWithValue(value: Made): Override {
    return { provider: this, make: () => value, owned: false };
  }
}
