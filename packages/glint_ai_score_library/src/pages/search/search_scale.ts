import { screenWindow } from 'platform';
import { LibrarySettings } from '../../library_settings';

/** The search views' lengths: doubled on large screens, then scaled to the screen against a square design. */
export function scale20(value: number): number {
  const design = LibrarySettings.isTablet ? 1024 : 375;
  const { width, height } = screenWindow().size;
  return (LibrarySettings.isTablet ? value * 2 : value) * Math.min(width / design, height / design);
}

/** The top bar's lengths: ×1.3 on large screens. */
export function barScale(value: number): number {
  return LibrarySettings.isTablet ? value * 1.3 : value;
}
