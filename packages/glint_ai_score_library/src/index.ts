export { type CustomerServiceCallback, ScoreLibrary, type ScreenSize, type TouristCheck } from './score_library';
export { scoreLibraryUserInfoProvider } from './user/score_library_user_info_provider';
export { ScoreLibraryUserInfoNotifier } from './user/score_library_user_info_notifier';
export { CheckUtils } from './utils/check_utils';
export { CustomerUtil } from './utils/customer_util';
export { ScoreLibraryJumpUtil } from './utils/score_library_jump_util';
