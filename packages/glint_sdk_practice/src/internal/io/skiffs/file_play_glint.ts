import { appApi, call, wire } from 'glint_sdk_base';
import type { BinaryMessenger } from 'platform';
import { practicePlace } from './practice_channels';

/** The host's progress and end reports of `FilePlayHost.playAudio`. */
export abstract class FilePlayGlint {
  /** The played position in seconds. */
  abstract resultAudioCallback(seconds: number): void;
  /** Playback of the span started with this tag has ended. */
  abstract resultAudioPlayEnd(playTag: number): void;

  /** Installs the handlers for `api`, or removes them when it is null. */
  static setup(api: FilePlayGlint | null, messenger?: BinaryMessenger): void {
    filePlayGlintContract.install(api, messenger);
  }
}

export const filePlayGlintContract = appApi<FilePlayGlint>()('FilePlayGlint', practicePlace(), {
  resultAudioCallback: call(wire.double),
  resultAudioPlayEnd: call(wire.int),
});
