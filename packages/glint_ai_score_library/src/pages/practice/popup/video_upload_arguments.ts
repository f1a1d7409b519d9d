import { fireAndForget } from 'glint_sdk_base';
import type { Navigator } from 'platform';

/** The argument of the video upload page: the picked video and the library score it is for. */
export class VideoUploadArguments {
  static readonly ROUTE = '/video_upload';

  constructor(
    readonly path: string,
    readonly scoreId: string,
    readonly scoreName: string,
  ) {}
}

export const VideoUploadPage = {
  launch(context: Navigator, path: string, scoreId: string, scoreName: string): void {
    fireAndForget(
      context.push(VideoUploadArguments.ROUTE, new VideoUploadArguments(path, scoreId, scoreName)),
      'opening the video upload',
    );
  },
};
