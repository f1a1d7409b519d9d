/** The library's JSON records alone, for the services and contract tests that write and check them. */
export { CollectionEntityRecord } from './entity/collection_entity';
export { FeedbackEntityRecord, ResultShareEntityRecord } from './entity/common_entities';
export {
  AllStarEntityRecord,
  CalendarDayRecordEntityRecord,
  RecordChildEntityRecord,
  RecordScoreResponseEntityRecord,
  StarEntityRecord,
} from './entity/record_entities';
export { ScoreEntityRecord, ScoreUploaderRecord } from './entity/score_entity';
export {
  ScoreRecordListResponseEntityRecord,
  ScoreRecordPlayEntityRecord,
  ScoreRecordPracticeEntityRecord,
  ScoreRecordStatisticsEntityRecord,
} from './entity/score_record_entities';
export {
  MusicSearchGroupEntityRecord,
  MusicSearchGuessEntityRecord,
  SearchEntityRecord,
  SearchSuggestEntityRecord,
  SearchSuggestsEntityRecord,
} from './entity/search_entities';
export {
  CollectionIntroduceEntityRecord,
  LastPctScoreEntityRecord,
  MusicCollectedEntityRecord,
  MusicGuessListEntityRecord,
  MusicMyEntityRecord,
  MusicsMyEntityRecord,
} from './entity/shelf_entities';
export { libraryRoutes } from './network/library_routes';
export { practiceRecordRoutes } from './network/practice_record_routes';
export { ScoreMakeResultEntityRecord } from './entity/score_make_entity';
export { scoreMakeRoutes, scoreUploadRoutes } from './network/score_upload_routes';
export { feedbackRoutes } from './network/feedback_routes';
