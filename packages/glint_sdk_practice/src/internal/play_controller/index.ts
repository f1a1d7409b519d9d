// The practice engine without UI or host: what the controller worker loads.
export { LogUtils, type PracticeLogLevel, type PracticeLogSink } from './commons/log_utils';
export { IterableExt, StatUtils } from './commons/stat_utils';
export { BaseAligner } from './music_ai/alignment/base_aligner';
export {
  AlignStep,
  type AlignmentStep,
  type GroupDistance,
  Levenshtein,
} from './music_ai/alignment/levenshtein';
export { MatchRepair } from './music_ai/alignment/match_repair';
export { RepairContext } from './music_ai/alignment/repair_context';
export { SearchAligner } from './music_ai/alignment/search_aligner';
export {
  GlobalSequenceAlignment,
  LocalSequenceAlignment,
} from './music_ai/alignment/sequence_alignment';
export { WindowAligner } from './music_ai/alignment/window_aligner';
export { GroupMatch } from './music_ai/model/match/group_match';
export { MatchMethodType } from './music_ai/model/match/match_method_type';
export { MatchResult } from './music_ai/model/match/match_result';
export { MatchType, MatchTypeExtension } from './music_ai/model/match/match_type';
export { NoteMatch, type NoteMatchDict } from './music_ai/model/match/note_match';
export { RepeatProcessResult } from './music_ai/model/match/repeat_process_result';
export { ScreenData } from './music_ai/model/match/screen_data';
export { EvaluateType, EvaluateTypeExtension } from './music_ai/model/report/evaluate_type';
export { GroupStat } from './music_ai/model/report/group_stat';
export { type JumpAwareResult, MatchData } from './music_ai/model/report/match_data';
export { NoteStat } from './music_ai/model/report/note_stat';
export type { PlayDataView } from './music_ai/model/report/play_data_view';
export { PlayPart } from './music_ai/model/report/play_part';
export { PlayPartResult } from './music_ai/model/report/play_part_result';
export { PlayReport } from './music_ai/model/report/play_report';
export { PlayResult } from './music_ai/model/report/play_result';
export { MeasureStat, PlayPartStat, RangeStat } from './music_ai/model/report/range_stat';
export { ReplaySegment } from './music_ai/model/report/replay_segment';
export { NoteProblem, NoteProblemType, NoteProblemTypeExt } from './music_ai/model/report/rhythm_problem';
export {
  MeasureProblem,
  RangeProblem,
  RangeProblemType,
} from './music_ai/model/report/speed_problem';
export {
  type AccompanimentEntry,
  AccompanyMatcher,
  type AccompanyPlayControllerView,
} from './music_ai/play/accompany_play/accompany_matcher';
export { AlignMatching } from './music_ai/play/follow_play/align_matching';
export { ComboMatching } from './music_ai/play/follow_play/combo_matching';
export { FinishTimer } from './music_ai/play/follow_play/finish_timer';
export type { CountedMatches } from './music_ai/play/follow_play/match_count';
export { NoteGrouping } from './music_ai/play/follow_play/note_grouping';
export { PlayBuffer } from './music_ai/play/follow_play/play_buffer';
export { PlayWindow } from './music_ai/play/follow_play/play_window';
export { RealtimeMatcherV2 } from './music_ai/play/follow_play/realtime_matcher_v2';
export { ScanMatching } from './music_ai/play/follow_play/scan_matching';
export { StrictMatching } from './music_ai/play/follow_play/strict_matching';
export { ClusterUtils } from './music_ai/report/cluster_utils';
export { EvaluateUtils } from './music_ai/report/evaluate_utils';
export { PlayEvaluator } from './music_ai/report/play_evaluator';
export {
  AccompanyPlayReportGenerator,
  ChallengePlayReportGenerator,
  PlayReportGenerator,
} from './music_ai/report/play_report_generator';
export { PlayResultMerger } from './music_ai/report/play_result_merger';
export { PlayStatCalculator } from './music_ai/report/play_stat_calculator';
export { RepeatUtils, InvalidIsGroupFinishError } from './music_ai/report/repeat_utils';
export { ReplaySegmentUtils } from './music_ai/report/replay_segment_utils';
export { ReportResultConvertor } from './music_ai/report/report_result_convertor';
export { SegmentLayerUtils } from './music_ai/report/segment_layer_utils';
export { SpeedUtils } from './music_ai/report/speed_utils';
export { MidiUtils } from './music_ai/utils/midi_utils';
export { OrnamentsUtils } from './music_ai/utils/ornaments_utils';
export { ReportResult, StatsResult } from './protocol/model/result/report_result';
export {
  AudioTimeResult,
  NoteResult,
  RangeSpeedResult,
  RepeatSegmentLayerGroupResult,
  RepeatSegmentLayerResult,
  ReplaySegmentResult,
  ScoreResult,
} from './protocol/model/result/score_result';
export { Measure } from './runtime_score/measure';
export { type CursorItemDict, Note, NoteGroup, NoteSeq } from './runtime_score/note';
export { OrnamentInfo, OrnamentType } from './runtime_score/ornament_info';
export { ExpandScore as PracticeExpandScore } from './runtime_score/practice_expand_score';
export { RepeatPoint } from './runtime_score/repeat_point';
export { RepeatSegment as PracticeRepeatSegment } from './runtime_score/repeat_segment';
export { RuntimeScore } from './runtime_score/runtime_score';
export { InvalidRuntimeScoreError, RuntimeScoreUtils } from './runtime_score/runtime_score_utils';
export { InvalidExpandScoreError, ScoreUtilsV2 } from './runtime_score/score_utils_v2';
export { ScoreNoteExt } from './runtime_score/score_note_ext';
export { SliceRange } from './runtime_score/slice_range';
export { EndingMatchMethod } from './music_ai/play/free_play/ending_match';
export { FreeBlockTipToolHelper } from './music_ai/play/free_play/helper/free_block_tip_tool_helper';
export { BaseSearchMatchMethod } from './music_ai/play/free_play/base_search';
export { MatchEvaluator } from './music_ai/play/free_play/match_evaluator';
export { type CommonPart, MatchUtils } from './music_ai/play/free_play/match_utils';
export { FreePlayRealtimeMatcher, type FreePlayStep } from './music_ai/play/free_play/matcher';
export type {
  BlockingStateView,
  BlockTipToolHelperView,
  BlockToolsConfigView,
  PlayMetricsView,
} from './music_ai/play/free_play/model/blocking_tips';
export { Fragment } from './music_ai/play/free_play/model/fragment';
export {
  MatchContext,
  type MatchContextOptions,
  type MatchMethod,
  type MethodAnswer,
} from './music_ai/play/free_play/model/match_context';
export { MatchResult as FreePlayMatchResult } from './music_ai/play/free_play/model/match_result';
export { type MatchCounts, MatchStats } from './music_ai/play/free_play/model/match_stats';
export { PlayWindowMatchMethod } from './music_ai/play/free_play/play_window_match';
export { SmartSearchMatchMethod } from './music_ai/play/free_play/smart_search';
export { StrictMatchMethod } from './music_ai/play/free_play/strict_match';
export { StuckFollowMethod } from './music_ai/play/free_play/stuck_follow';
export { StuckHandler } from './music_ai/play/free_play/stuck_handler';
export { EnumObjectExt, UnknownEnumValueError } from './commons/enum_object_ext';
export { IterableIntExt } from './commons/stat_utils';
export type { CommandDone, IAiController } from './protocol/i_ai_controller';
export type { IAiResultCallback } from './protocol/i_ai_result_callback';
export type { NoteEventDict } from './protocol/note_event_dict';
export {
  type BlockingStateJson,
  BlockingState,
  NoteState,
  type NoteStateJson,
  RangeResult,
  type RangeResultJson,
} from './protocol/model/blocking_state';
export { FinishType } from './protocol/model/finish_type';
export { PlayData, type PlayDataIdentity } from './protocol/model/play_data';
export { PlayMetrics, PlayMetricsRecord } from './protocol/model/play_metrics';
export {
  BlockInstrumentConfig,
  type BlockToolsConfig,
  type CountRange,
  InvalidBlockInstrumentConfigError,
  PracticeAiControllerConfig,
  PTConfig,
} from './protocol/model/practice_ai_controller_config';
export { Practise, type PractiseDict } from './protocol/model/practise';
export { ExpandScoreWireCodec, ExpandScoreWireError, ScoreNoteWireCodec } from './protocol/wire/expand_score_wire';
export { PracticeWire } from './protocol/wire/practice_wire';
export { BaseDualPort, type PortErrorListener, PortNotReadyError } from './port/base/base_dual_port';
export {
  PortCommand,
  type PortCommandHandler,
  PortInvocation,
  PortInvocationError,
  PortInvocationFailure,
  PortInvocationResponse,
  PortReady,
} from './port/base/port_invocation';
export { AiControllerImplByPort } from './port/impl/ai_controller_impl_by_port';
export { AiResultCallbackImplByPort } from './port/impl/ai_result_callback_impl_by_port';
export { ControllerPort, DuplicateControllerError, TestException } from './port/impl/controller_port';
export { UIPort } from './port/impl/ui_port';
export { AiControllerIsolate } from './port/ai_controller_isolate/ai_controller_isolate';
export {
  AiControllerIsolateProxy,
  ControllerIsolateExitError,
  type ControllerIsolateSpawner,
  spawnBrowserControllerIsolate,
} from './port/ai_controller_isolate/ai_controller_isolate_proxy';
export { ErrorModel, ErrorReportLimiter } from './practice_room/error_report_limiter';
export { eventLine, probText } from './practice_room/event_recorder';
export {
  InvalidPracticeConfigError,
  NoteEventFormatError,
  PracticeAiController,
} from './practice_room/practice_ai_controller';
export { type PracticeClock, systemClock, type TimerHandle } from './practice_room/practice_clock';
export { PractiseEvent, PractiseEventType } from './practice_room/practise_event';
export { type PlayDurationListener, PlayTiming, TimeSlice } from './practice_room/play_timing';
export { TimeSync } from './practice_room/time_sync';
export { AccompanyPlayController } from './play_controller/accompany_play_controller';
export { Accompanist } from './play_controller/accompanist';
export {
  type BasePlayControllerArgs,
  BasePlayController,
  type FinishOptions,
} from './play_controller/base_play_controller';
export { BlockDetector } from './play_controller/block_detector';
export { BlockTipTool } from './play_controller/block_tip_tool';
export { BlockTipToolHelper } from './play_controller/block_tip_tool_helper';
export { ChallengePlayController } from './play_controller/challenge_play_controller';
export { FollowPlayController } from './play_controller/follow_play_controller';
export { FreePlayController } from './play_controller/free_play_controller';
export {
  BaseState,
  InactiveState,
  PausedState,
  PlayingState,
  PlayStateEnum,
  StoppedState,
  WaitingState,
} from './play_controller/play_state';
export { EventRecorder } from './replay/event_recorder';
