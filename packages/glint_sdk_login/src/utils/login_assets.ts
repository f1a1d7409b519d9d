/** The login screen's images, as the URLs the build gives them. */
const bundled = import.meta.glob<string>('../assets/image/*.svg', { eager: true, query: '?url', import: 'default' });

export class UnknownLoginAssetError extends Error {
  override name = 'UnknownLoginAssetError';
}

const ASSET_NAME = /^assets\/image\/([\w-]+)\.(webp|png|jpg|svg)$/;

/** The URL of an image named "assets/image/x.webp": every image is vector art kept as "x.svg". */
export function loginAssetImage(name: string): string {
  const match = ASSET_NAME.exec(name);
  const url = match ? bundled[`../assets/image/${match[1]}.svg`] : undefined;
  if (url === undefined) throw new UnknownLoginAssetError(`no login image named "${name}"`);
  return url;
}
