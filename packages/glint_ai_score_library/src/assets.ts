/** Every packaged image of the library, as the URL the build gives it. */
const bundled = import.meta.glob<string>('../assets/image/*.svg', { eager: true, query: '?url', import: 'default' });

export const LIBRARY_IMAGE_DIR = 'packages/glint_ai_score_library/assets/image/';

export class UnknownLibraryImageError extends Error {
  override name = 'UnknownLibraryImageError';
}

const IMAGE_NAME = /^([\w-]+)\.(webp|png|jpg|svg)$/;

/** The asset path of a library image named by its file name ("ic_loading.webp"). */
export function libraryAssetPath(fileName: string): string {
  return `${LIBRARY_IMAGE_DIR}${fileName}`;
}

/**
 * The URL of a library image, given its file name or its asset path; every image is vector art kept under
 * the same name with the extension ".svg".
 */
export function libraryImage(nameOrPath: string): string {
  const fileName = nameOrPath.startsWith(LIBRARY_IMAGE_DIR) ? nameOrPath.slice(LIBRARY_IMAGE_DIR.length) : nameOrPath;
  const match = IMAGE_NAME.exec(fileName);
  const url = match ? bundled[`../assets/image/${match[1]}.svg`] : undefined;
  if (url === undefined) throw new UnknownLibraryImageError(`no library image named "${nameOrPath}"`);
  return url;
}
