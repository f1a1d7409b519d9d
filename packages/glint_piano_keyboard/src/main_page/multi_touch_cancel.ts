const CANCEL_WINDOW_MS = 100;

/**
 * Spots the system's three-finger gesture on Android: three or more pointer cancels, each within 100 ms of the one
 * before, answer true once.
 */
export class MultiTouchCancelCheck {
  #cancels: number[] = [];

  /** Whether this cancel completes a run of three. */
  check(timeStamp: number): boolean {
    const at = Math.trunc(timeStamp);
    const last = this.#cancels[this.#cancels.length - 1];
    if (last === undefined || at - last > CANCEL_WINDOW_MS) {
      this.#cancels = [at];
      return false;
    }
    const before = this.#cancels.length;
    this.#cancels.push(at);
    if (before <= 1) return false;
    this.#cancels = [];
    return true;
  }
}
