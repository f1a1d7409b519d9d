import { afterFirstScreen, fireAndForget } from 'glint_sdk_base';
import { PracticeConfig, PracticeDBManager } from 'glint_sdk_practice';
import type { RouteDefinition, RouteSettings } from 'platform';
import { libraryRouteFor, preloadLibraryPages } from './common/library_routes';
import { type CustomerServiceCallback, LibrarySettings, type TouristCheck } from './library_settings';

/** The size of the screen in logical pixels. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** The sheet-music library module's entry: the app configures it and asks it for its routes. */
export const ScoreLibrary = {
  init(touristCheck: TouristCheck, customerService: CustomerServiceCallback): void {
    LibrarySettings.touristCheck = touristCheck;
    LibrarySettings.customerService = customerService;
    LibrarySettings.appKey = 'piano';
    LibrarySettings.appDisplayName = '澄弦钢琴';
    PracticeConfig.instance.appKey = 'piano';
  },

  /** Large screens (shortest side 600 or more) get the larger default staff. */
  changeIsTablet(screen: ScreenSize): void {
    LibrarySettings.isTablet = Math.min(screen.width, screen.height) >= 600;
    PracticeConfig.instance.defaultStaffHeight = LibrarySettings.isTablet ? 36 : 28;
  },

  /** The module's route for a name (exact match), or null for a name the module does not know. */
  jumpPage(settings: RouteSettings): RouteDefinition | null {
    const route = libraryRouteFor(settings);
    // The module's code comes in on its first visit: the home page's and, ahead of its opening, the detail page's.
    if (route) fireAndForget(preloadLibraryPages(), 'preloading the library pages');
    return route;
  },

  /**
   * Starts opening the user's practice database once the first screen has shown (its engine is a large
   * download), and sends the library score reports the user left waiting; a failure goes to the handler of
   * uncaught errors.
   */
  initDbManager(userId: string): void {
    afterFirstScreen(() => {
      fireAndForget(PracticeDBManager.instance.init(userId));
      fireAndForget(
        import('./pages/practice/result/play_score_uploader').then(({ PlayScoreUploader }) =>
          PlayScoreUploader.instance.init(userId),
        ),
      );
    });
  },
};
