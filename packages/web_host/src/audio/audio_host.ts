/*
 * Connects the app's audio requests to a shared player and to the browser's decoder. Playing and
 * stopping go straight to the player, while a duration request reads the file and decodes it
 * whole.
 */
import { audioHostApiContract, HostError } from 'glint_sdk_base';
import type { HostEndpoint } from '../channel/host_endpoint';
import type { HostFiles } from '../files/host_files';
import type { AssetAudioPlayer } from './asset_audio_player';
import type { AudioDecoder } from './audio_decoder';

export function answerAudioHostApi(
  endpoint: HostEndpoint,
  player: AssetAudioPlayer,
  fileSystem: HostFiles,
  decodeAudio: AudioDecoder | undefined,
): void {
  endpoint.serve(audioHostApiContract, {
    playAssets: (assetPath) => player.play(assetPath),
    stop: () => player.stop(),
    // Milliseconds, the unit of the practice record's "audioDuration".
    getAudioDuration: async (path) => {
      if (!decodeAudio) throw new HostError('not-available', 'This browser cannot decode audio.');
      const audio = await decodeAudio(await fileSystem.readBytes(path));
      // The app receives whole milliseconds: 1.2346 seconds becomes 1235.
      return Math.round(audio.duration * 1000);
    },
  });
}
