export { AI_SCORE_EXTENSIONS, format, isSmartScore, name, nameWithExt } from '../entity/score_file_name';
export { AIScoreEntity, UploadDetailPageArg } from '../entity/group_entities';
export {
  appUploadScoreDetailProvider,
  UnsupportedUploadError,
  UploadScoreDetailNotifier,
} from './notifier/upload_score_detail_notifier';
export { UploadScoreNotifier, uploadScoreProvider } from './notifier/upload_score_notifier';
export { type ScoreFilePicker, ScoreFilePickerImpl } from './score_file_picker';
export { closeAfterUpload, finishUpload, UploadDetailPage } from './upload_detail_page';
export type { DetailFields, UploadFlavour } from './upload_flavour';
export { launchUploadDetail } from './upload_launcher';
export { chooseFile, UploadScorePage } from './upload_score_page';
