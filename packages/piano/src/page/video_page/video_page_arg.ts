export const VIDEO_PAGE_ROUTE = '/VideoPage';

/** The route argument of the video page: the asset path of a packaged video. */
export class VideoPageArg {
  constructor(readonly path: string) {}
}
