import { asDouble, asInt, requiredArgument, setUpHostHandler } from 'glint_sdk_base';
import { type BinaryMessenger, defaultMessenger } from 'platform';
import { practiceChannel } from './practice_channels';

/** The host's progress and end reports of `FilePlayHost.playAudio`. */
export abstract class FilePlayGlint {
  /** The played position in seconds. */
  abstract resultAudioCallback(seconds: number): void;
  /** Playback of the span started with this tag has ended. */
  abstract resultAudioPlayEnd(playTag: number): void;

  /** Installs the handlers for `api`, or removes them when it is null. */
  static setup(api: FilePlayGlint | null, messenger: BinaryMessenger = defaultMessenger()): void {
    const progress = practiceChannel('FilePlayGlint', 'resultAudioCallback');
    const end = practiceChannel('FilePlayGlint', 'resultAudioPlayEnd');
    setUpHostHandler(
      progress,
      api && ((args) => api.resultAudioCallback(asDouble(requiredArgument(args, 0, progress.name), 'seconds'))),
      messenger,
    );
    setUpHostHandler(
      end,
      api && ((args) => api.resultAudioPlayEnd(asInt(requiredArgument(args, 0, end.name), 'play tag'))),
      messenger,
    );
  }
}
