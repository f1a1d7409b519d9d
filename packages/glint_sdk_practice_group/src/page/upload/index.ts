export { AIScoreEntity, UploadDetailPageArg } from '../entity/group_entities';
export { appUploadScoreDetailProvider } from './notifier/upload_score_detail_notifier';
export { UploadDetailPage } from './upload_detail_page';
export type { UploadFlavour } from './upload_flavour';
export { launchUploadDetail } from './upload_launcher';
export { UploadScorePage } from './upload_score_page';
