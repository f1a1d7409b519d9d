/** The practice package's JSON records and the enumerations they hold, for the services and contract tests. */
export { AudioRecognitionEntityRecord } from './audio_recognition/entity/audio_recognition_entity';
export { PlayMode } from './config/play_mode';
export { ReportResultRecord, StatsResultRecord } from './internal/play_controller/protocol/model/result/report_result';
export { NoteResultRecord } from './internal/play_controller/protocol/model/result/score_result';
export {
  DemoVideoEntityRecord,
  DemoVideoPageRecord,
  DemoVideoTimingFileRecord,
} from './internal/practice/demo_video/entity/demo_video_records';
export { ErrStatisticsEntityRecord, NoteErrType } from './internal/record/err_statistics_entity';
export { practiceRoutes, TakeReportAnswerRecord } from './internal/network/practice_routes';
