/** Cancels every request that carries it: those in flight and any started with it later. */
export class CancelToken {
  readonly #controller = new AbortController();

  get signal(): AbortSignal {
    return this.#controller.signal;
  }

  get isCancelled(): boolean {
    return this.#controller.signal.aborted;
  }

  /** What `cancel` was given; undefined while not cancelled. */
  get reason(): unknown {
    return this.isCancelled ? this.#controller.signal.reason : undefined;
  }

  /** Cancelling twice keeps the first reason. */
  cancel(reason: unknown = 'cancelled'): void {
    if (!this.isCancelled) this.#controller.abort(reason);
  }
}

/** The token type that state holders hand out for their requests. */
export class SingleCancelToken extends CancelToken {}
