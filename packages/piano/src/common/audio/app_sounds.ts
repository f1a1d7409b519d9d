/** The app's own short sounds; each is kept under its asset's name with the extension ".wav". */
const bundled = import.meta.glob<string>('../../assets/audio/*.wav', { eager: true, query: '?url', import: 'default' });

const AUDIO_ASSET = /^assets\/audio\/([\w-]+)\.(m4a|mp3|wav)$/;

/** The URL the build gives a packaged sound named as "assets/audio/great.mp3", or none for another path. */
export function appAudioUrl(assetPath: string): string | undefined {
  const match = AUDIO_ASSET.exec(assetPath);
  return match ? bundled[`../../assets/audio/${match[1]}.wav`] : undefined;
}

/** The chime of a passed take and of each earned star. */
export const GREAT_CHIME = 'assets/audio/great.mp3';
