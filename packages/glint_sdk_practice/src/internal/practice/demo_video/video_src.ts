/** Where a video comes from. */
export class VideoSrcType {
  static readonly asset = new VideoSrcType('asset');
  static readonly file = new VideoSrcType('file');
  static readonly network = new VideoSrcType('network');

  private constructor(readonly name: string) {}

  toString(): string {
    return `VideoSrcType.${this.name}`;
  }
}

/** A video to play: an asset path, a path among the app's files, or a URL. */
export class VideoSrc {
  private constructor(
    readonly type: VideoSrcType,
    readonly path: string,
  ) {}

  static network(url: string): VideoSrc {
    return new VideoSrc(VideoSrcType.network, url);
  }

  static file(path: string): VideoSrc {
    return new VideoSrc(VideoSrcType.file, path);
  }

  static asset(path: string): VideoSrc {
    return new VideoSrc(VideoSrcType.asset, path);
  }
}
