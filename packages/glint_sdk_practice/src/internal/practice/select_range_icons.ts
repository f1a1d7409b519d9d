import { browserImageLoader, type DrawableImage, type ImageLoader } from 'platform';

/** The package's images; each is vector art kept under its asset's name with the extension ".svg". */
const bundled = import.meta.glob<string>('../../../assets/image/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
});

export const REPEAT_START_ICON = 'packages/glint_sdk_practice/assets/image/3.0x/ic_repeat_start.webp';
export const REPEAT_END_ICON = 'packages/glint_sdk_practice/assets/image/3.0x/ic_repeat_end.webp';

export class UnknownPracticeImageError extends Error {
  override name = 'UnknownPracticeImageError';
}

const ASSET_NAME = /\/([\w-]+)\.(webp|png|jpg|svg)$/;

/** The URL the build gives a packaged image named by its asset path. */
export function practiceImageUrl(assetPath: string): string {
  const match = ASSET_NAME.exec(assetPath);
  const url = match ? bundled[`../../../assets/image/${match[1]}.svg`] : undefined;
  if (url === undefined) throw new UnknownPracticeImageError(`no packaged image named "${assetPath}"`);
  return url;
}

/** Decodes a repeat icon; the loader is the browser's unless one is given. */
export function loadSelectRangeIcon(
  assetPath: string,
  loader: ImageLoader = browserImageLoader,
): Promise<DrawableImage> {
  return loader(practiceImageUrl(assetPath));
}
