import { asString, firstGenerationChannel, HostError, requiredArgument } from 'glint_sdk_base';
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
  const channel = (method: string) => firstGenerationChannel('AudioHostApi', method);
  endpoint.answer(channel('playAssets'), (args) =>
    player.play(asString(requiredArgument(args, 0, 'playAssets'), 'asset path')),
  );
  endpoint.answer(channel('stop'), () => player.stop());
  // Milliseconds, the unit of the practice record's "audioDuration".
  endpoint.answer(channel('getAudioDuration'), async (args) => {
    const path = asString(requiredArgument(args, 0, 'getAudioDuration'), 'audio path');
    if (!decodeAudio) throw new HostError('not-available', 'This browser cannot decode audio.');
    const audio = await decodeAudio(await fileSystem.readBytes(path));
    return Math.round(audio.duration * 1000);
  });
}
