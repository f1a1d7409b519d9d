export { PlayMode } from './config/play_mode';
export { PracticeConfig } from './config/practice_config';
export { practiceDatabaseOpener, setPracticeDatabaseOpener } from './internal/record/db/practice_database_opener';
export { PracticeDBManager } from './internal/record/db/practice_db_manager';
export { PlayUploadManager } from './internal/record/upload/play_upload_manager';
export { AudioRecognitionApi } from './audio_recognition/audio_recognition_api';
export {
  AUDIO_RECOGNITION_LIST_KEY,
  AudioRecognitionUtil,
  ModelDigestError,
} from './audio_recognition/audio_recognition_util';
export { AudioRecognitionEntity, entitiesFromJsonText } from './audio_recognition/entity/audio_recognition_entity';
export * from './internal/io/index';
export * from './internal/play_controller/index';
export { Api } from './internal/network/api';
export { AnalyticsUtils } from './internal/network/analytics_utils';
export { PlayRecord, UploadState } from './internal/record/play_record';
export type { PlayRecordFields, PlayRecordValue } from './internal/record/play_record';
export { PlayRecordRowError } from './internal/record/play_record_dao';
export { SerialTaskQueue } from './internal/record/upload/serial_task_queue';
export type { SerialTask } from './internal/record/upload/serial_task_queue';
export { practiceDatabaseName } from './internal/record/db/practice_db_manager';
export { PracticeDBMigrationError } from './internal/record/db/practice_db_migration';
export {
  CREATE_PLAY_RECORD_SQL,
  CREATE_PRACTICE_SETTING_SQL,
  PLAY_RECORD_COLUMNS,
  PLAY_RECORD_COLUMNS_NULL_IN_OLD_ROWS,
  PLAY_RECORD_PRIMARY_KEY,
  PLAY_RECORD_TABLE,
  PRACTICE_DB_VERSION,
  PRACTICE_SETTING_COLUMNS,
  PRACTICE_SETTING_TABLE,
} from './internal/record/db/practice_db_schema';
export type { PlayRecordColumn, PracticeSettingColumn } from './internal/record/db/practice_db_schema';
export { PartSettingEntity } from './internal/record/part_setting_entity';
export type { PartSettingJson } from './internal/record/part_setting_entity';
export { PracticeSetting } from './internal/record/practice_setting';
export { PracticeGlobalSetting } from './internal/setting/practice_global_setting';
export type { PracticeGlobalSettingEnvironment } from './internal/setting/practice_global_setting';
export { ByteUtil } from './internal/util/byte_util';
export { PracticeFileUtil } from './internal/util/practice_file_util';
export { ErrStatisticsEntity, NoteErrType } from './internal/record/err_statistics_entity';
export { ErrStatisticsUtil } from './internal/practice/err_statistics_util';
export {
  LOAD_SCORE_FIRST,
  NEED_ENTER_ROOM_FIRST,
  NETWORK_FAILED_TOAST,
  NO_TEMPLATE,
  NoTemplateError,
  PracticeController,
  PracticeStateError,
  WAIT_ENTER_ROOM,
} from './internal/practice/practice_controller';
export { PracticeArgEntity } from './internal/practice/practice_controller_arg_entity';
export type {
  DemoVideoControllerView,
  FrequentErrControllerView,
  PracticeFilePaths,
  PracticeGlobalSettingView,
  PracticePartSettingView,
  PracticeScoreUIControllerView,
  PracticeScoreUIFactory,
  PracticeSelectRangeControllerView,
  PracticeSettingControllerView,
} from './internal/practice/practice_controller_companions';
export type {
  PracticeControllerCompanions,
  PracticeControllerDependencies,
  PracticeControllerServices,
  PracticeSynth,
} from './internal/practice/practice_controller_dependencies';
export { PracticeInterruptType } from './internal/practice/practice_controller_interrupt_type';
export {
  getAllPartIdsByScoreModel,
  type PartListSettings,
  PracticePartInfo,
  PracticePartLists,
} from './internal/practice/practice_controller_part_lists';
export { UiPartSetting } from './internal/ui/ui_part_setting';
export { PracticeEntity } from './internal/practice/practice_controller_practice_entity';
export {
  PracticeInputCheckController,
  type PracticeInputCheckOwner,
} from './internal/practice/practice_input_check_controller';
export { PracticeMidiSignalListener } from './internal/practice/practice_midi_signal_listener';
export { PracticeAppStatusListener } from './internal/practice/practice_app_status_listener';
export {
  AiResultReceiverImpl,
  LAG_ERR_TIMES_KEY,
  LAG_ERR_TOAST,
  MAX_DELAY_STOP_MS,
} from './internal/practice/ai_result_receiver';
export { PracticeFinishEvent } from './internal/practice/practice_events';
export { PracticeProgressEvent } from './internal/ui/practice_progress_event';
export {
  type AiResultReceiverOwner,
  type AiResultReceiverServices,
  defaultReceiverServices,
  type ResultPracticeEntity,
  type ResultScoreUIController,
} from './internal/practice/ai_result_receiver_dependencies';
export {
  FrequentErrController,
  type FrequentErrOwner,
  type FrequentErrSource,
} from './internal/practice/frequent_err_controller';
export {
  PianoKeyStatus,
  PracticeKeyboardStateNotifier,
  WRONG_KEYS_SHOWN_MS,
} from './internal/practice/practice_keyboard_state_notifier';
export { PracticeSettingController } from './internal/practice/practice_setting_controller';
export {
  type PracticeGlobalSettings,
  type PracticeSettingDependencies,
  type PracticeSettingOwner,
  type PracticeSettingStore,
  practiceSettingTable,
  type SettingScoreUIController,
} from './internal/practice/practice_setting_controller_dependencies';
export {
  PracticeBlockStateNotifier,
  PracticeDelayStopNotifier,
  type PracticeNotifierOwner,
  PracticeStateNotifier,
} from './internal/practice/practice_state_notifier';
export {
  DEFAULT_OVERLAY_DURATION_MS,
  PitchTipView,
  pitchTipOverlayKey,
  ScoreCanvasWidgetBuilder,
  type ScoreOverlay,
  ScoreOverlayEntries,
  ScoreOverlayEntry,
  ScoreOverlayKey,
} from './internal/ui/score_canvas_widget_builder';
export {
  _ColorQueryImpl,
  barLineOrange,
  correctGreen,
  errorRed,
  inactiveGrey,
  resultBlack,
  resultGrey,
} from './internal/ui/color_query_impl';
export { FrequentErrNoteMarkupDrawer, type NotePitch } from './internal/ui/frequent_err_note_markup_drawer';
export { FrequentErrRhythmMarkupDrawer } from './internal/ui/frequent_err_rhythm_markup_drawer';
export { KeyAutoEvent } from './internal/ui/key_auto_event';
export { NoteColorDrawer } from './internal/ui/note_color_drawer';
export { isNoteEnableByHandType } from './internal/ui/note_hand_rule';
export { NoteIndicatorDrawer } from './internal/ui/note_indicator_drawer';
export { type PitchTipLayout, pitchTipLayout } from './internal/ui/note_pitch_tip_layout';
export { NotePitchTipWidget, type NotePitchTipWidgetProps } from './internal/ui/note_pitch_tip_widget';
export { NoteRange } from './internal/ui/note_range';
export { NoteStuckDrawer } from './internal/ui/note_stuck_drawer';
export { _PlayerStateImpl } from './internal/ui/player_state_impl';
export {
  InvalidScoreUIMessageError,
  PracticeScoreUIController,
  type PracticeScoreUIControllerOptions,
  type ScoreUICursorItem,
  type ScoreUIMatchResult,
} from './internal/ui/practice_score_ui_controller';
export type {
  PracticeScoreUIParts,
  PracticeScoreUIProtocol,
  PracticeScrollController,
  SelectRangeDrawerView,
} from './internal/ui/practice_score_ui_parts';
export { RangeMarkupDrawer } from './internal/ui/range_markup_drawer';
export {
  _ScoreModelHelper,
  NoNoteError,
  type PartDisplaySetting,
  ScoreModelExt,
} from './internal/ui/score_model_helper';
export {
  PitchResultType,
  PitchResultTypeExt,
  RhythmResultType,
  RhythmResultTypeExt,
  ScoreUINoteResult,
  SpeedResult,
  SpeedResultExt,
} from './internal/ui/score_ui_note_result';
export { type SpeedRangeMark, SpeedRangeMarkupDrawer } from './internal/ui/speed_range_markup_drawer';
export { TickIndicatorDrawer } from './internal/ui/tick_indicator_drawer';
export { DemoVideoController } from './internal/practice/demo_video/demo_video_controller';
export { PracticeSelectRangeController } from './internal/practice/select_range_controller';
export { SelectRangeDrawer } from './internal/practice/select_range_drawer';
export { NimboController } from './internal/practice/nimbo/nimbo_controller';
export { ScoreWidgetWrapper, type ScoreWidgetWrapperProps } from './internal/ui/score_widget_wrapper';
export { PracticeScoreWidget, type PracticeScoreWidgetProps } from './internal/ui/practice_score_view';
export {
  ADJUST_POSITION_DELAY_MS,
  AUTO_PLAY_DELAY_MS,
  type DemoVideoOwner,
  type DemoVideoScoreUI,
  type Offset,
  type OffsetBounds,
  SCORE_VIDEO_HISTORY_KEY,
  SNAP_DURATION_MS,
  VIDEO_PLAY_EVENT,
} from './internal/practice/demo_video/demo_video_controller';
export {
  DemoVideoEntity,
  type DemoVideoFields,
  DemoVideoListEntity,
  type DemoVideoTiming,
  timingsFromJsonText,
} from './internal/practice/demo_video/entity/demo_video_entity';
export { VideoController, type VideoPlayer } from './internal/practice/demo_video/video_controller';
export { LIBRARY_TEACH_VIDEO_ASSET, VideoSrc, VideoSrcType } from './internal/practice/demo_video/video_src';
export { PracticeResultController } from './internal/result/practice_result_controller';
export type {
  PracticeResultDependencies,
  PracticeResultServices,
} from './internal/result/practice_result_dependencies';
export { PracticeResultError } from './internal/result/practice_result_error';
export type {
  AboveWidgetModelView,
  ReplayAboveArgs,
  ScoreDisplayControllerView,
  ScoreDisplayFactory,
} from './internal/result/score_display_view';
export { Replay, ReplayFormatError } from './internal/play_controller/replay/replay';
export type { ReplayCursorItem, ReplayPlayer } from './internal/play_controller/replay/replay_player';
export { ReplayPlayerController } from './internal/play_controller/replay/replay_player_controller';
export {
  PracticeResultWidget,
  type PracticeResultWidgetProps,
  RESULT_BOTTOM_OFFSET_HEIGHT,
} from './internal/result/view/practice_result_widget';
export { createReplayAboveModel, resultScoreDisplayFactory } from './internal/result/view/result_score_display_factory';
export { AboveWidgetModel, AboveWidgetModelExt } from './internal/result/view/above_widget_model';
export { NimboYuYin } from './internal/practice/nimbo/nimbo_yu_yin';
export { ProviderDataEvent } from './internal/practice/nimbo/provider_event';
export { nimboAudioUrl } from './internal/practice/nimbo/nimbo_audio_assets';
export { ScoreDisplayController } from './internal/result/above/practice_result_score_display_provider';
export { ReplayAboveController } from './internal/result/above/replay_above_provider';
export { DemoAnimation } from './internal/result/above/demo_animation';
export { ResultScoreViewTapProtocolImpl } from './internal/result/ui_protocol_impl/result_score_view_tap_protocol_impl';
export {
  type FrameScheduler,
  PracticeScoreScrollController,
  scrollAnimationMs,
  type ViewportChangeCallback,
} from './internal/ui/practice_score_scroll_controller';
export {
  NoteNameTips,
  noteNameTipsLayout,
  PracticeScoreUIExt,
  StepExtension as StepSyllableExtension,
} from './internal/ui/note_name_tips';
export { NoteNameTipsOverlay, NoteNameTipsWidget } from './internal/ui/note_name_tips_widget';
export {
  type PracticeScoreTapOwner,
  type PracticeScoreTapRangeSelection,
  type PracticeScoreTapUI,
  PracticeScoreViewTapProtocolImpl,
} from './internal/ui/practice_score_view_tap_protocol_impl';
