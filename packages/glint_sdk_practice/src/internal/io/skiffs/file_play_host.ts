import { invokeHost } from 'glint_sdk_base';
import { type BinaryMessenger, defaultMessenger } from 'platform';
import { practiceChannel } from './practice_channels';

const channel = (operation: string) => practiceChannel('FilePlayHost', operation);

/** Plays a span of a take's recorded audio; progress and end come back through `FilePlayGlint`. */
export class FilePlayHost {
  constructor(private readonly messenger: BinaryMessenger = defaultMessenger()) {}

  playAudio(path: string, startMs: number, endMs: number, playTag: number): Promise<void> {
    return invokeHost(channel('playAudio'), [path, startMs, endMs, playTag], this.messenger);
  }

  stopAudio(): Promise<void> {
    return invokeHost(channel('stopAudio'), null, this.messenger);
  }
}
