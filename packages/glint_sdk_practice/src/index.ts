export { AudioRecognitionUtil } from './audio_recognition/audio_recognition_util';
export { AudioRecognitionEntity } from './audio_recognition/entity/audio_recognition_entity';
export { instrumentServerId } from './audio_recognition/instrument_server_id';
export { PlayMode } from './config/play_mode';
export { PracticeConfig } from './config/practice_config';
export { IOController } from './internal/io/io_controller';
export type { IODeviceConnectListener, SessionSignalListener } from './internal/io/io_listeners';
export { IOSession } from './internal/io/io_session';
export { AdaptRoomControllerGlint, MIDI_REFUSED_CODE } from './internal/io/skiffs/adapt_room_controller_glint';
export { AdaptRoomControllerHost } from './internal/io/skiffs/adapt_room_controller_host';
export { AppStatusGlint } from './internal/io/skiffs/app_status_glint';
export { FilePlayGlint } from './internal/io/skiffs/file_play_glint';
export { FilePlayHost } from './internal/io/skiffs/file_play_host';
export { MidiDeviceConnectGlint } from './internal/io/skiffs/midi_device_connect_glint';
export { MidiDeviceType, MidiEventType } from './internal/io/skiffs/midi_device_type';
export { NoteEvent, type NoteEventMap } from './internal/io/skiffs/note_event';
export { AudioTranscriberEntity, MidiDeviceTypeObj, MidiType } from './internal/io/skiffs/practice_records';
export {
  BlockInstrumentConfig,
  type BlockToolsConfig,
} from './internal/play_controller/protocol/model/practice_ai_controller_config';
export { ReportResult, StatsResult } from './internal/play_controller/protocol/model/result/report_result';
export { DemoVideoController, SCORE_VIDEO_HISTORY_KEY } from './internal/practice/demo_video/demo_video_controller';
export { EndedTakeHold } from './internal/practice/ended_take_hold';
export { ErrStatisticsUtil } from './internal/practice/err_statistics_util';
export { NimboController } from './internal/practice/nimbo/nimbo_controller';
export { NimboYuYin } from './internal/practice/nimbo/nimbo_yu_yin';
export { DemoVideoEntity } from './internal/practice/demo_video/entity/demo_video_entity';
export type { VideoController } from './internal/practice/demo_video/video_controller';
export type { PartSettingsOf, PrepareScoreView } from './internal/practice/practice_controller_companions';
export { VideoSrc, VideoSrcType } from './internal/practice/demo_video/video_src';
export { nimboAudioUrl } from './internal/practice/nimbo/nimbo_audio_assets';
export { PracticeController } from './internal/practice/practice_controller';
export { PracticeArgEntity } from './internal/practice/practice_controller_arg_entity';
export { prefetchPracticeScore } from './internal/practice/score_file_prefetch';
export { PracticeInterruptType } from './internal/practice/practice_controller_interrupt_type';
export { PracticeFinishEvent } from './internal/practice/practice_events';
export { PracticeInputCheckController } from './internal/practice/practice_input_check_controller';
export { PianoKeyStatus, PracticeKeyboardStateNotifier } from './internal/practice/practice_keyboard_state_notifier';
export { PracticeSettingController } from './internal/practice/practice_setting_controller';
export { PracticeBlockStateNotifier, PracticeDelayStopNotifier } from './internal/practice/practice_state_notifier';
export { PracticeSelectRangeController } from './internal/practice/select_range_controller';
export { SelectRangeDrawer } from './internal/practice/select_range_drawer';
export { PracticeDBManager } from './internal/record/db/practice_db_manager';
export { PartSettingEntity } from './internal/record/part_setting_entity';
export { PlayRecord } from './internal/record/play_record';
export { ProcessLocks } from './internal/record/outbox/outbox_locks';
export {
  type OutboxWrite,
  TAKE_WAITING_TEXT,
  TakeOutbox,
  type TakeOutboxEnvironment,
  type WriteOutcome,
} from './internal/record/outbox/take_outbox';
export { PracticeSetting } from './internal/record/practice_setting';
export { PracticeResultController } from './internal/result/practice_result_controller';
export { PracticeResultWidget } from './internal/result/view/practice_result_widget';
export { practiceScoreResultController } from './internal/result/view/practice_score_result_controller';
export { resultScoreDisplayFactory } from './internal/result/view/result_score_display_factory';
export { PracticeGlobalSetting } from './internal/setting/practice_global_setting';
export { correctGreen } from './internal/ui/color_query_impl';
export { KeyAutoEvent } from './internal/ui/key_auto_event';
export { PracticeProgressEvent } from './internal/ui/practice_progress_event';
export { PracticeScoreScrollController } from './internal/ui/practice_score_scroll_controller';
export { PracticeScoreUIController } from './internal/ui/practice_score_ui_controller';
export { PracticeScoreWidget } from './internal/ui/practice_score_view';
export { touchesControl } from './internal/ui/touches_control';
export { PracticeFileUtil } from './internal/util/practice_file_util';
