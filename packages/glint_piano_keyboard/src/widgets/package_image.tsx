import { fireAndForget } from 'glint_sdk_base';

const bundled = import.meta.glob<string>('../../assets/image/*.svg', { eager: true, query: '?url', import: 'default' });

export class UnknownKeyboardAssetError extends Error {
  override name = 'UnknownKeyboardAssetError';
}

/** The URL of one of this module's images, named as "key_white_normal.webp" (drawn as SVG under the same name). */
export function packageImageUrl(name: string): string {
  const url = bundled[`../../assets/image/${name.replace(/\.\w+$/, '')}.svg`];
  if (url === undefined) throw new UnknownKeyboardAssetError(`no keyboard image named "${name}"`);
  return url;
}

/** Loads and decodes the images ahead of use, so that no key shows blank on its first press. */
export function precacheImages(names: readonly string[]): void {
  if (typeof Image === 'undefined') return;
  for (const name of names) {
    const image = new Image();
    image.src = packageImageUrl(name);
    if (typeof image.decode === 'function') fireAndForget(image.decode(), `decoding ${name}`);
  }
}

export function PackageImage({ name, width, height }: { name: string; width: number; height: number }) {
  return <img src={packageImageUrl(name)} alt="" draggable={false} style={{ width, height, display: 'block' }} />;
}
