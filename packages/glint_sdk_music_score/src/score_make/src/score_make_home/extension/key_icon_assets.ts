/** The key icons as the URLs the build gives them; each is vector art kept as "setting_key_x.svg". */
const bundled = import.meta.glob<string>('../../../../../assets/image/setting_key_*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
});

const ICON_NAME = /\/(setting_key_[a-z_]+)\.webp$/;

export class UnknownKeyIconError extends Error {
  override name = 'UnknownKeyIconError';
}

/** The URL of a key icon named by `KeyTypeMakeExt.image`. */
export function keyIconUrl(image: string): string {
  const match = ICON_NAME.exec(image);
  const url = match ? bundled[`../../../../../assets/image/${match[1]}.svg`] : undefined;
  if (url === undefined) throw new UnknownKeyIconError(`no key icon named "${image}"`);
  return url;
}
