const listeners = new Set<() => void>();

/** Calls `listener` after each call the services answered; answers the function that stops it. */
export function onServicesAnswered(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** A call reached the services and was answered. */
export function servicesAnswered(): void {
  for (const listener of listeners) listener();
}
