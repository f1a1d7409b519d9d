import { call, hostApi, hostProxy } from './host_api';
import { int, text } from './wire_values';

export interface AudioHostApiMethods {
  /** `assetPath` such as "assets/audio/great.mp3". */
  playAssets(assetPath: string): void;
  stop(): void;
  /** Milliseconds. */
  getAudioDuration(localPath: string): number;
}

export const audioHostApiContract = hostApi<AudioHostApiMethods>()(
  'AudioHostApi',
  { generation: 1 },
  {
    playAssets: call(text),
    stop: call(),
    getAudioDuration: call(text).returns(int),
  },
);

/** Short packaged sounds and the duration of audio files. */
export class AudioHostApi extends hostProxy(audioHostApiContract) {}
