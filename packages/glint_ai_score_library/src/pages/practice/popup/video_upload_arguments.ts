/** The argument of the video upload page: the picked video and the library score it is for. */
export class VideoUploadArguments {
  static readonly ROUTE = '/video_upload';

  constructor(
    readonly path: string,
    readonly scoreId: string,
    readonly scoreName: string,
  ) {}
}
