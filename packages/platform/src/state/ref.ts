import type { VoidCallback } from './listenable';
import type { AnyProvider } from './provider_base';
import type { ProviderContainer } from './provider_container';
import type { ProviderListenable } from './provider_listenable';

export type ProviderListener<T> = (previous: T | undefined, next: T) => void;

export interface ListenOptions {
  /** Call the listener once at once with the current value. */
  fireImmediately?: boolean;
}

/** An open listening on a provider; it keeps the provider alive until closed. */
export interface ProviderSubscription<T> {
  read(): T;
  close(): void;
}

/** What a provider's factory uses to reach other providers and to clean up. */
export interface Ref {
  readonly container: ProviderContainer;
  /** Reads the value and makes this provider rebuild when it changes. */
  watch<T>(listenable: ProviderListenable<T>): T;
  /** Reads the value once, without depending on it. */
  read<T>(listenable: ProviderListenable<T>): T;
  /** Calls the listener on changes and keeps the other provider alive as long as this one lives. */
  listen<T>(
    listenable: ProviderListenable<T>,
    listener: ProviderListener<T>,
    options?: ListenOptions,
  ): ProviderSubscription<T>;
  /** Runs when this provider's value is thrown away: on rebuild and on disposal. */
  onDispose(callback: VoidCallback): void;
  invalidate(provider: AnyProvider): void;
  /** Rebuilds this provider soon (not during its own creation). */
  invalidateSelf(): void;
}
