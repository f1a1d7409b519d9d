/** Keeps the screen on while enabled; the browser drops the lock when the page is hidden, so it is taken again on return. */
export class ScreenWakeLock {
  /**
   * What the caller last asked for, kept apart from whether a lock is held: it survives a refusal
   * or a dropped lock and tells a pending request that `disable` has run.
   */
  private wanted = false;
  private sentinel: WakeLockSentinel | null = null;
  /**
   * The request in flight, shared by overlapping calls so that they do not open a second one.
   */
  private requesting: Promise<void> | null = null;
  private readonly onVisibilityChange = () => {
    if (this.document.visibilityState === 'visible') void this.acquire();
  };

  constructor(
    private readonly wakeLock: WakeLock | undefined = globalThis.navigator?.wakeLock,
    private readonly document: Document = globalThis.document,
    private readonly onError: (error: unknown) => void = (error) => console.warn('screen wake lock refused', error),
  ) {}

  get isSupported(): boolean {
    return this.wakeLock !== undefined;
  }

  get isHeld(): boolean {
    return this.sentinel !== null && !this.sentinel.released;
  }

  /**
   * Resolves after a refusal too, which goes to `onError`; `isHeld` tells whether the lock was
   * obtained.
   */
  async enable(): Promise<void> {
    if (!this.wanted) {
      this.wanted = true;
      this.document.addEventListener('visibilitychange', this.onVisibilityChange);
    }
    await this.acquire();
  }

  async disable(): Promise<void> {
    this.wanted = false;
    this.document.removeEventListener('visibilitychange', this.onVisibilityChange);
    const sentinel = this.sentinel;
    // Cleared before the wait, so `isHeld` is false at once.
    this.sentinel = null;
    if (sentinel && !sentinel.released) await sentinel.release();
  }

  private acquire(): Promise<void> {
    // While the page is hidden nothing is requested; the visibility listener makes up for it on
    // return.
    if (!this.wanted || !this.wakeLock || this.isHeld || this.document.visibilityState !== 'visible') {
      return Promise.resolve();
    }
    this.requesting ??= this.wakeLock
      .request('screen')
      .then(
        async (sentinel) => {
          // `disable` may have run while the request was pending and found no sentinel to release,
          // so the late lock is given back here.
          if (!this.wanted) {
            await sentinel.release();
            return;
          }
          this.sentinel = sentinel;
        },
        (error: unknown) => this.onError(error),
      )
      .finally(() => {
        // Without this, later calls would get the settled promise and never ask again.
        this.requesting = null;
      });
    return this.requesting;
  }
}
