import { type ReactNode, useContext, useEffect, useState } from 'react';
import { type Override, ProviderContainer } from '../state/index';
import { ContainerContext } from './container_context';

export interface ProviderScopeProps {
  /** An existing container to expose (the app's, a route's); the scope never disposes it. */
  container?: ProviderContainer;
  /** Without `container`: overrides for a new child container, read once when the scope is created. */
  overrides?: readonly Override[];
  children?: ReactNode;
}

/** Makes a provider container available to the components below. */
export function ProviderScope({ container, overrides, children }: ProviderScopeProps) {
  if (container) return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
  return <OwnedScope overrides={overrides ?? []}>{children}</OwnedScope>;
}

interface OwnedContainer {
  readonly container: ProviderContainer;
  pendingDispose: object | null;
}

function OwnedScope({ overrides, children }: { overrides: readonly Override[]; children?: ReactNode }) {
  const parent = useContext(ContainerContext);
  const [owned] = useState<OwnedContainer>(() => ({
    container: parent ? parent.createChild(overrides) : new ProviderContainer({ overrides }),
    pendingDispose: null,
  }));
  useEffect(() => {
    owned.pendingDispose = null;
    return () => {
      // StrictMode unmounts and remounts at once: dispose only if no remount followed within this task.
      const token = {};
      owned.pendingDispose = token;
      queueMicrotask(() => {
        if (owned.pendingDispose === token) owned.container.dispose();
      });
    };
  }, [owned]);
  return <ContainerContext.Provider value={owned.container}>{children}</ContainerContext.Provider>;
}
