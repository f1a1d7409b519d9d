/** A disposed object was asked to take a listener or to hand out a value. */
export class DisposedError extends Error {
  constructor(what: string) {
    super(`${what} was used after being disposed`);
    this.name = 'DisposedError';
  }
}

/** A provider's value was requested while that same value was being created. */
export class CircularDependencyError extends Error {
  constructor(providerName: string) {
    super(`provider ${providerName} depends on itself`);
    this.name = 'CircularDependencyError';
  }
}

/** Several listeners failed during one notification; every listener still ran. */
export function rethrowListenerErrors(errors: unknown[]): void {
  if (errors.length === 1) throw errors[0];
  if (errors.length > 1) throw new AggregateError(errors, `${errors.length} listeners failed`);
}
