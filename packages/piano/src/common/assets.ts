/** Every packaged image, as the URL the build gives it. */
const bundled = import.meta.glob<string>(['../assets/image/*.svg', '../assets/svg/*.svg'], {
  eager: true,
  query: '?url',
  import: 'default',
});

export class UnknownAssetError extends Error {
  override name = 'UnknownAssetError';
}

const ASSET_NAME = /^assets\/(image|svg)\/([\w-]+)\.(webp|png|jpg|svg)$/;

/**
 * The URL of a packaged image named as "assets/image/x.webp" (or "assets/svg/x.svg"); every image is drawn
 * as vector art and kept under the same name with the extension ".svg".
 */
export function assetImage(name: string): string {
  const match = ASSET_NAME.exec(name);
  const url = match ? bundled[`../assets/${match[1]}/${match[2]}.svg`] : undefined;
  if (url === undefined) throw new UnknownAssetError(`no packaged image named "${name}"`);
  return url;
}
