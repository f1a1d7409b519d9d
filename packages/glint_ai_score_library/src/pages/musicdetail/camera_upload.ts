import { fireAndForget } from 'glint_sdk_base';
import type { Navigator } from 'platform';
import { ScoreUploadTakePhotoNotifier } from '../scoreupload/score_upload_take_photo';

/** Opens the camera to photograph scores into the collection; the search lives as long as the camera's callbacks. */
export function openCollectionCamera(context: Navigator, collectionId: string, mounted: () => boolean): void {
  const search = new ScoreUploadTakePhotoNotifier();
  search.collectionId = collectionId;
  fireAndForget(search.openCamera(context, mounted), 'opening the collection camera');
}
