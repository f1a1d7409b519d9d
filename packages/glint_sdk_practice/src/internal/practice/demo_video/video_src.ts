/** Where a video comes from. */
export class VideoSrcType {
  static readonly asset = new VideoSrcType('asset');
  static readonly network = new VideoSrcType('network');

  private constructor(readonly name: string) {}

  toString(): string {
    return `VideoSrcType.${this.name}`;
  }
}

/** The library module's packaged teaching video. */
export const LIBRARY_TEACH_VIDEO_ASSET = 'packages/glint_ai_score_library/assets/video/vurarazid_teach_video.mp4';

/** A video to play: an asset path or a URL. */
export class VideoSrc {
  private constructor(
    readonly type: VideoSrcType,
    readonly path: string,
  ) {}

  static network(url: string): VideoSrc {
    return new VideoSrc(VideoSrcType.network, url);
  }

  static asset(path: string): VideoSrc {
    return new VideoSrc(VideoSrcType.asset, path);
  }
}
