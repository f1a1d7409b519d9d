/** The exercise screens' images, as the URLs the build gives them. */
const bundled = import.meta.glob<string>('../assets/image/*.svg', { eager: true, query: '?url', import: 'default' });

export class UnknownExerciseAssetError extends Error {
  override name = 'UnknownExerciseAssetError';
}

const ASSET_NAME = /^assets\/image\/([\w-]+)\.(webp|png|jpg|svg)$/;

/** The URL of an image named "assets/image/x.webp": every image is vector art kept as "x.svg". */
export function exerciseImage(name: string): string {
  const match = ASSET_NAME.exec(name);
  const url = match ? bundled[`../assets/image/${match[1]}.svg`] : undefined;
  if (url === undefined) throw new UnknownExerciseAssetError(`no exercise image named "${name}"`);
  return url;
}
