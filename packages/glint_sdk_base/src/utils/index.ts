export { AppFilesNotSetError, appFiles, setAppFiles } from './app_files';
export { FileUtil } from './file_util';
export { JumpAppUtil, type JumpAppSettings, jumpAppSettings } from './jump_app_util';
export { EventBus, type EventStream, type EventSubscription, type EventType, MyEventBus } from './my_event_bus';
export { ScoreArchiveError, ScoreDownloadUtil, ScorePathError } from './score_download_util';
