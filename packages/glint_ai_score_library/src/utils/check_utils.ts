import type { Navigator } from 'platform';
import { LibrarySettings } from '../library_settings';

export interface TouristCheckOptions {
  readonly fromPath?: string;
  /** Whether the asking page is still shown; a page that is gone does not act. */
  readonly mounted?: () => boolean;
}

export const CheckUtils = {
  /**
   * Before actions that need a phone user. True means the action is dropped: the user is a guest (and the
   * app has started a sign-in), the asking page is gone, or the app gave no check (the check fails closed).
   */
  async checkTourist(context: Navigator, { fromPath = '', mounted }: TouristCheckOptions = {}): Promise<boolean> {
    if (mounted && !mounted()) return true;
    const check = LibrarySettings.touristCheck;
    if (!check) return true;
    const guest = await check(context, { fromPath });
    return guest || (mounted !== undefined && !mounted());
  },
};
