export { LibraryOrientationObserver } from './common/library_orientation_observer';
export { TunerPageArg } from './pages/audition/tuner_piano_launch';
export { LibrarySettings } from './library_settings';
export { SCORE_MAKE_COLOURS } from './pages/scoremake/score_make_colours';
export { ScoreLibrary } from './score_library';
export { ScoreLibraryUserInfoNotifier } from './user/score_library_user_info_notifier';
export { scoreLibraryUserInfoProvider } from './user/score_library_user_info_provider';
export { ScoreLibraryJumpUtil } from './utils/score_library_jump_util';
