/** The trainer's sounds; each is kept under its asset's name with the extension ".wav". */
const sounds = import.meta.glob<string>('../../assets/sound/*.wav', { eager: true, query: '?url', import: 'default' });

const SOUND = /^(?:packages\/glint_rhythm_card\/)?assets\/sound\/(sound\d*)\.(mp3|wav)$/;

/** The URL of a card or beat sound named with or without the package prefix, or none for another path. */
export function rhythmCardAudioUrl(path: string): string | undefined {
  const match = SOUND.exec(path);
  return match ? sounds[`../../assets/sound/${match[1]}.wav`] : undefined;
}
