/** A subscription to an event stream, such as one on the event bus. */
export interface StreamSubscription {
  cancel(): unknown;
}

export class ConcurrentModificationError extends Error {
  override name = 'ConcurrentModificationError';
}

/** Holds a page state's subscriptions; the page cancels them all when it is disposed. */
export class StreamSubscriber {
  readonly subscriptions: StreamSubscription[] = [];

  /** Cancels every subscription in list order; the list keeps them. */
  cancelSubscriptions(): void {
    const count = this.subscriptions.length;
    for (let index = 0; index < count; index++) {
      this.subscriptions[index]!.cancel();
      if (this.subscriptions.length !== count) {
        throw new ConcurrentModificationError('subscriptions changed while they were being cancelled');
      }
    }
  }
}
