/** Posted on the event bus after the scores found by a photo search were collected. */
export class UploadScoreSuccessEvent {}

/** Posted on the event bus after a practice video was uploaded. */
export class VideoUploadSuccessEvent {}
