export { libraryAssetPath, libraryImage, UnknownLibraryImageError } from './assets';
export { AiUmengEventKey, type AiUmengEventKeyName } from './common/ai_umeng_event_key';
export { AiWebviewUtils, isSafeWebAddress } from './common/ai_webview_utils';
export { AnalyticsUtils } from './common/analytics_utils';
export { ClickKeys, ClickUtils } from './common/click_utils';
export { DpExt } from './common/dp_ext';
export { UploadScoreSuccessEvent, VideoUploadSuccessEvent } from './common/library_events';
export { LibraryRouteArgumentError } from './common/library_route';
export { LibraryOrientationObserver } from './common/library_orientation_observer';
export { MusicConstants } from './common/music_constants';
export { isWhiteKey, PianoHelpers, PianoKeyStatus, PianoKeyStatusExt } from './common/piano_helpers';
export { PracticeConstants } from './common/practice_constants';
export { ScoreUploadPageArguments } from './common/score_upload_page_arguments';
export { CalendarDateEntity, CalendarEntity } from './entity/calendar_entity';
export { CollectScoreEntity, CollectionEntity } from './entity/collection_entity';
export {
  AiCommonDialogEntity,
  FeedbackEntity,
  ImageSearchLogEntity,
  ResultShareEntity,
} from './entity/common_entities';
export type { JsonMap, JsonRecord } from 'glint_sdk_base';
export {
  AllStarEntity,
  CalendarDayRecordEntity,
  RecordChildEntity,
  RecordScoreResponseEntity,
  StarEntity,
} from './entity/record_entities';
export { ScoreCachePathError, ScoreFileDownload, scoreCachePath } from './entity/score_file_download';
export { ScoreEntity, ScoreUploader } from './entity/score_entity';
export {
  ScoreRecordListResponseEntity,
  ScoreRecordPlayEntity,
  ScoreRecordPracticeEntity,
  ScoreRecordStatisticsEntity,
} from './entity/score_record_entities';
export {
  MusicSearchEntity,
  MusicSearchGroupEntity,
  MusicSearchGuessEntity,
  SearchEntity,
  SearchSuggestEntity,
  SearchSuggestsEntity,
} from './entity/search_entities';
export {
  CollectionIntroduceEntity,
  CollectionIntroduceVideoEntity,
  HandleDirectoryScoreEntity,
  LastPctScoreEntity,
  MusicCollectedEntity,
  MusicGuessListEntity,
  MusicMyEntity,
  MusicSeryEntity,
  MusicsMyEntity,
  ScoreDirectoryEntity,
} from './entity/shelf_entities';
export { AiApi, CollectType, INTRODUCE_SCORE_ID } from './network/ai_api';
export { type CollectionCameraOpener, setCollectionCameraOpener } from './pages/musicdetail/camera_upload';
export { MusicDetailArgument } from './pages/musicdetail/music_detail_argument';
export { MusicDetailPageLauncher } from './pages/musicdetail/music_detail_launch';
export { musicProvider, MusicNotifier } from './pages/musiclist/music_notifier';
export { PRACTICE_ROUTE, PracticePage } from './pages/practice/practice_page_launch';
export { PracticesArguments } from './pages/practice/practices_arguments';
export { ScoreProgressNotifier, scoreProgressProvider } from './pages/practice/score_progress_notifier';
export { SearchType, searchProvider, SearchNotifier } from './pages/search/search_notifier';
export { type CustomerServiceCallback, ScoreLibrary, type ScreenSize, type TouristCheck } from './score_library';
export { scoreLibraryUserInfoProvider } from './user/score_library_user_info_provider';
export { ScoreLibraryUserInfoNotifier } from './user/score_library_user_info_notifier';
export { CheckUtils, type TouristCheckOptions } from './utils/check_utils';
export { CustomerUtil } from './utils/customer_util';
export { LibraryRouteNames, ScoreLibraryJumpUtil } from './utils/score_library_jump_util';
export { TimeUtils } from './utils/time_utils';
export { type MediaVolumeReader, setMediaVolumeReader, VolumeUitls } from './utils/volume_utils';
export { ProgressWidget } from './widgets/progress_widget';
export { VideoControls, VideoControlsPlacementError, type VideoControlsProps } from './widgets/video/video_controls';
export {
  playbackSpeeds,
  type VideoPlayer,
  type VideoPlayerValue,
  type VideoPlayerViewController,
  VideoPlayerViewContext,
  type VideoPlayerViewState,
  videoPlayerViewState,
} from './widgets/video/video_player';
