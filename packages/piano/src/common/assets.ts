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

/** Every packaged video, recorded as WebM. */
const bundledVideos = import.meta.glob<string>('../assets/video/*.webm', {
  eager: true,
  query: '?url',
  import: 'default',
});

const VIDEO_NAME = /^assets\/video\/([\w-]+)\.(mp4|webm)$/;

/** The URL of a packaged video named as "assets/video/x.mp4"; it is kept as "x.webm". */
export function assetVideo(name: string): string {
  const match = VIDEO_NAME.exec(name);
  const url = match ? bundledVideos[`../assets/video/${match[1]}.webm`] : undefined;
  if (url === undefined) throw new UnknownAssetError(`no packaged video named "${name}"`);
  return url;
}
