import { ScreenUtil } from 'platform';
import { LibrarySettings } from '../library_settings';

/** Library lengths: design units enlarged on large screens. */
export const DpExt = {
  dp(value: number): number {
    return LibrarySettings.isTablet ? value * 1.5 : value;
  },

  minSp(value: number): number {
    return LibrarySettings.isTablet ? value * 1.3 : value;
  },

  dp2(value: number): number {
    return LibrarySettings.isTablet ? value * 2 : value;
  },

  /** ×1.5 on large screens, then by the design-size scaling's radius factor. */
  scale15(value: number): number {
    return ScreenUtil.instance.radius(LibrarySettings.isTablet ? value * 1.5 : value);
  },

  /** ×2 on large screens, then by the design-size scaling's radius factor. */
  scale20(value: number): number {
    return ScreenUtil.instance.radius(LibrarySettings.isTablet ? value * 2 : value);
  },
};
