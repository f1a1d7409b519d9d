import { type BinaryMessenger, defaultMessenger } from 'platform';
import { firstGenerationChannel, invokeHost, invokeHostForResult } from './host_channel';
import { asInt } from './host_values';

const channel = (method: string) => firstGenerationChannel('AudioHostApi', method);

/** Short packaged sounds and the duration of audio files. */
export class AudioHostApi {
  constructor(private readonly messenger: BinaryMessenger = defaultMessenger()) {}

  /** `assetPath` such as "assets/audio/great.mp3". */
  playAssets(assetPath: string): Promise<void> {
    return invokeHost(channel('playAssets'), [assetPath], this.messenger);
  }

  stop(): Promise<void> {
    return invokeHost(channel('stop'), null, this.messenger);
  }

  async getAudioDuration(localPath: string): Promise<number> {
    return asInt(await invokeHostForResult(channel('getAudioDuration'), [localPath], this.messenger), 'duration');
  }
}
