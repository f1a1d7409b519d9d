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
export { EntityFormatError } from './audio_recognition/entity/entity_format_error';
export * from './internal/io/index';
export * from './internal/play_controller/index';
