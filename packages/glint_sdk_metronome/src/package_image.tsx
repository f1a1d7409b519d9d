const bundled = import.meta.glob<string>('../assets/image/*.svg', { eager: true, query: '?url', import: 'default' });

export class UnknownMetronomeAssetError extends Error {
  override name = 'UnknownMetronomeAssetError';
}

/** The URL of one of this module's images, named as "…/assets/image/ic_metronome_plus.webp" (drawn as SVG). */
export function packageImageUrl(name: string): string {
  const file = name.replace(/^.*\//, '').replace(/\.\w+$/, '');
  const url = bundled[`../assets/image/${file}.svg`];
  if (url === undefined) throw new UnknownMetronomeAssetError(`no metronome image named "${name}"`);
  return url;
}

/** A module image fitted inside the box and tinted white. */
export function PackageImage({ name, width, height }: { name: string; width: number; height: number }) {
  const mask = `url("${packageImageUrl(name)}") center / contain no-repeat`;
  return <div style={{ width, height, background: '#FFFFFF', mask, WebkitMask: mask }} />;
}
