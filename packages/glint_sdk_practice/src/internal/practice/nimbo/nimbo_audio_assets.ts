/** The mascot's sounds; each is kept under its asset's name with the extension ".wav". */
const bundled = import.meta.glob<string>('../../../../assets/audio/*.wav', {
  eager: true,
  query: '?url',
  import: 'default',
});

const AUDIO_ASSET = /^assets\/audio\/([\w-]+)\.(m4a|mp3|wav)$/;

/** The URL the build gives a packaged sound named as "assets/audio/jiayou.m4a", or none for another path. */
export function nimboAudioUrl(assetPath: string): string | undefined {
  const match = AUDIO_ASSET.exec(assetPath);
  return match ? bundled[`../../../../assets/audio/${match[1]}.wav`] : undefined;
}
