import { ChangeNotifierProvider } from 'platform';
import { ScoreLibraryUserInfoNotifier } from './score_library_user_info_notifier';

/** App-wide: the app reads it from its global container and hands it the user. */
export const scoreLibraryUserInfoProvider = new ChangeNotifierProvider(() => new ScoreLibraryUserInfoNotifier(), {
  name: 'scoreLibraryUserInfoProvider',
});
