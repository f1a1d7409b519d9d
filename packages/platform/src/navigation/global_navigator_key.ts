import { NavigatorStateError } from './errors';
import type { Navigator } from './navigator';

/** Reaches the one navigator it is given to, from code that has no view of its own. */
export class GlobalNavigatorKey {
  private navigator: Navigator | null = null;

  get currentState(): Navigator | null {
    return this.navigator;
  }

  attach(navigator: Navigator): void {
    if (this.navigator && this.navigator !== navigator) {
      throw new NavigatorStateError('the navigator key is already in use by another navigator');
    }
    this.navigator = navigator;
  }

  detach(navigator: Navigator): void {
    if (this.navigator === navigator) this.navigator = null;
  }
}
