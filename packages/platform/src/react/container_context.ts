import { createContext } from 'react';
import type { ProviderContainer } from '../state/index';

export const ContainerContext = createContext<ProviderContainer | null>(null);

/** A hook that needs a provider container was used outside every `ProviderScope`. */
export class NoProviderScopeError extends Error {
  constructor() {
    super('no ProviderScope above this component');
    this.name = 'NoProviderScopeError';
  }
}
