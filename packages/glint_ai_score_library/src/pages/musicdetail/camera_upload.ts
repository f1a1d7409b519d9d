import type { Navigator } from 'platform';
import { ScoreLibraryJumpUtil } from '../../utils/score_library_jump_util';

/** Opens the camera to photograph scores into a collection (the photo search's `openCamera`). */
export type CollectionCameraOpener = (context: Navigator, collectionId: string, mounted: () => boolean) => void;

/** Until the photo search is joined, the upload page opens in camera mode. */
let opener: CollectionCameraOpener = (context, _collectionId, mounted) =>
  ScoreLibraryJumpUtil.jumpToCamera(context, mounted);

export function setCollectionCameraOpener(open: CollectionCameraOpener): void {
  opener = open;
}

export function openCollectionCamera(context: Navigator, collectionId: string, mounted: () => boolean): void {
  opener(context, collectionId, mounted);
}
