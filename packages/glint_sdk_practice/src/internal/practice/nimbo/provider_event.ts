/** Carries one piece of data; a new event object tells watchers it happened again, even with equal data. */
export class ProviderDataEvent<T> {
  constructor(readonly data: T) {}
}
