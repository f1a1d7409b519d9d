import type { Navigator } from 'platform';

/** The host app's guest check: true when it took over (it started a sign-in), false when a phone user may go on. */
export type TouristCheck = (context: Navigator, options: { fromPath: string }) => Promise<boolean>;

export type CustomerServiceCallback = (context: Navigator) => void;

/** What the app set the library up with (`ScoreLibrary.init`, `ScoreLibrary.changeIsTablet`); the pages read it. */
export const LibrarySettings = {
  appKey: '',
  appDisplayName: '',
  isTablet: false,
  touristCheck: null as TouristCheck | null,
  customerService: null as CustomerServiceCallback | null,
};
