export { NoProviderScopeError } from './container_context';
export { useContainer, useListenable, useRead, useWatch } from './hooks';
export { ProviderScope, type ProviderScopeProps } from './provider_scope';
