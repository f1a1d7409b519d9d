import { ChangeNotifier } from 'platform';

/** What the controllers use of a video player; positions in milliseconds. */
export interface VideoPlayer {
  seekTo(positionMs: number): Promise<void>;
  setPlaybackSpeed(speed: number): Promise<void>;
}

/** Holds the player of the video view that shows this controller's video, while one is attached. */
export class VideoController extends ChangeNotifier {
  videoPlayer: VideoPlayer | null = null;

  /** The view hands over its player when it shows the video. */
  attach(player: VideoPlayer): void {
    this.videoPlayer = player;
  }

  /** The view drops its player when it goes away. */
  detach(): void {
    this.videoPlayer = null;
  }

  async seekTo(positionMs: number): Promise<void> {
    await this.videoPlayer?.seekTo(positionMs);
  }
}
