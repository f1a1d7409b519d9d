/** The tuner's sounds; each is kept under its asset's name with the extension ".wav". */
const bundled = import.meta.glob<string>('../assets/audio/*.wav', { eager: true, query: '?url', import: 'default' });

const TUNER_AUDIO = /^packages\/glint_tuner_sdk\/assets\/audio\/([\w-]+)\.(mp3|wav)$/;

/** The URL the build gives a packaged tuner sound, or none for another path. */
export function tunerAudioUrl(assetPath: string): string | undefined {
  const match = TUNER_AUDIO.exec(assetPath);
  return match ? bundled[`../assets/audio/${match[1]}.wav`] : undefined;
}
