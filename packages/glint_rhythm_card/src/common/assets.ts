/** The trainer's pictures, as the URLs the build gives them; every picture is vector art kept as "x.svg". */
const pictures = import.meta.glob<string>('../../assets/image/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
});

const PICTURE = /^(?:packages\/glint_rhythm_card\/)?assets\/image\/([\w-]+)\.(webp|png|svg)$/;

export class UnknownRhythmCardAssetError extends Error {
  override name = 'UnknownRhythmCardAssetError';
}

/** The URL of a picture named with or without the package prefix ("assets/image/card_1.webp"). */
export function rhythmCardImage(path: string): string {
  const match = PICTURE.exec(path);
  const url = match ? pictures[`../../assets/image/${match[1]}.svg`] : undefined;
  if (url === undefined) throw new UnknownRhythmCardAssetError(`no rhythm-card picture named "${path}"`);
  return url;
}
